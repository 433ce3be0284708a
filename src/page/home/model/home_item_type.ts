/** The six kinds of home item, in tab order: each picks its list and details request. */
export enum HomeItemType {
  live,
  poster,
  battle,
  champion,
  playback,
  focus,
}

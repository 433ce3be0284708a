/** The kind of post being published; it picks the publish screen's form and the "status" sent. */
export enum PublishType {
  photo = 'photo',
  video = 'video',
}

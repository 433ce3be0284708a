import type { ShortVideoModel } from './model/short_video_model';

declare module '../../navigation/route_map' {
  interface RouteMap {
    /**
     * The short-video feed of an album, starting at `currentIndex` of the videos the album page shows;
     * `currentPage` is the last page of them that loaded. The feed keeps its own list from there.
     */
    '/short_video_play_page': {
      arg: {
        albumId: number;
        shortVideoList: readonly ShortVideoModel[];
        currentIndex: number;
        currentPage: number;
      };
      result: void;
    };
  }
}

export {};

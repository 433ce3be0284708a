import type { NetworkVideoPlayer } from '../../media/network_video/network_video_player';
import type { ShortVideoModel } from './model/short_video_model';

declare module '../../navigation/route_map' {
  interface RouteMap {
    /**
     * The short-video feed of an album, starting at `currentIndex` of the videos the album page shows;
     * `currentPage` is the last page of them that loaded. The feed goes on in the album page's own list.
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
    /** A feed video in landscape across the screen, on the feed page's own player. */
    '/full_screen_video_page': { arg: { player: NetworkVideoPlayer }; result: void };
  }
}

export {};

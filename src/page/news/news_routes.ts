import type { PublishType } from './model/publish_type';

// The community screens reached from the feed. Their pages come with the post-details, video-post and
// publishing screens; until a page is in the route table its push does nothing.
declare module '../../navigation/route_map' {
  interface RouteMap {
    /** A photo post's details, by post id. */
    '/news_details_page': { arg: number; result: void };
    /** A video post, by post id. */
    '/news_play_video_page': { arg: number; result: void };
    '/publish_page': { arg: PublishType; result: void };
  }
}

export {};

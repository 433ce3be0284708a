import type { PublishType } from './model/publish_type';

// The community screens reached from the feed, and the report form (also opened from a live room).
declare module '../../navigation/route_map' {
  interface RouteMap {
    /** A photo post's details, by post id. */
    '/news_details_page': { arg: number; result: void };
    /** A video post, by post id. */
    '/news_play_video_page': { arg: number; result: void };
    '/publish_page': { arg: PublishType; result: void };
    '/news_report_page': { arg: { id?: number; status?: number } | undefined; result: void };
  }
}

export {};

import type { AlbumModel } from './model/album_model';
import type { HomeItemType } from './model/home_item_type';
import type { LiveType } from './model/live_model';

// The screens the home tabs open; their own areas build the pages (a push without a page does nothing).
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/search': { arg: void; result: void };
    '/live_room_page': { arg: { liveId: number; liveType: LiveType }; result: void };
    '/poster_details': { arg: { id: number; type: HomeItemType }; result: void };
    '/champion_details': { arg: AlbumModel; result: void };
  }
}

export {};

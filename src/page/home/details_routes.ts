import type { AlbumModel } from './model/album_model';
import type { HomeItemType } from './model/home_item_type';

declare module '../../navigation/route_map' {
  interface RouteMap {
    /** A poster, matchup or focus article by its id; `type` chooses the details request. */
    '/poster_details': { arg: { id: number; type: HomeItemType }; result: void };
    '/champion_details': { arg: AlbumModel; result: void };
  }
}

export {};

/*
 * Adds the in-app web page's route to the shared `RouteMap`.
 */
import type { WebViewModel } from './model/web_view_model';

declare module '../../navigation/route_map' {
  interface RouteMap {
    '/web_view': { arg: WebViewModel; result: void };
  }
}

import type { ReactElement } from 'react';

/**
 * Every path of the app with the argument its page takes and the result it pops with. Each area adds its
 * paths from its own file by module augmentation, so that areas built side by side never edit one list:
 *
 *   declare module '../../navigation/route_map' {
 *     interface RouteMap {
 *       '/live_room_page': { arg: { liveId: number }; result: void };
 *     }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface RouteMap {}

export type RoutePath = keyof RouteMap & string;

export type RouteArg<P extends RoutePath> = RouteMap[P] extends { arg: infer A } ? A : undefined;

export type RouteResult<P extends RoutePath> = RouteMap[P] extends { result: infer R } ? R : undefined;

/** The argument list of a push: the argument may be left out where the page takes none. */
export type RouteArgs<P extends RoutePath> =
  undefined extends RouteArg<P> ? [arg?: RouteArg<P>] : [arg: RouteArg<P>];

/** The route table: how each path's argument becomes its page. A path without a page is pushed in vain. */
export type RouteTable = { [P in RoutePath]?: (arg: RouteArg<P>) => ReactElement };

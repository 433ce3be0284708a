declare module '../../navigation/route_map' {
  interface RouteMap {
    '/search': { arg: void; result: void };
    /** The keyword, as typed. */
    '/search/result': { arg: string; result: void };
  }
}

export {};

declare module '../../navigation/route_map' {
  interface RouteMap {
    '/teenager_mode_page': { arg: void; result: void };
    '/teenager_mode_password_page': { arg: void; result: void };
  }
}

export {};

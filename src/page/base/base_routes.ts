// The app's own screens: the launch screen and the tab screen.
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/': { arg: void; result: void };
    '/main_tab': { arg: void; result: void };
  }
}

export {};

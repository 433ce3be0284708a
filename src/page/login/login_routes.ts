import type { LoginType } from './model/login_type';

declare module '../../navigation/route_map' {
  interface RouteMap {
    /** `LoginType.code` or `LoginType.password`. */
    '/login': { arg: LoginType; result: void };
    /** `LoginType.register` or `LoginType.forgetpassword`. */
    '/register': { arg: LoginType; result: void };
    '/bind_phone': { arg: void; result: void };
  }
}

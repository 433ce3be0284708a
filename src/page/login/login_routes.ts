import type { LoginType } from '../../session/login_type';

declare module '../../navigation/route_map' {
  interface RouteMap {
    /** `LoginType.code` or `LoginType.password`; true once the user signed in. */
    '/login': { arg: LoginType; result: boolean };
    /** `LoginType.register` or `LoginType.forgetpassword`; true once a new user signed in. */
    '/register': { arg: LoginType; result: boolean };
    '/bind_phone': { arg: void; result: void };
  }
}

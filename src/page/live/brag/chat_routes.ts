// The chat's moderation pages and the room admin's member pages.
declare module '../../../navigation/route_map' {
  interface RouteMap {
    '/live_blacklist_page': { arg: number; result: void };
    '/live_mutelist_page': { arg: number; result: void };
    '/live_invite_friend_page': { arg: undefined; result: void };
    '/live_member_manager_page': { arg: undefined; result: void };
  }
}

export {};

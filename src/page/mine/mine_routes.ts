// The account area's paths. Pages that other parts of the account area build ("/buy_record_page",
// "/my_release_page", ...) are declared here already, so the tab can link them before they exist: a push
// of a path without a page does nothing.
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/buy_record_page': { arg: undefined; result: void };
    '/my_release_page': { arg: undefined; result: void };
    '/my_follow_page': { arg: undefined; result: void };
    '/vip_center_page': { arg: undefined; result: void };
    '/user_info_page': { arg: undefined; result: void };
    '/scan_page': { arg: undefined; result: void };
    '/setting_page': { arg: undefined; result: void };
    '/about_page': { arg: undefined; result: void };
    '/customer_page': { arg: undefined; result: void };
    '/delete_account_page': { arg: undefined; result: void };
    '/delete_account_verify_page': { arg: undefined; result: void };
    '/feedback_page': { arg: undefined; result: void };
    '/feedback_page/feedback_record_page': { arg: undefined; result: void };
  }
}

export {};

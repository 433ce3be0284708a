// The account area's paths. Pages that other parts of the account area build ("/buy_record_page",
// "/my_release_page", ...) are declared here already, so the tab can link them before they exist: a push
// of a path without a page does nothing.
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/teenager_mode_page': { arg: void; result: void };
    /** True once teenage mode was switched. */
    '/teenager_mode_password_page': { arg: void; result: boolean };
    '/buy_record_page': { arg: void; result: void };
    '/my_release_page': { arg: void; result: void };
    '/my_follow_page': { arg: void; result: void };
    '/vip_center_page': { arg: void; result: void };
    '/user_info_page': { arg: void; result: void };
    '/scan_page': { arg: void; result: void };
    '/setting_page': { arg: void; result: void };
    '/about_page': { arg: void; result: void };
    '/customer_page': { arg: void; result: void };
    '/delete_account_page': { arg: void; result: void };
    '/delete_account_verify_page': { arg: void; result: void };
    '/feedback_page': { arg: void; result: void };
    '/feedback_page/feedback_record_page': { arg: void; result: void };
    /** True once the password changed (the user is signed out then). */
    '/edit_password_page': { arg: void; result: boolean };
    // The phone-change chain: each page pops with true once the new number is bound, and the page
    // beneath closes itself on that, back to the tab shell.
    '/edit_phone_page': { arg: void; result: boolean };
    '/edit_phone_page/old_phone_smscode_page': { arg: void; result: boolean };
    '/edit_phone_page/verify_phone_page': { arg: void; result: boolean };
    '/edit_phone_page/bind_new_phone_page': { arg: void; result: boolean };
    /** Opened on a destination tab (0 bank card, 1 Alipay, 2 WeChat); true once an account was saved. */
    '/account_bind_page': { arg: number; result: boolean };
    '/wallet_manager_page': { arg: undefined; result: void };
    '/bill_details_page': { arg: void; result: void };
    /** The nickname editor, also the chat's remark editor (`title` "修改备注"). */
    '/edit_nickname_page': {
      arg:
        | {
            title?: string;
            nickname?: string;
            /** Saves the text before the page closes: it closes only when this answers true. */
            save?: (text: string) => Promise<boolean>;
          }
        | undefined;
      result: string;
    };
    '/withdraw_record_page': { arg: void; result: void };
  }
}

export {};

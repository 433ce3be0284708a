import type { LiveType } from '../home/model/live_model';
import type { PayResultModel } from '../pay/pay_result_model';
import type { PayType } from '../pay/pay_type';

// The live room's paths, and the pages the room links that other areas build: a push of a path without
// a page does nothing.
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/live_room_page': { arg: { liveId: number; liveType: LiveType }; result: void };
    '/live_buy_ticket_page': { arg: { ticketId: number; liveId: number }; result: void };
    '/live_buy_ticket_result_page': { arg: { model: PayResultModel; payType: PayType }; result: void };
    '/live_invite_friend_page': { arg: undefined; result: void };
    '/live_member_manager_page': { arg: undefined; result: void };
    '/wallet_manager_page': { arg: undefined; result: void };
    '/buy_record_page': { arg: void; result: void };
    '/news_report_page': { arg: { id?: number; status?: number } | undefined; result: void };
  }
}

export {};

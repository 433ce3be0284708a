/*
 * Merges three paths into the app-wide `RouteMap`, giving each the shape of its argument and a
 * void result. It holds types only, so nothing of it runs.
 */
import type { LiveType } from '../home/model/live_model';
import type { PayResultModel } from '../pay/pay_result_model';
import type { PayType } from '../pay/pay_type';

// The live room and its ticket pages.
declare module '../../navigation/route_map' {
  interface RouteMap {
    '/live_room_page': { arg: { liveId: number; liveType: LiveType }; result: void };
    '/live_buy_ticket_page': { arg: { ticketId: number; liveId: number }; result: void };
    '/live_buy_ticket_result_page': { arg: { model: PayResultModel; payType: PayType }; result: void };
  }
}

export {};

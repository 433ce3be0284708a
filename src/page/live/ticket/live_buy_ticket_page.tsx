/*
 * Shows one ticket offer of a broadcast and takes the user from it through a purchase to the
 * result page. The page's provider holds the offer, and the markup is drawn from it with fallbacks
 * until it is there. Buying runs in a fixed order: the ticket sheet, a fresh read of the offer,
 * the purchase, then the result page. Each step before the last can end the chain without opening
 * that page. The paid order is reshaped into the record the result page takes.
 */
import { Image } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { HtmlFragment } from '../../../common_view/html_fragment';
import { useNavigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/route_context';
import { usePageProvider, useProvider } from '../../../state/provider_scope';
import { DateTimeFormatter } from '../../../utils/formatting';
import { UriUtils } from '../../../utils/uri_utils';
import type { OrderModel } from '../../mine/model/order_model';
import type { PayResultModel } from '../../pay/pay_result_model';
import { BuyType } from '../../pay/pay_type';
import { buyLiveItem } from '../live_purchase';
import { showLiveBuyTicketSheet } from './live_buy_ticket_sheet';
import { LiveTicketProvider } from './live_ticket_provider';
import './live_ticket.css';

/** The payment record the result page shows, made from the order this purchase paid. */
export function payResultFromOrder(
  order: OrderModel,
  liveId: number,
  ticketId: number | undefined,
): PayResultModel {
  // Both amounts come from the order's `pay_fee`, and the remainder is fixed at '0'. An order
  // without a type counts as a ticket. The broadcast id is turned into text while the ticket id
  // stays a number: `liveId` 42 with `ticketId` 7 gives `ext` { ticket_id: 7, broadcast_id: '42'
  // }.
  return {
    type: order.type ?? BuyType.ticket,
    order_sn: order.orderSn,
    order_amount: order.pay_fee,
    pay_fee: order.pay_fee,
    remain_pay_fee: '0',
    ext: { ticket_id: ticketId, broadcast_id: String(liveId) },
    status_text: order.status_text,
  };
}

/** A time as the ticket page shows it; a missing one is the time 0. */
const time = (value: number | undefined, pattern?: string) =>
  DateTimeFormatter.timestampToDateTime(value ?? 0, pattern);

/**
 * The ticket offer of a broadcast, with "查看直播" back to the room and "立即购买". The page holds its own
 * offer, loaded when it opens and again each time it is back on top.
 */
export function LiveBuyTicketPage(props: { arg: { ticketId: number; liveId: number } }): ReactNode {
  const { ticketId, liveId } = props.arg;
  usePageProvider(() => new LiveTicketProvider(ticketId));
  const provider = useProvider(LiveTicketProvider);
  const nav = useNavigation();
  const { isTop } = useRoute();
  // `isTop` must stay in the dependencies: its change from false to true is what repeats the
  // request after a page above has closed. A render that changes neither value sends nothing.
  useEffect(() => {
    if (isTop) void provider.requestTicket();
  }, [provider, isTop]);
  // Belongs to this render and may be undefined, so the markup falls back to an empty title, a fee
  // of '0' and time 0.
  const ticket = provider.ticketModel;

  const buy = async () => {
    const count = await showLiveBuyTicketSheet(provider.ticketModel);
    if (count === undefined) return;
    // Read again after the wait, since the offer may have changed while the sheet was open. `held`
    // then keeps one offer through the purchase, so the result carries the id read here.
    const held = provider.ticketModel;
    if (!held) return;
    // The top check is passed as a function, so it gives the page's position when it is called,
    // not when the purchase starts.
    const purchase = await buyLiveItem(BuyType.ticket, liveId, () => nav.isTop());
    if (!purchase) return;
    void nav.push('/live_buy_ticket_result_page', {
      payType: purchase.method,
      model: payResultFromOrder(purchase.order, liveId, held.id),
    });
  };

  return (
    <div className="live-ticket-page" data-testid="live-ticket-page">
      <CustomAppBar title="详情" />
      <div className="live-ticket-scroll">
        <Image
          alt=""
          src={UriUtils.uriWithPath(ticket?.image ?? '')}
          width="100%"
          height={206}
          fit="cover"
          placeholder={<div className="live-ticket-blank" />}
          fallback={<div className="live-ticket-blank" />}
        />
        <section className="live-ticket-card">
          <h2 className="live-ticket-title">{ticket?.title ?? ''}</h2>
          <div className="live-ticket-line">
            <span className="live-ticket-grey">比赛日期：{time(ticket?.endtime, 'yyyy-MM-dd')}</span>
            <span className="live-ticket-fee">{ticket?.chargeFee ?? '0'}元/场</span>
          </div>
        </section>
        <section className="live-ticket-card">
          <div className="live-ticket-line">
            <span className="live-ticket-grey">购买截止时间:</span>
            <span>{time(ticket?.fromtime)}</span>
          </div>
          <div className="live-ticket-line">
            <span className="live-ticket-grey">使用截止时间:</span>
            <span>{time(ticket?.endtime)}</span>
          </div>
        </section>
        <section className="live-ticket-card">
          <h3 className="live-ticket-title">购买须知</h3>
          <HtmlFragment className="live-ticket-rule" html={ticket?.rule ?? ''} />
        </section>
      </div>
      <div className="live-ticket-bottom">
        <button type="button" className="live-ticket-outline" onClick={() => nav.pop()}>
          查看直播
        </button>
        <button type="button" className="live-ticket-primary" onClick={() => void buy()}>
          立即购买
        </button>
      </div>
    </div>
  );
}

/*
 * Asks the user to confirm a ticket purchase in a sheet and hands the answer back as a promise.
 * showLiveBuyTicketSheet opens the sheet through showSheet and passes its close function down as
 * onClose, which both buttons use. No order is placed here: the caller acts on the answer.
 */
import { Image } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { showSheet } from '../../../common_view/modal_outlet';
import { ImageUtils } from '../../../utils/image_utils';
import { UriUtils } from '../../../utils/uri_utils';
import type { TicketModel } from '../model/ticket_model';

/** The confirmation sheet: the ticket's picture, title and price; "立即购买" closes it with the count. */
export function LiveBuyTicketSheet(props: {
  /**
   * May be undefined while there is no offer; the title is then empty and the price reads "￥0".
   */
  ticketModel: TicketModel | undefined;
  /**
   * Called with the count for a purchase and without an argument for a refusal, so the presence of
   * a number is the consent.
   */
  onClose: (count?: number) => void;
}): ReactNode {
  const { ticketModel: ticket, onClose } = props;
  // One order buys one ticket: nothing here changes the count.
  const [numberCount] = useState(1);
  return (
    <div className="live-ticket-sheet" data-testid="live-ticket-sheet">
      <div className="live-ticket-sheet-header">
        <span className="live-ticket-sheet-title">立即购买</span>
        <button
          type="button"
          className="live-ticket-sheet-close tap-target"
          aria-label="关闭"
          onClick={() => onClose()}
        >
          <img src={ImageUtils.imageName('date_close_btn.png')} alt="" width={36} height={36} />
        </button>
      </div>
      <div className="live-ticket-sheet-row">
        <Image
          alt=""
          src={UriUtils.uriWithPath(ticket?.image ?? '')}
          width={90}
          height={90}
          fit="cover"
          style={{ borderRadius: 10, flexShrink: 0 }}
          placeholder={<div className="live-ticket-blank" />}
          fallback={<div className="live-ticket-blank" />}
        />
        <div className="live-ticket-sheet-texts">
          <span className="live-ticket-sheet-name">{ticket?.title ?? ''}</span>
          <span className="live-ticket-price">￥{ticket?.chargeFee ?? '0'}</span>
        </div>
      </div>
      <button type="button" className="live-ticket-primary" onClick={() => onClose(numberCount)}>
        立即购买
      </button>
    </div>
  );
}

/**
 * Resolves with 1 after "立即购买" and with undefined after the close button, so compare with
 * undefined before ordering.
 */
export function showLiveBuyTicketSheet(ticket: TicketModel | undefined): Promise<number | undefined> {
  // The rounded top corners need the hidden overflow: without it the content would paint over
  // them.
  return showSheet<number>((close) => <LiveBuyTicketSheet ticketModel={ticket} onClose={close} />, {
    bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  });
}

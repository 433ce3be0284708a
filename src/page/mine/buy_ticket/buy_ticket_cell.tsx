/*
 * Draws one ticket record as a card and opens its write-off code. It keeps no state: everything
 * comes from the record at each render, and where the ticket or the broadcast is absent each field
 * falls back by itself to empty text or 0. A tap on the code button builds the code text from the
 * record and hands it to the sheet without waiting for it to close.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DateTimeFormatter } from '../../../utils/formatting';
import { UriUtils } from '../../../utils/uri_utils';
import { isEffective, type BuyRecordModel } from '../model/buy_record_model';
import { ticketCode } from './ticket_code';
import { WriteoffCodeAlert } from './writeoff_code_alert';
import './buy_ticket.css';

/**
 * Stands in for the picture both while it loads and after it fails, so the card keeps its layout.
 */
const plainBox = <div className="record-picture-box" />;

/** One bought ticket: its state (with the code while it is valid), picture, title, deadline and price. */
export function BuyTicketCell(props: { model: BuyRecordModel }): ReactNode {
  const { model } = props;
  // One flag picks the class, the mark and the button, so they can't disagree: 'completed', '' and
  // a missing status all read 已核销 and offer no code.
  const effective = isEffective(model);
  // Tested for truthiness below, so an endtime of 0 leaves the deadline empty just as a missing
  // one does.
  const endtime = model.ticket?.endtime;
  return (
    <div className="buy-ticket-cell" data-record-id={model.id}>
      <div className="buy-ticket-head">
        <span className={effective ? 'buy-ticket-state effective' : 'buy-ticket-state done'}>
          {effective ? '待核销' : '已核销'}
        </span>
        {effective && (
          <button
            type="button"
            className="buy-ticket-code"
            onClick={() => void WriteoffCodeAlert.show(ticketCode(model))}
          >
            查看核销码
          </button>
        )}
      </div>
      <div className="buy-ticket-line" />
      <div className="buy-ticket-body">
        <Image
          alt=""
          lazy
          src={UriUtils.uriWithPath(model.ticket?.image ?? '')}
          fit="cover"
          width={86}
          height={86}
          style={{ borderRadius: 10, flexShrink: 0 }}
          placeholder={plainBox}
          fallback={plainBox}
          draggable={false}
        />
        <div className="buy-ticket-text">
          <div className="buy-ticket-title">{model.broadcast?.title ?? ''}</div>
          {/* Without a deadline the line stays empty rather than naming the start of the epoch. */}
          <div className="buy-ticket-deadline">
            {`使用截止时间：${endtime ? DateTimeFormatter.timestampToDateTime(endtime) : ''}`}
          </div>
          <div className="buy-ticket-price">
            <span>{`${model.ticket?.chargeFee ?? 0}元/场`}</span>
            <span className="buy-ticket-count">X1</span>
          </div>
        </div>
      </div>
    </div>
  );
}

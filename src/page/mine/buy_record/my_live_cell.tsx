/*
 * Draws one broadcast record as a tappable card by mapping its fields onto the cover and body
 * shared with the home page's live cells.
 */
import type { ReactNode } from 'react';
import { LiveCellBody, LiveCellCover } from '../../home/live_cell';
import { isRecordLive, type BuyRecordModel } from '../model/buy_record_model';
import './buy_record.css';
import { pressable } from '../../../common_view/pressable';

/** A bought or followed broadcast: cover with the live badge or the countdown, title, price and start. */
export function MyLiveCell(props: { model: BuyRecordModel; onTap: () => void }): ReactNode {
  const { model } = props;
  // `reserved` depends on `my_follow` being present, not on its value. A missing fee reads "0元/场",
  // the same as a fee of 0.
  return (
    <div className="live-cell my-live-cell" data-record-id={model.id} {...pressable(props.onTap)}>
      <LiveCellCover
        image={model.image}
        live={isRecordLive(model)}
        startTime={model.begintime_text}
        reserved={model.my_follow !== undefined}
      />
      <LiveCellBody
        title={model.title}
        follow={model.follow}
        startTime={model.begintime_text}
        lead={<span className="record-price">{`${model.charge_fee ?? 0}元/场`}</span>}
      />
    </div>
  );
}

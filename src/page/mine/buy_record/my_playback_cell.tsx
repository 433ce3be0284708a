/*
 * Draws one replay record as a tappable card. The date and play count come from the record itself,
 * while the picture, title and price come from the broadcast nested in it.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DateTimeFormatter } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import { UriUtils } from '../../../utils/uri_utils';
import type { BuyRecordModel } from '../model/buy_record_model';
import './buy_record.css';
import { pressable } from '../../../common_view/pressable';

/**
 * The same element stands in while the picture loads and after it fails, so the two states look
 * alike. It depends on no props, so all cards can share it.
 */
const plainBox = <div className="record-picture-box" />;

/** A bought or followed replay: its date, the broadcast's picture and title, plays and price. */
export function MyPlaybackCell(props: { model: BuyRecordModel; onTap: () => void }): ReactNode {
  const { model } = props;
  // The nested broadcast may be absent. The card still renders then, with an empty title, a price
  // of "0元/场" and an empty path for the picture.
  const broadcast = model.broadcast;
  // The date test is for truthiness, so a `createtime` of 0 is left blank just like a missing one.
  // A missing play count, by contrast, is shown as "0次播放".
  return (
    <div className="record-card my-playback-cell" data-record-id={model.id} {...pressable(props.onTap)}>
      <div className="record-date">
        <img src={ImageUtils.imageName('calendar_icon.png')} alt="" width={14} height={14} />
        {/* Without a time there is no date to show (not the start of the epoch). */}
        <span>{model.createtime ? DateTimeFormatter.timestampToDateTime(model.createtime) : ''}</span>
      </div>
      <div className="record-playback-cover">
        <Image
          alt=""
          lazy
          src={UriUtils.uriWithPath(broadcast?.image ?? '')}
          fit="cover"
          width="100%"
          height={150}
          placeholder={plainBox}
          fallback={plainBox}
          draggable={false}
        />
        <span className="record-replay-pill">
          回播
          <img src={ImageUtils.imageName('subscribe_icon.png')} alt="" width={12} height={12} />
        </span>
      </div>
      <div className="record-title">{broadcast?.title ?? ''}</div>
      <div className="record-row">
        <span className="record-views">{`${model.views ?? 0}次播放`}</span>
        <span className="record-fee-pill">
          <i>¥</i>
          {`${broadcast?.charge_fee ?? '0'}元/场`}
        </span>
      </div>
    </div>
  );
}

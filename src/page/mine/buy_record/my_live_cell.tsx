import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { LiveCountdown } from '../../../common_view/live_countdown';
import { DateTimeFormatter } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import { Logger } from '../../../utils/logger';
import { UriUtils } from '../../../utils/uri_utils';
import { isRecordLive, type BuyRecordModel } from '../model/buy_record_model';
import '../../home/live_cell.css';
import './buy_record.css';

const greyBox = <div className="home-picture-box" />;

/** A bought or followed broadcast: cover with the live badge or the countdown, title, price and start. */
export function MyLiveCell(props: { model: BuyRecordModel; onTap: () => void }): ReactNode {
  const { model } = props;
  const live = isRecordLive(model);
  return (
    <div className="live-cell my-live-cell" data-record-id={model.id} onClick={props.onTap}>
      <div className="live-cell-cover">
        <Image
          lazy
          src={UriUtils.uriWithPath(model.image ?? '')}
          fit="cover"
          width="100%"
          height={200}
          placeholder={greyBox}
          fallback={greyBox}
          draggable={false}
        />
        {live ? (
          <span className="live-cell-badge">
            <i className="live-cell-dot" />
            直播中
          </span>
        ) : (
          <>
            <span className="live-cell-countdown">
              <LiveCountdown startTime={model.begintime_text ?? ''} onEnd={() => Logger.log('直播开始了')} />
            </span>
            {/* The user's own reservation; pressing it does nothing. */}
            <button type="button" className="live-cell-reserve" onClick={(e) => e.stopPropagation()}>
              {model.my_follow !== undefined ? '已预约' : '预约'}
              <img src={ImageUtils.imageName('subscribe_icon.png')} alt="" width={12} height={12} />
            </button>
          </>
        )}
      </div>
      <div className="live-cell-body">
        <div className="live-cell-title">{model.title ?? ''}</div>
        <div className="live-cell-row">
          <span className="record-price">{`${model.charge_fee ?? 0}元/场`}</span>
          <img src={ImageUtils.imageName('live_follow_icon.png')} alt="" width={12} height={12} />
          <span className="live-cell-follow">{`${model.follow ?? 0} 人关注`}</span>
          <span className="live-cell-space" />
          <span className="live-cell-start">
            {DateTimeFormatter.formatToDotStyle(model.begintime_text ?? '')}
          </span>
          <span className="live-cell-open">开播</span>
        </div>
      </div>
    </div>
  );
}

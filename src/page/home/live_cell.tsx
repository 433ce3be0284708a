import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { LiveCountdown } from '../../common_view/live_countdown';
import { DateTimeFormatter } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { UriUtils } from '../../utils/uri_utils';
import { isLive, isReserved, type LiveModel } from './model/live_model';
import './live_cell.css';

const greyBox = <div className="home-picture-box" />;

/**
 * One broadcast's card: the cover with the live badge, or the countdown and the reservation chip; the
 * title; the follower count and the start. Live or not is decided at each render, from the clock.
 */
export function LiveCell(props: { model: LiveModel; onTap: () => void }): ReactNode {
  const { model } = props;
  const live = isLive(model);
  return (
    <div className="live-cell" data-live-id={model.id} onClick={props.onTap}>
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
            {/* Shows the user's own reservation; tapping it does nothing and does not open the room. */}
            <button type="button" className="live-cell-reserve" onClick={(e) => e.stopPropagation()}>
              {isReserved(model) ? '已预约' : '预约'}
              <img src={ImageUtils.imageName('subscribe_icon.png')} alt="" width={12} height={12} />
            </button>
          </>
        )}
      </div>
      <div className="live-cell-body">
        <div className="live-cell-title">{model.title ?? ''}</div>
        <div className="live-cell-row">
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

import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { LiveCountdown } from '../../common_view/live_countdown';
import { DateTimeFormatter } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { UriUtils } from '../../utils/uri_utils';
import { isLive, isReserved, type LiveModel } from './model/live_model';
import './live_cell.css';
import { pressable } from '../../common_view/pressable';

const greyBox = <div className="home-picture-box" />;

/**
 * One broadcast's card: the cover with the live badge, or the countdown and the reservation chip; the
 * title; the follower count and the start. Live or not is decided at each render, from the clock.
 */
export function LiveCell(props: { model: LiveModel; onTap: () => void }): ReactNode {
  const { model } = props;
  return (
    <div className="live-cell" data-live-id={model.id} {...pressable(props.onTap)}>
      <LiveCellCover
        image={model.image}
        live={isLive(model)}
        startTime={model.begintime_text}
        reserved={isReserved(model)}
      />
      <LiveCellBody title={model.title} follow={model.follow} startTime={model.begintime_text} />
    </div>
  );
}

/** A broadcast card's cover: the live badge while live, otherwise the countdown and the reservation chip. */
export function LiveCellCover(props: {
  image: string | undefined;
  live: boolean;
  startTime: string | undefined;
  reserved: boolean;
}): ReactNode {
  return (
    <div className="live-cell-cover">
      <Image
        alt=""
        lazy
        src={UriUtils.uriWithPath(props.image ?? '')}
        fit="cover"
        width="100%"
        height={200}
        placeholder={greyBox}
        fallback={greyBox}
        draggable={false}
      />
      {props.live ? (
        <span className="live-cell-badge">
          <i className="live-cell-dot" />
          直播中
        </span>
      ) : (
        <>
          <span className="live-cell-countdown">
            <LiveCountdown startTime={props.startTime ?? ''} onEnd={() => Logger.log('直播开始了')} />
          </span>
          {/* Shows the user's own reservation; tapping it does nothing and does not open the room, so it
              is no control of its own inside the card's button. */}
          <span className="live-cell-reserve" onClick={(e) => e.stopPropagation()}>
            {props.reserved ? '已预约' : '预约'}
            <img src={ImageUtils.imageName('subscribe_icon.png')} alt="" width={12} height={12} />
          </span>
        </>
      )}
    </div>
  );
}

/** A broadcast card's text: the title, then whatever leads the row, the follower count and the start. */
export function LiveCellBody(props: {
  title: string | undefined;
  follow: number | undefined;
  startTime: string | undefined;
  lead?: ReactNode;
}): ReactNode {
  return (
    <div className="live-cell-body">
      <div className="live-cell-title">{props.title ?? ''}</div>
      <div className="live-cell-row">
        {props.lead}
        <img src={ImageUtils.imageName('live_follow_icon.png')} alt="" width={12} height={12} />
        <span className="live-cell-follow">{`${props.follow ?? 0} 人关注`}</span>
        <span className="live-cell-space" />
        <span className="live-cell-start">{DateTimeFormatter.formatToDotStyle(props.startTime ?? '')}</span>
        <span className="live-cell-open">开播</span>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DateTimeFormatter } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import type { LiveReplayModel } from '../live/model/live_replay_model';
import './live_replay_cell.css';
import { pressable } from '../../common_view/pressable';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The fee as a number: a missing text, or one that is not wholly a number ("5元"), is 0. */
export function replayFee(chargeFee: string | undefined): number {
  const text = chargeFee ?? '0';
  const fee = DECIMAL.test(text) ? Number(text) : 0;
  return Number.isFinite(fee) ? fee : 0;
}

/** One recording: its date, the cover with the "回播" chip, the title, plays and the price chip. */
export function LiveReplayCell(props: { model: LiveReplayModel; onTap: () => void }): ReactNode {
  const { model } = props;
  const grey = <div className="live-replay-cover-box" />;
  return (
    <div className="live-replay-cell" {...pressable(props.onTap)}>
      <div className="live-replay-date">
        <img
          src={ImageUtils.imageName('calendar_icon.png')}
          alt=""
          width={14}
          height={14}
          draggable={false}
        />
        <span>{DateTimeFormatter.timestampToDateTime(model.createtime ?? 0)}</span>
      </div>
      <div className="live-replay-cover">
        <Image
          alt=""
          src={UriUtils.uriWithPath(model.broadcast?.image ?? '')}
          width="100%"
          height={150}
          fit="cover"
          lazy
          placeholder={grey}
          fallback={grey}
        />
        <div className="live-replay-chip">
          <span>回播</span>
          <img
            src={ImageUtils.imageName('subscribe_icon.png')}
            alt=""
            width={12}
            height={12}
            draggable={false}
          />
        </div>
      </div>
      <div className="live-replay-title">{model.broadcast?.title ?? ''}</div>
      <div className="live-replay-footer">
        <span className="live-replay-views">{`${model.views ?? 0}次播放`}</span>
        {replayFee(model.chargeFee) > 0 && (
          <span className="live-replay-price">
            <span className="live-replay-yuan">¥</span>
            <span>{`${model.chargeFee ?? '0'}元/场`}</span>
          </span>
        )}
      </div>
    </div>
  );
}

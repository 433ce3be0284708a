import { Image, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { UriUtils } from '../../utils/uri_utils';
import { LiveType, type LiveModel } from '../home/model/live_model';
import { VideoItem } from './video/video_item';
import { VideoPlayerCard } from './video/video_player_card';
import type { LiveReplayModel } from './model/live_replay_model';

/** What the player area shows for the record held. */
export type VideoAreaState =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string }
  | { kind: 'payWall'; image: string; fee: string }
  | { kind: 'player'; item: VideoItem };

/**
 * Chooses between waiting (or, once the load failed, its failure), the pay wall and the player. A running
 * broadcast is unpaid only when "my_order" is false (absent plays); a recording only when its "my_order"
 * is not the number 1.
 */
export function videoAreaState(
  liveType: LiveType,
  live: LiveModel | undefined,
  replay: LiveReplayModel | undefined,
  loadError?: string,
): VideoAreaState {
  const shown = playerState(liveType, live, replay);
  return shown.kind === 'waiting' && loadError !== undefined ? { kind: 'failed', text: loadError } : shown;
}

function playerState(
  liveType: LiveType,
  live: LiveModel | undefined,
  replay: LiveReplayModel | undefined,
): VideoAreaState {
  if (liveType === LiveType.living) {
    if (!live) return { kind: 'waiting' };
    if (live.charge_switch === 1 && live.my_order === false)
      return { kind: 'payWall', image: live.image ?? '', fee: live.charge_fee ?? '' };
    const position = live.currentPosition;
    if (!position) return { kind: 'waiting' };
    return {
      kind: 'player',
      item: new VideoItem({
        id: live.id,
        title: live.title ?? '',
        url: UriUtils.uriWithPath(position.stream ?? ''),
        showWatermark: true,
        fontColor: live.font_color,
        fontSize: live.font_size,
        liveType: LiveType.living,
      }),
    };
  }
  if (!replay) return { kind: 'waiting' };
  if (replay.chargeSwitch === 1 && !replay.myOrder)
    return { kind: 'payWall', image: replay.broadcast?.image ?? '', fee: replay.chargeFee ?? '' };
  return {
    kind: 'player',
    item: new VideoItem({
      id: replay.id ?? 0,
      title: replay.broadcast?.title ?? '',
      url: UriUtils.uriWithPath(replay.replayUrl ?? ''),
      showWatermark: false,
      liveType: LiveType.playback,
    }),
  };
}

/** The 16:9 player area: a loading ring or the load's failure, the pay wall or the player card keyed by what it plays. */
export function LiveVideoArea(props: { state: VideoAreaState; onPay: () => void }): ReactNode {
  const { state } = props;
  let content: ReactNode;
  if (state.kind === 'waiting')
    content = (
      <div className="live-video-waiting" data-testid="live-video-waiting">
        <SpinLoading color="white" />
      </div>
    );
  else if (state.kind === 'failed')
    // "刷新" below loads the room again.
    content = (
      <div className="live-video-waiting live-video-failed" data-testid="live-video-failed" role="alert">
        {state.text || '加载失败'}
      </div>
    );
  else if (state.kind === 'payWall')
    content = (
      <div className="live-pay-wall" data-testid="live-pay-wall">
        <Image
          alt=""
          className="live-pay-wall-cover"
          src={UriUtils.uriWithPath(state.image)}
          fit="cover"
          width="100%"
          height="100%"
          placeholder={<div className="live-pay-wall-blank" />}
          fallback={<div className="live-pay-wall-blank" />}
        />
        <div className="live-pay-wall-front">
          <span className="live-pay-wall-text">该直播需要付费：￥{state.fee}</span>
          <button type="button" className="live-pay-wall-button" onClick={props.onPay}>
            立即支付￥{state.fee}
          </button>
        </div>
      </div>
    );
  else content = <VideoPlayerCard key={state.item.id} item={state.item} />;
  return <div className="live-video-area">{content}</div>;
}

/*
 * Draws a room's contest rounds from the data a shared LiveMatchProvider holds. LiveMatchPage asks
 * that holder whether it currently shows this broadcast, starts a load through useRoomTabLoad, and
 * renders nothing until the answer is yes. Each round then goes to one of two cells by its bout
 * list: an empty list gives the running row, a filled one the ended card with a LiveMatchItemCell
 * per bout. The cells keep no state, so what they show comes straight from the model passed in.
 */
import type { ReactNode } from 'react';
import { PagedListView } from '../../../common_view/paged_list_view';
import { useProvider } from '../../../state/provider_scope';
import { formatDuration } from '../../../utils/durations';
import { ImageUtils } from '../../../utils/image_utils';
import type { LiveRoomTabProps } from '../live_room_tab_props';
import {
  blueWinnerImage,
  redWinnerImage,
  type LiveMatchItemModel,
  type LiveMatchModel,
} from '../model/live_match_model';
import { LiveMatchProvider } from '../provider/live_match_provider';
import { useRoomTabLoad } from './room_tab_load';
import './live_info_tabs.css';

/** One side's figures: address, owner and time. */
function SideColumn(props: { address?: string; name?: string; time?: number }): ReactNode {
  // A missing address or name leaves its text blank, though the label before the name stays. A
  // missing time counts as 0 and still goes through formatDuration.
  return (
    <div className="live-match-column">
      <div className="live-match-strong">{props.address ?? ''}</div>
      <div className="live-match-strong">车主：{props.name ?? ''}</div>
      <div className="live-match-time">{formatDuration(props.time ?? 0, 'chinese')}</div>
    </div>
  );
}

/** One bout: blue on the left, red on the right, the bout's order and time between them. */
export function LiveMatchItemCell(props: { bout: LiveMatchItemModel }): ReactNode {
  const { bout } = props;
  return (
    <div className="live-match-bout" data-testid="live-match-bout">
      <div className="live-match-side">
        <img src={blueWinnerImage(bout)} alt="" width={44} height={44} data-side="blue" />
        <div className="live-match-number">{bout.blue_number ?? ''}</div>
      </div>
      <div className="live-match-card">
        <SideColumn address={bout.blue_address} name={bout.blue_name} time={bout.blue_time} />
        <div className="live-match-column">
          <img src={ImageUtils.imageName('pk_icon.png')} alt="" width={28} height={28} />
          <div className="live-match-strong">第{bout.round_order ?? ''}架</div>
          <div className="live-match-time">{formatDuration(bout.matche_time ?? 0, 'chinese')}</div>
        </div>
        <SideColumn address={bout.red_address} name={bout.red_name} time={bout.red_time} />
      </div>
      <div className="live-match-side">
        <img src={redWinnerImage(bout)} alt="" width={44} height={44} data-side="red" />
        <div className="live-match-number">{bout.red_number ?? ''}</div>
      </div>
    </div>
  );
}

/** A finished round: its title, "比赛已结束" and every bout. */
export function LiveMatchEndCell(props: { round: LiveMatchModel }): ReactNode {
  // The bout key joins position and id, so bouts with absent or repeated ids still get distinct
  // keys: two bouts without an id become "0:" and "1:".
  return (
    <div className="live-match-end" data-testid="live-match-round">
      <div className="live-match-head">
        <span className="live-match-title">{props.round.title ?? ''}</span>
        <span className="live-match-pill live-match-pill-ended">比赛已结束</span>
      </div>
      {props.round.item.map((bout, i) => (
        <LiveMatchItemCell key={`${i}:${bout.id ?? ''}`} bout={bout} />
      ))}
    </div>
  );
}

/** A round without bouts is still being fought. */
function LiveMatchRunningCell(props: { round: LiveMatchModel }): ReactNode {
  return (
    <div className="live-match-running" data-testid="live-match-round">
      <span className="live-match-title">{props.round.title ?? ''}</span>
      <span className="live-match-pill live-match-pill-running">正在比赛</span>
    </div>
  );
}

/** The "战况" tab: the room's rounds, loaded whole on every visit and on pull-down. */
export function LiveMatchPage(props: LiveRoomTabProps): ReactNode {
  const { broadcastId } = props;
  const provider = useProvider(LiveMatchProvider);
  const showing = provider.isShowing(broadcastId);
  // This hook must stay above the early return below, since React needs the same hooks on each
  // render. The return also depends on it: while the holder shows another broadcast, this load is
  // what brings it to this one.
  useRoomTabLoad(showing, () => void provider.getLiveMatchList(broadcastId));
  // The holder may still carry another room's rounds, which must not appear here.
  if (!showing) return null;
  return (
    <PagedListView
      className="live-info-list live-match-list"
      list={provider.liveMatchList}
      itemKey={(round, index) => `${index}:${round.round ?? ''}`}
      renderItem={(round) =>
        round.item.length === 0 ? <LiveMatchRunningCell round={round} /> : <LiveMatchEndCell round={round} />
      }
    />
  );
}

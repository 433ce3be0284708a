/*
 * Renders a room's matchup log as a paged timeline. The page keeps no state: it asks the provider
 * whether it is showing this room, passes that answer and a loader to the tab hook, and draws the
 * provider's list only if the answer is yes.
 */
import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PagedListView } from '../../../common_view/paged_list_view';
import { useProvider } from '../../../state/provider_scope';
import { DateTimeFormatter } from '../../../utils/formatting';
import { UriUtils } from '../../../utils/uri_utils';
import type { LiveRoomTabProps } from '../live_room_tab_props';
import type { LiveBattleModel } from '../model/live_battle_model';
import { LiveBattleProvider } from '../provider/live_battle_provider';
import { useRoomTabLoad } from './room_tab_load';
import './live_info_tabs.css';

/** One entry of the matchup log on its timeline: title, time and picture. */
export function LiveBattleCell(props: { model: LiveBattleModel }): ReactNode {
  const { model } = props;
  // Missing fields still give a full cell: no title leaves the line empty, and a missing time is
  // formatted as timestamp 0. The grey box stands in both while the picture loads and after it
  // fails.
  return (
    <div className="live-battle-cell" data-testid="live-battle-cell">
      <div className="live-battle-marker">
        <span className="live-battle-dot" />
        <span className="live-battle-line" />
      </div>
      <div className="live-battle-body">
        <div className="live-battle-title">{model.title ?? ''}</div>
        <div className="live-battle-time">{DateTimeFormatter.timestampToDateTime(model.createtime ?? 0)}</div>
        <Image
          alt=""
          className="live-battle-image"
          src={UriUtils.uriWithPath(model.image ?? '')}
          fit="cover"
          lazy
          placeholder={<div className="live-info-grey" />}
          fallback={<div className="live-info-grey" />}
        />
      </div>
    </div>
  );
}

/** The "对阵表" tab: the room's matchup log, page 1 on every visit, more pages on pull-up. */
export function LiveBattlePage(props: LiveRoomTabProps): ReactNode {
  const { broadcastId } = props;
  const provider = useProvider(LiveBattleProvider);
  const showing = provider.isShowing(broadcastId);
  // Must stay above the early return: hooks have to run on every render, and the loader is needed
  // precisely while this room is not showing yet.
  useRoomTabLoad(showing, () => void provider.getLiveMatchList(broadcastId));
  if (!showing) return null;
  // The key joins position and id, so an entry with id 9 at index 3 gets "3:9". Entries with a
  // missing or repeated id therefore still have distinct keys.
  return (
    <PagedListView
      className="live-info-list live-battle-list"
      list={provider.liveBattleList}
      itemKey={(item, index) => `${index}:${item.id ?? ''}`}
      renderItem={(item) => <LiveBattleCell model={item} />}
    />
  );
}

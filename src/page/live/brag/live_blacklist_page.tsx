import type { ReactNode } from 'react';
import { AvatarView } from '../../../common_view/avatar_view';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PagedListView } from '../../../common_view/paged_list_view';
import { LiveApi } from '../../../http/live_api';
import type { IRequestAPI } from '../../../http/network_config';
import { NetworkManager } from '../../../http/network_manager';
import { PagedList } from '../../../state/paged_list';
import { usePageProvider } from '../../../state/provider_scope';
import { LiveBlackModel, minutesToDays } from '../model/live_black_model';
import './live_blacklist_page.css';

/** One banned or muted user with the length chosen; absent values show as empty. */
export function LiveBlackCell(props: { model: LiveBlackModel }): ReactNode {
  const { user, minutes } = props.model;
  return (
    <div className="live-black-cell" data-testid="live-black-cell">
      <AvatarView url={user?.avatar ?? ''} width={38} height={38} radius={19} />
      <div className="live-black-names">
        <div className="live-black-name">{`${user?.nickname ?? ''}  ${user?.username ?? ''}`}</div>
        <div className="live-black-id">{`ID: ${user?.id ?? ''}`}</div>
      </div>
      <div className="live-black-minutes">{minutesToDays(minutes ?? 0)}</div>
    </div>
  );
}

/**
 * A room's list, loaded whole each time the page opens. The page owns it, so another room's entries
 * never show here, and a failed load keeps what was shown; a reply without the list counts as failed.
 */
function useRoomList(api: IRequestAPI, liveId: number): PagedList<LiveBlackModel> {
  return usePageProvider(
    () =>
      new PagedList<LiveBlackModel>(
        (_, signal) =>
          NetworkManager.requestValue(api, {
            params: { broadcast_id: liveId, search: '' },
            fromJson: LiveBlackModel.listFromJson,
            signal,
          }),
        { mode: 'whole' },
      ),
  );
}

function LiveBlackListView(props: { title: string; api: IRequestAPI; liveId: number }): ReactNode {
  const list = useRoomList(props.api, props.liveId);
  return (
    <div className="live-black-page">
      <CustomAppBar title={props.title} />
      <PagedListView
        className="live-black-list"
        list={list}
        autoRefresh
        empty={null}
        itemKey={(m, index) => `${m.id ?? ''}-${index}`}
        renderItem={(m) => <LiveBlackCell model={m} />}
      />
    </div>
  );
}

/** The users banned from a room's chat. */
export function LiveBlacklistPage(props: { liveId: number }): ReactNode {
  return <LiveBlackListView title="黑名单" api={LiveApi.blacklist} liveId={props.liveId} />;
}

/** The users muted in a room's chat. */
export function LiveMutelistPage(props: { liveId: number }): ReactNode {
  return <LiveBlackListView title="禁言名单" api={LiveApi.muteList} liveId={props.liveId} />;
}

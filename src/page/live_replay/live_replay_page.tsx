import { useEffect, type ReactNode } from 'react';
import { EmptyDataView } from '../../common_view/empty_data_view';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation } from '../../navigation/navigation';
import { useRouteAware } from '../../navigation/navigator_view';
import { replayRouteObserver } from '../../navigation/route_observers';
import { useProvider } from '../../state/provider_scope';
import { LiveType } from '../home/model/live_model';
import { LoginUserManager } from '../../session/login_user_manager';
import { useSignedInUser } from '../../session/use_signed_in_user';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { SearchAppBar } from '../search/search_app_bar';
import { LiveReplayCell } from './live_replay_cell';
import { LiveReplayProvider } from './provider/live_replay_provider';
import './live_replay_page.css';

/**
 * The "直播回放" tab: the recordings, opened in the live room without the sign-in gate. The tab shell
 * keeps it alive, so it loads at start-up whichever tab shows, and again on every return to the shell.
 */
export function LiveReplayPage(): ReactNode {
  const provider = useProvider(LiveReplayProvider);
  const list = provider.replayList;
  const userId = useProvider(UserInfoProvider).userInfo?.user_id;
  const signedIn = useSignedInUser((user) => user !== undefined);
  const nav = useNavigation();

  useEffect(() => {
    if (!list.loaded && !list.refreshing) void list.refresh();
  }, [list]);

  // A user who signs in after the first load finds the list filled: once per profile, so an empty
  // first page does not ask again and again.
  useEffect(() => {
    if (userId !== undefined && list.items.length === 0 && !list.refreshing) void list.refresh();
  }, [userId, list]);

  useRouteAware(replayRouteObserver, { didPopNext: () => void list.refresh() });

  let body: ReactNode;
  if (!signedIn)
    body = (
      <div className="live-replay-center">
        <button type="button" className="live-replay-login" onClick={() => LoginUserManager.isLogin()}>
          请登录
        </button>
      </div>
    );
  else
    body = (
      <PagedListView
        className="live-replay-list"
        list={list}
        itemKey={(item, index) => item.id ?? `i${index}`}
        empty={<EmptyDataView message="暂无回放" onRetry={() => void list.refresh()} />}
        renderItem={(item) => (
          <LiveReplayCell
            model={item}
            onTap={() =>
              void nav.push('/live_room_page', { liveId: item.id ?? 0, liveType: LiveType.playback })
            }
          />
        )}
      />
    );
  return (
    <div className="tab-page live-replay-page">
      <SearchAppBar title="直播回放" />
      {body}
    </div>
  );
}

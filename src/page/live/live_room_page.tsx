import { Tabs } from 'antd-mobile';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { FixedWidthUnderlineIndicator } from '../../common_view/fixed_width_underline_indicator';
import { useNavigation } from '../../navigation/navigation';
import { preloadHls } from '../../platform/stream_source';
import { useRoute } from '../../navigation/route_context';
import { PartErrorBoundary } from '../../navigation/page_error_boundary';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { LiveType } from '../home/model/live_model';
import { BuyType } from '../pay/pay_type';
import { LivePositionSheetView } from './live_camera_position_page';
import { LiveNoticeBar } from './live_notice_bar';
import { LiveOperationRow, operationEntries, type OperationActions } from './live_operation_row';
import { buyLiveItem } from './live_purchase';
import { liveRoomTabPages, type LiveRoomTitle } from './live_room_tabs';
import { LiveVideoArea, videoAreaState } from './live_video_area';
import { liveRoomKey, LiveRoomProvider } from './provider/live_room_provider';
import './live_room_page.css';

const landscapeQuery = '(orientation: landscape)';

function subscribeOrientation(onChange: () => void): () => void {
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, () => window.matchMedia(landscapeQuery).matches);
}

const tabIndicator = new FixedWidthUnderlineIndicator({ width: 12, thickness: 2, bottomOffset: -8 });

/**
 * The live room of a running broadcast or a recording: the player area, the title row with "刷新" and
 * the follow button, the operation row (running broadcasts), the tab row with "举报", the notice and the
 * tab pages. Landscape shows the player area alone, over the same tree: the player and the tab shown stay
 * as they are while the phone turns.
 */
export function LiveRoomPage(props: { arg: { liveId: number; liveType: LiveType } }): ReactNode {
  const { liveId, liveType } = props.arg;
  const provider = useProvider(LiveRoomProvider);
  const nav = useNavigation();
  const { key: routeKey, isTop } = useRoute();
  const landscape = useLandscape();
  const [tab, setTab] = useState<LiveRoomTitle>(provider.titles[0]);
  const key = liveRoomKey(liveType, liveId);
  const living = liveType === LiveType.living;

  // A running broadcast plays through hls.js (in the browser and in Android's WebView alike): its code
  // loads while the room's record and cameras are asked for, not after them.
  useState(() => {
    if (living) preloadHls();
    return true;
  });
  // Opens the room, and opens it again when this page is back on top while another room was opened above.
  // Before the tab pages' own effects, so the room's requests (which the player waits for) go out first.
  useLayoutEffect(() => {
    if (isTop && !provider.isShowing(key, routeKey)) void provider.enterRoom(liveType, liveId, routeKey);
  }, [isTop, provider, key, routeKey, liveType, liveId]);
  useEffect(() => () => provider.leaveRoom(routeKey), [provider, routeKey]);

  // Nothing the holder holds for another room (or another page's opening) is shown here.
  const mine = provider.isShowing(key, routeKey);
  const live = mine && living ? provider.liveModel : undefined;
  const replay = mine && !living ? provider.playbackModel : undefined;
  const notice = mine ? provider.noticeModel : undefined;
  const loadError = mine ? provider.loadError : undefined;
  const stillShown = () => nav.isTop() && provider.isShowing(key, routeKey);

  const pay = async () => {
    const purchase = await buyLiveItem(living ? BuyType.broadcast : BuyType.replay, liveId, stillShown);
    if (purchase) void provider.loadData(liveType, liveId);
  };

  const chooseCamera = async () => {
    const list = provider.livePositionList;
    if (list.length === 0 || !live) return;
    const index = list.findIndex((p) => p.id === live.currentPosition?.id);
    const chosen = await LivePositionSheetView.show(index, list);
    if (chosen && stillShown()) provider.choosePosition(chosen);
  };

  const operations: OperationActions = {
    inviteFriend: () => void nav.push('/live_invite_friend_page'),
    manageMembers: () => void nav.push('/live_member_manager_page'),
    viewCommission: () => void nav.push('/wallet_manager_page'),
    chooseCamera: () => void chooseCamera(),
    buyTicket: () => {
      if (live?.ticket_id) void nav.push('/live_buy_ticket_page', { liveId, ticketId: live.ticket_id });
    },
  };

  const follow = () => {
    if (living) void provider.requestFollow(liveType, live?.id ?? 0, live?.id ?? 0);
    else void provider.requestFollow(liveType, replay?.id ?? 0, replay?.broadcastId ?? 0);
  };

  const title = (living ? live?.title : replay?.broadcast?.title) ?? '';
  const followed = living ? !!live?.my_follow : !!replay?.myCollect;
  const TabPage = liveRoomTabPages[tab];
  // A recording's tabs load by the recorded broadcast, known once its record is in.
  const tabBroadcastId = living ? liveId : replay?.broadcastId;

  return (
    <div
      className={landscape ? 'live-room-page live-room-landscape' : 'live-room-page'}
      data-testid="live-room-page"
    >
      <div className="live-room-top">
        <LiveVideoArea state={videoAreaState(liveType, live, replay, loadError)} onPay={() => void pay()} />
        <div className="live-room-bar">
          <CustomAppBar
            backgroundColor="transparent"
            leading={
              <button type="button" className="live-room-back" aria-label="返回" onClick={() => nav.pop()}>
                <img src={ImageUtils.imageName('back_white_icon.png')} alt="" width={28} height={28} />
              </button>
            }
            actions={[
              <span key="online" className="live-room-online">
                0 在线
              </span>,
            ]}
          />
        </div>
      </div>
      <div className="live-room-title-row">
        <h2 className="live-room-title">{title}</h2>
        <button
          type="button"
          className="live-room-small-button tap-target"
          onClick={() => void provider.loadData(liveType, liveId)}
        >
          <img src={ImageUtils.imageName('refresh_btn.png')} alt="" width={18} height={18} />
          <span>刷新</span>
        </button>
        <button
          type="button"
          className="live-room-small-button tap-target"
          aria-pressed={followed}
          onClick={follow}
        >
          <img
            src={ImageUtils.imageName(followed ? 'praise_sel_icon_1.png' : 'praise_nol_icon_1.png')}
            alt=""
            width={18}
            height={18}
          />
          <span>{followed ? '已关注' : '关注'}</span>
        </button>
      </div>
      {living && <LiveOperationRow entries={operationEntries(live, operations)} />}
      <div className="live-room-tab-row">
        <Tabs
          {...tabIndicator.tabsProps()}
          className={`${tabIndicator.tabsProps().className} live-room-tabs`}
          activeKey={tab}
          onChange={(k) => setTab(k as LiveRoomTitle)}
        >
          {provider.titles.map((t) => (
            <Tabs.Tab key={t} title={t} />
          ))}
        </Tabs>
        <button
          type="button"
          className="live-room-report tap-target"
          onClick={() => void nav.push('/news_report_page', { id: liveId, status: 3 })}
        >
          举报
        </button>
      </div>
      <LiveNoticeBar shown={notice !== undefined} title={notice?.title} />
      <div className="live-room-tab-page">
        {/* A tab that fails stays in its box: the video and the other tabs go on. Only under this page's
            own opening of the room: every tab holder loads under it. */}
        {mine && tabBroadcastId !== undefined && (
          <PartErrorBoundary key={`${key}\n${tab}`}>
            <TabPage liveType={liveType} broadcastId={tabBroadcastId} liveModel={live} />
          </PartErrorBoundary>
        )}
      </div>
    </div>
  );
}

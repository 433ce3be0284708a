import { appProviders } from '../../state/provider_scope';
import { HomeProvider } from '../home/provider/home_provider';
import { CommentProvider } from '../comment/provider/comment_provider';
import { LiveBattleProvider } from '../live/provider/live_battle_provider';
import { LiveBragProvider } from '../live/provider/live_brag_provider';
import { LiveMatchProvider } from '../live/provider/live_match_provider';
import { LiveMemberManagerProvider } from '../live/provider/live_member_manager_provider';
import { LiveRoomProvider } from '../live/provider/live_room_provider';
import { LiveSainiuProvider } from '../live/provider/live_sainiu_provider';
import { LoginProvider } from '../login/provider/login_provider';
import { SendSmsProvider } from '../login/provider/send_sms_provider';
import { BuyRecordProvider } from '../mine/provider/buy_record_provider';
import { MineProvider } from '../mine/provider/mine_provider';
import { MyFollowProvider } from '../mine/provider/my_follow_provider';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { NewsProvider } from '../news/provider/news_provider';
import { SearchProvider } from '../search/provider/search_provider';
import { ShortVideoProvider } from '../short_video/provider/short_video_provider';
import { LiveReplayProvider } from '../live_replay/provider/live_replay_provider';
import { WebViewProvider } from '../web_view/provider/web_view_provider';

/**
 * Declares the app-wide holders before any screen looks one up. Each is created on its first lookup and
 * kept for the whole run. Keep this order when adding a holder:
 * HomeProvider, LiveReplayProvider, LoginProvider, SendSmsProvider, WebViewProvider, BuyRecordProvider,
 * MyFollowProvider, NewsProvider, SearchProvider, CommentProvider, LiveMemberManagerProvider,
 * ShortVideoProvider, LiveRoomProvider, UserInfoProvider, MineProvider, LiveMatchProvider,
 * LiveBattleProvider, LiveSainiuProvider, LiveBragProvider.
 */
export function declareAppProviders(): void {
  appProviders.declare([
    HomeProvider,
    LiveReplayProvider,
    LoginProvider,
    SendSmsProvider,
    WebViewProvider,
    BuyRecordProvider,
    MyFollowProvider,
    NewsProvider,
    SearchProvider,
    CommentProvider,
    LiveMemberManagerProvider,
    ShortVideoProvider,
    LiveRoomProvider,
    UserInfoProvider,
    MineProvider,
    LiveMatchProvider,
    LiveBattleProvider,
    LiveSainiuProvider,
    LiveBragProvider,
  ]);
}

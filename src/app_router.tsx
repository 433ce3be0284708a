/*
 * Maps each path to the screen it shows and sets up the root navigator with that map. The launch
 * screen is imported directly, while the others are wrapped so that their code is fetched by a
 * dynamic import. A push hands its argument to the matching entry in `routes`, which turns it into
 * the screen's props. The first read of `AppRouter.router` adds the routes and observers, opens
 * "/" if nothing is shown yet, starts loading the tab screen and installs Android back handling.
 * Later reads return the same navigator.
 */
import type { AppNavigator } from './navigation/app_navigator';
import { installAndroidBack } from './navigation/android_back';
import { lazyPage } from './navigation/lazy_page';
import type { RouteArg, RouteTable } from './navigation/route_map';
import {
  homeRouteObserver,
  mineRouteObserver,
  newsPlayRouteObserver,
  replayRouteObserver,
} from './navigation/route_observers';
import { LaunchPage } from './page/base/launch_page';
import { PublicMethod } from './page/base/public_method';

// The tab screen's code loads while the launch screen stands (its 500 ms), so the first paint waits
// only for the launch screen's own code.
const MainTabPage = lazyPage<object>(() =>
  import('./page/base/main_tab_page').then((m) => ({ default: m.MainTabPage })),
);

// Screens pushed from the tabs load on first use, so none of them weighs on the first paint.
const LoginPage = lazyPage<{ type: RouteArg<'/login'> }>(() =>
  import('./page/login/login_page').then((m) => ({ default: m.LoginPage })),
);
/**
 * The prop type is taken from the route's argument type, so changing the argument in the route map
 * raises a type error wherever the screen or its table entry no longer fits.
 */
const RegisterPage = lazyPage<{ type: RouteArg<'/register'> }>(() =>
  import('./page/login/register_page').then((m) => ({ default: m.RegisterPage })),
);
/**
 * `object` stands for a screen without props. Its entry in the table takes no argument and renders
 * the bare element, so anything the screen needs has to come from somewhere other than the push.
 */
const BindPhonePage = lazyPage<object>(() =>
  import('./page/login/bind_phone_page').then((m) => ({ default: m.BindPhonePage })),
);
const TeenageModePage = lazyPage<object>(() =>
  import('./page/mine/teenage_mode/teenage_mode_page').then((m) => ({ default: m.TeenageModePage })),
);
/**
 * The screens are named exports, so each loader renames the one it needs to `default`, the shape
 * lazyPage is given throughout. Renaming an export means changing it here as well.
 */
const TeenageModePassword = lazyPage<object>(() =>
  import('./page/mine/teenage_mode/teenage_mode_password').then((m) => ({ default: m.TeenageModePassword })),
);
const SearchPage = lazyPage<object>(() =>
  import('./page/search/search_page').then((m) => ({ default: m.SearchPage })),
);
/**
 * The argument of '/search/result' is the keyword itself, not an object holding it.
 */
const SearchResultPage = lazyPage<{ keyword: RouteArg<'/search/result'> }>(() =>
  import('./page/search/search_result_page').then((m) => ({ default: m.SearchResultPage })),
);
/**
 * Here the route's argument type serves as the whole props type. The table entry still copies `id`
 * and `type` by name, so a field added to the argument reaches the screen only once it is added
 * there too.
 */
const PosterDetailsPage = lazyPage<RouteArg<'/poster_details'>>(() =>
  import('./page/home/poster_details_page').then((m) => ({ default: m.PosterDetailsPage })),
);
const ChampionDetailsPage = lazyPage<{ album: RouteArg<'/champion_details'> }>(() =>
  import('./page/home/champion_details_page').then((m) => ({ default: m.ChampionDetailsPage })),
);
/**
 * The whole argument goes in as `model`, so whoever opens a web page prepares the model before
 * pushing.
 */
const WebViewPage = lazyPage<{ model: RouteArg<'/web_view'> }>(() =>
  import('./page/web_view/web_view_page').then((m) => ({ default: m.WebViewPage })),
);

/**
 * The argument is passed on as one `arg` prop. Fields added to it reach the screen without a
 * change to the table.
 */
const LiveRoomPage = lazyPage<{ arg: RouteArg<'/live_room_page'> }>(() =>
  import('./page/live/live_room_page').then((m) => ({ default: m.LiveRoomPage })),
);
const LiveBuyTicketPage = lazyPage<{ arg: RouteArg<'/live_buy_ticket_page'> }>(() =>
  import('./page/live/ticket/live_buy_ticket_page').then((m) => ({ default: m.LiveBuyTicketPage })),
);
const LiveBuyTicketResultPage = lazyPage<{ arg: RouteArg<'/live_buy_ticket_result_page'> }>(() =>
  import('./page/live/ticket/live_buy_ticket_result_page').then((m) => ({
    default: m.LiveBuyTicketResultPage,
  })),
);
/**
 * The prop is written as a plain number instead of being taken from the route map. The two are
 * compared where the table passes `liveId`, so a mismatch is reported there.
 */
const LiveBlacklistPage = lazyPage<{ liveId: number }>(() =>
  import('./page/live/brag/live_blacklist_page').then((m) => ({ default: m.LiveBlacklistPage })),
);
/**
 * Comes from the same module as the blacklist screen, with a different export picked as the
 * default. Once either has loaded, the other's import resolves from the module already in memory.
 * Moving or splitting that module means changing both loaders.
 */
const LiveMutelistPage = lazyPage<{ liveId: number }>(() =>
  import('./page/live/brag/live_blacklist_page').then((m) => ({ default: m.LiveMutelistPage })),
);
const LiveInviteFriendPage = lazyPage<object>(() =>
  import('./page/live/brag/live_invite_friend_page').then((m) => ({ default: m.LiveInviteFriendPage })),
);
/**
 * Unlike the blacklist and mute list, this screen and the invite screen get no live id from their
 * routes.
 */
const LiveMemberManagerPage = lazyPage<object>(() =>
  import('./page/live/brag/live_member_manager_page').then((m) => ({ default: m.LiveMemberManagerPage })),
);

// The account area's screens load on first use.
const SettingPage = lazyPage<object>(() =>
  import('./page/mine/setting/setting_page').then((m) => ({ default: m.SettingPage })),
);
const AboutPage = lazyPage<object>(() =>
  import('./page/mine/setting/about_page').then((m) => ({ default: m.AboutPage })),
);
const CustomerPage = lazyPage<object>(() =>
  import('./page/mine/setting/customer_page').then((m) => ({ default: m.CustomerPage })),
);
const DeleteAccountPage = lazyPage<object>(() =>
  import('./page/mine/delete_account/delete_account_page').then((m) => ({ default: m.DeleteAccountPage })),
);
/**
 * The verify step is a route of its own and takes no argument, so nothing is handed over by the
 * push from the delete screen.
 */
const DeleteAccountVerifyPage = lazyPage<object>(() =>
  import('./page/mine/delete_account/delete_account_verify_page').then((m) => ({
    default: m.DeleteAccountVerifyPage,
  })),
);
const FeedbackPage = lazyPage<object>(() =>
  import('./page/mine/feedback/feedback_page').then((m) => ({ default: m.FeedbackPage })),
);
const FeedbackRecordPage = lazyPage<object>(() =>
  import('./page/mine/feedback/feedback_record_page').then((m) => ({ default: m.FeedbackRecordPage })),
);

const BuyRecordPage = lazyPage<object>(() =>
  import('./page/mine/buy_record/buy_record_page').then((m) => ({ default: m.BuyRecordPage })),
);
const MyFollowPage = lazyPage<object>(() =>
  import('./page/mine/my_follow/my_follow_page').then((m) => ({ default: m.MyFollowPage })),
);
const WalletManagerPage = lazyPage<object>(() =>
  import('./page/mine/wallet/wallet_manager_page').then((m) => ({ default: m.WalletManagerPage })),
);
/**
 * The pusher has to say which tab to open: pushing with 1 renders the screen with `tab` set to 1.
 * The entry sets no default.
 */
const AccountBindPage = lazyPage<{ tab: number }>(() =>
  import('./page/mine/wallet/account_bind_page').then((m) => ({ default: m.AccountBindPage })),
);
const BillDetailsPage = lazyPage<object>(() =>
  import('./page/mine/wallet/bill_details_page').then((m) => ({ default: m.BillDetailsPage })),
);
/**
 * The module and the path say "withdraw" while the component says "Withdrawal". The loader depends
 * on the exact export name, so keep the three apart when searching or renaming.
 */
const WithdrawalRecordPage = lazyPage<object>(() =>
  import('./page/mine/wallet/withdraw_record_page').then((m) => ({ default: m.WithdrawalRecordPage })),
);
const VipCenterPage = lazyPage<object>(() =>
  import('./page/mine/vip/vip_center_page').then((m) => ({ default: m.VipCenterPage })),
);
const ScanPage = lazyPage<object>(() =>
  import('./page/mine/scan/scan_page').then((m) => ({ default: m.ScanPage })),
);
const UserInfoPage = lazyPage<object>(() =>
  import('./page/mine/user_info/user_info_page').then((m) => ({ default: m.UserInfoPage })),
);
/**
 * One of the few account screens here that takes an argument; the password and phone screens next
 * to it are pushed without one.
 */
const EditNicknamePage = lazyPage<{ arg: RouteArg<'/edit_nickname_page'> }>(() =>
  import('./page/mine/user_info/edit_nickname_page').then((m) => ({ default: m.EditNicknamePage })),
);
const EditPasswordPage = lazyPage<object>(() =>
  import('./page/mine/user_info/edit_password_page').then((m) => ({ default: m.EditPasswordPage })),
);
const EditPhonePage = lazyPage<object>(() =>
  import('./page/mine/edit_phone/edit_phone_page').then((m) => ({ default: m.EditPhonePage })),
);
const OldPhoneSmscodePage = lazyPage<object>(() =>
  import('./page/mine/edit_phone/old_phone_smscode_page').then((m) => ({ default: m.OldPhoneSmscodePage })),
);
const VerifyPhonePage = lazyPage<object>(() =>
  import('./page/mine/edit_phone/verify_phone_page').then((m) => ({ default: m.VerifyPhonePage })),
);
/**
 * The phone change is spread over several paths that begin with '/edit_phone_page/'. Each full
 * path is its own key in the table, and none of these entries passes an argument along, so the
 * steps can't hand each other data through the push.
 */
const BindNewPhonePage = lazyPage<object>(() =>
  import('./page/mine/edit_phone/bind_new_phone_page').then((m) => ({ default: m.BindNewPhonePage })),
);
const MyReleasePage = lazyPage<object>(() =>
  import('./page/mine/my_release/my_release_page').then((m) => ({ default: m.MyReleasePage })),
);
// The community area's forms load on first use.
const PublishPage = lazyPage<{ type: RouteArg<'/publish_page'> }>(() =>
  import('./page/news/publish/publish_page').then((m) => ({ default: m.PublishPage })),
);
const NewsDetailsPage = lazyPage<{ id: RouteArg<'/news_details_page'> }>(() =>
  import('./page/news/details/news_details_page').then((m) => ({ default: m.NewsDetailsPage })),
);
/**
 * Takes only the numeric id, so the screen has to obtain the rest of the item by itself.
 */
const NewsPlayVideoPage = lazyPage<{ id: number }>(() =>
  import('./page/news/play/news_play_video_page').then((m) => ({ default: m.NewsPlayVideoPage })),
);
const ShortVideoPlayPage = lazyPage<{ arg: RouteArg<'/short_video_play_page'> }>(() =>
  import('./page/short_video/short_video_play_page').then((m) => ({ default: m.ShortVideoPlayPage })),
);
/**
 * Only the `player` field of the route's argument is used, and its type is looked up from that
 * argument. The entry passes the player on without copying it, so the full-screen page works on
 * the very object it was handed. Other fields of the argument would not reach the screen.
 */
const FullScreenVideoPage = lazyPage<{ player: RouteArg<'/full_screen_video_page'>['player'] }>(() =>
  import('./page/short_video/full_screen_video_page').then((m) => ({ default: m.FullScreenVideoPage })),
);
const NewsReportPage = lazyPage<{ arg: RouteArg<'/news_report_page'> }>(() =>
  import('./page/news/report/news_report_page').then((m) => ({ default: m.NewsReportPage })),
);

/** Every screen reached by a path, and how the push's argument (typed per path in RouteMap) becomes it. */
const routes: RouteTable = {
  '/': () => <LaunchPage />,
  '/login': (type) => <LoginPage type={type} />,
  '/register': (type) => <RegisterPage type={type} />,
  '/bind_phone': () => <BindPhonePage />,
  '/main_tab': () => <MainTabPage />,
  '/teenager_mode_page': () => <TeenageModePage />,
  '/teenager_mode_password_page': () => <TeenageModePassword />,
  '/web_view': (model) => <WebViewPage model={model} />,
  '/live_room_page': (arg) => <LiveRoomPage arg={arg} />,
  '/live_buy_ticket_page': (arg) => <LiveBuyTicketPage arg={arg} />,
  '/live_buy_ticket_result_page': (arg) => <LiveBuyTicketResultPage arg={arg} />,
  '/live_blacklist_page': (liveId) => <LiveBlacklistPage liveId={liveId} />,
  '/live_mutelist_page': (liveId) => <LiveMutelistPage liveId={liveId} />,
  '/live_invite_friend_page': () => <LiveInviteFriendPage />,
  '/live_member_manager_page': () => <LiveMemberManagerPage />,
  '/search': () => <SearchPage />,
  '/search/result': (keyword) => <SearchResultPage keyword={keyword} />,
  '/poster_details': (arg) => <PosterDetailsPage id={arg.id} type={arg.type} />,
  '/champion_details': (album) => <ChampionDetailsPage album={album} />,
  '/setting_page': () => <SettingPage />,
  '/about_page': () => <AboutPage />,
  '/customer_page': () => <CustomerPage />,
  '/delete_account_page': () => <DeleteAccountPage />,
  '/delete_account_verify_page': () => <DeleteAccountVerifyPage />,
  '/feedback_page': () => <FeedbackPage />,
  '/feedback_page/feedback_record_page': () => <FeedbackRecordPage />,
  '/buy_record_page': () => <BuyRecordPage />,
  '/my_follow_page': () => <MyFollowPage />,
  '/scan_page': () => <ScanPage />,
  '/user_info_page': () => <UserInfoPage />,
  '/edit_nickname_page': (arg) => <EditNicknamePage arg={arg} />,
  '/edit_password_page': () => <EditPasswordPage />,
  '/edit_phone_page': () => <EditPhonePage />,
  '/edit_phone_page/old_phone_smscode_page': () => <OldPhoneSmscodePage />,
  '/edit_phone_page/verify_phone_page': () => <VerifyPhonePage />,
  '/edit_phone_page/bind_new_phone_page': () => <BindNewPhonePage />,
  '/my_release_page': () => <MyReleasePage />,
  '/wallet_manager_page': () => <WalletManagerPage />,
  '/vip_center_page': () => <VipCenterPage />,
  '/account_bind_page': (tab) => <AccountBindPage tab={tab} />,
  '/bill_details_page': () => <BillDetailsPage />,
  '/withdraw_record_page': () => <WithdrawalRecordPage />,
  '/publish_page': (type) => <PublishPage type={type} />,
  '/news_report_page': (arg) => <NewsReportPage arg={arg} />,
  '/news_details_page': (id) => <NewsDetailsPage id={id} />,
  '/news_play_video_page': (id) => <NewsPlayVideoPage id={id} />,
  '/short_video_play_page': (arg) => <ShortVideoPlayPage arg={arg} />,
  '/full_screen_video_page': (arg) => <FullScreenVideoPage player={arg.player} />,
};

/**
 * The navigator once it has been set up, and undefined before that. It lives at module level, so
 * all readers of `AppRouter.router` share it, and only the getter below assigns it.
 */
let router: AppNavigator | undefined;

/** The one route table and the root navigator set up with it. */
export const AppRouter = {
  routes,

  /** The root navigator with the table and the route observers, set up once, starting at "/". */
  get router(): AppNavigator {
    // Makes setup happen once. Without it each read would add the four observers and install the
    // back handling again.
    if (router) return router;
    // The root navigator is the one the navigator key reaches.
    router = PublicMethod.myNavigatorKey.navigator;
    // Added to what is there: test builds may have added their harness pages first.
    router.addRoutes(routes);
    // Added before the first navigation below, so the observers are already in place when "/" is
    // opened.
    for (const observer of [mineRouteObserver, replayRouteObserver, newsPlayRouteObserver, homeRouteObserver])
      router.addObserver(observer);
    // The stack can already hold a screen, for instance when a harness has opened its own page.
    // That screen is then left as it is, and the launch screen and the preload are both skipped.
    if (router.stack.length === 0) {
      // Needs the routes added above, since "/" is one of them. It shows the launch screen, whose
      // code is already present, and the preload that follows uses the time it stays up.
      router.go('/');
      // A failure shows on the tab screen itself, which loads the code again.
      void MainTabPage.preload();
    }
    // Runs whichever screen is showing, so harness pages get back handling too. The result is not
    // awaited: the getter returns the navigator without waiting for the installation to finish.
    void installAndroidBack(router);
    return router;
  },
};

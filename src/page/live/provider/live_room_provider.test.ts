/*
 * Exercises the holder behind the room screen: opening and reloading a room, passing from one room
 * to another, signing in as another user, and following or collecting. Replies come from route
 * tables, where an array answers successive requests in turn and a promise keeps a reply back
 * until the test releases it. The holder must be entered through `enterRoom` before `loadData`
 * does anything, and the room scope is shared between tests, so it is closed before each one. Many
 * checks compare the compact picture given by `shown`, both while a load is running and after it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { PreferencesUtil } from '../../../utils/preferences';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { LiveType } from '../../home/model/live_model';
import { liveRoomKey, LiveRoomProvider } from './live_room_provider';
import { byPath, failed, ok, stubServer, type StubReply } from '../../../testing/stub_server';

type Envelope = StubReply;
import { liveRoomScope } from './live_room_scope';

const fail = failed;
/**
 * A path left out of the table is answered with a failure, so a table has to name every request
 * that a test expects to succeed.
 */
const stubRoutes = (routes: Parameters<typeof byPath>[0]) => byPath(routes, fail('no route'));

/**
 * `extra` is spread last, so it can replace the default title as well as add fields.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `房间${id}`,
  begintime: 1,
  ...extra,
});
const camera = (id: number, broadcastId: number) => ({
  id,
  title: `机位${id}`,
  broadcast_id: broadcastId,
  stream: `/s/${id}.m3u8`,
});
const notice = (id: number, broadcastId: number) => ({ id, title: `公告${id}`, broadcast_id: broadcastId });

/**
 * A reply the test settles by hand. The executor runs at once, so `resolve` is already set when
 * the pair is returned.
 */
function deferred(): { promise: Promise<Envelope>; resolve: (e: Envelope) => void } {
  let resolve!: (e: Envelope) => void;
  const promise = new Promise<Envelope>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the promise callbacks already queued have run, which lets calls just
 * started get as far as sending their requests.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Everything the room screen shows from the holder, for comparisons. */
function shown(p: LiveRoomProvider) {
  // All five keys are there even when their value is undefined, so an undefined in an expectation
  // really checks that nothing of that kind is shown.
  return {
    room: p.liveModel?.id,
    replay: p.playbackModel?.id,
    cameras: p.livePositionList.map((c) => c.id),
    playing: p.liveModel?.currentPosition?.id,
    notice: p.noticeModel?.id,
  };
}

let provider: LiveRoomProvider;
let toasts: string[];

beforeEach(() => {
  // Closed before the new holder is made, so a room left open by the previous test does not count
  // as open in this one.
  liveRoomScope.close();
  provider = new LiveRoomProvider();
  toasts = [];
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Room 1 with two cameras and two notices. The holder plays the first camera and shows the first
 * notice, so a full load ends with 11 and 101.
 */
const roomA = {
  '/api/broadcast/room': ok(room(1, { ticket_id: 5 })),
  '/api/broadcast/camera': ok([camera(11, 1), camera(12, 1)]),
  '/api/broadcast/announcement': ok([notice(101, 1), notice(102, 1)]),
};

describe('loading a room', () => {
  it('loads a running broadcast, then its cameras, then its notice, and plays the first camera', async () => {
    const sent = stubServer(stubRoutes(roomA));
    let notified = 0;
    // Added before the room is entered, so the notification for the opening itself is part of the
    // count.
    provider.addListener(() => (notified += 1));
    await provider.enterRoom(LiveType.living, 1);
    expect(sent).toEqual([
      { path: '/api/broadcast/room', fields: { broadcast_id: '1' } },
      { path: '/api/broadcast/camera', fields: { broadcast_id: '1' } },
      { path: '/api/broadcast/announcement', fields: { broadcast_id: '1' } },
    ]);
    expect(shown(provider)).toMatchObject({ room: 1, cameras: [11, 12], playing: 11, notice: 101 });
    expect(provider.liveModel?.currentPosition?.stream).toBe('/s/11.m3u8');
    // Opening, the room, the cameras (setter and once more), the notice.
    expect(notified).toBe(5);
  });

  it('loads a recording by "replay_id" alone and asks for no notice', async () => {
    stubServer(stubRoutes(roomA));
    // Room 1 is loaded first so that the empty cameras and notice checked below prove they were
    // cleared, not merely never loaded.
    await provider.enterRoom(LiveType.living, 1);
    // Stubbing again starts a new record of requests, so the comparison below covers the recording
    // alone and would show a notice request if one were made.
    const sent = stubServer(
      stubRoutes({
        '/api/broadcast/replay_detail': ok({
          id: 7,
          broadcast_id: 1,
          replay_url: '/r.mp4',
          broadcast: { title: '回放' },
        }),
      }),
    );
    await provider.enterRoom(LiveType.playback, 7);
    expect(sent).toEqual([{ path: '/api/broadcast/replay_detail', fields: { replay_id: '7' } }]);
    expect(shown(provider)).toEqual({
      room: undefined,
      replay: 7,
      cameras: [],
      playing: undefined,
      notice: undefined,
    });
  });

  it('takes in no cameras when the room fails, and a reload puts the first camera back', async () => {
    const sent = stubServer(stubRoutes({ ...roomA, '/api/broadcast/room': fail('直播不存在') }));
    expect(await provider.loadData(LiveType.living, 1)).toBeUndefined(); // no room open: nothing sent
    await provider.enterRoom(LiveType.living, 1);
    // The cameras are asked together with the room, and dropped with it; the notice is still asked for.
    expect(sent.map((s) => s.path)).toEqual([
      '/api/broadcast/room',
      '/api/broadcast/camera',
      '/api/broadcast/announcement',
    ]);
    expect(provider.livePositionList).toEqual([]);
    expect(provider.liveModel).toBeUndefined();
    // The failure is kept for the player area until a load runs again.
    expect(provider.loadError).toBe('直播不存在');

    stubServer(stubRoutes(roomA));
    // Held without awaiting, because the old failure text must go as soon as the reload starts and
    // not when it succeeds.
    const reload = provider.loadData(LiveType.living, 1);
    expect(provider.loadError).toBeUndefined();
    await reload;
    expect(provider.loadError).toBeUndefined();
    // Moves to camera 12 so that the next reload has a choice to undo; it ends on 11 again.
    provider.choosePosition(provider.livePositionList[1]);
    expect(provider.liveModel?.currentPosition?.id).toBe(12);
    await provider.loadData(LiveType.living, 1);
    expect(provider.liveModel?.currentPosition?.id).toBe(11);
  });

  it('keeps the placeholder when the cameras fail or are empty', async () => {
    // Both rows run on the same holder, so the undefined error of the second also shows that the
    // first row's text does not outlive a new opening.
    for (const [cameras, error] of [
      [fail('机位加载失败'), '机位加载失败'],
      [ok([]), undefined],
    ] as const) {
      stubServer(stubRoutes({ ...roomA, '/api/broadcast/camera': cameras }));
      await provider.enterRoom(LiveType.living, 1);
      expect(shown(provider)).toMatchObject({ room: 1, cameras: [], playing: undefined });
      expect(provider.loadError).toBe(error);
    }
  });
});

describe('room B after room A shows nothing of A', () => {
  // Runs after the outer hook, so a fresh holder has room 1 fully loaded before each test of this
  // group.
  beforeEach(async () => {
    stubServer(stubRoutes(roomA));
    await provider.enterRoom(LiveType.living, 1);
    expect(shown(provider)).toMatchObject({ room: 1, playing: 11, notice: 101 });
  });

  const nothing = { room: undefined, cameras: [], playing: undefined, notice: undefined };

  // Each row gives the routes for room 2 and what is shown once it has opened. The first row names
  // only the room, so its other requests fail as well.
  it.each([
    ['its room fails', { '/api/broadcast/room': fail('直播不存在') }, nothing],
    [
      'its cameras fail and it has no notice',
      {
        '/api/broadcast/room': ok(room(2)),
        '/api/broadcast/camera': fail('x'),
        '/api/broadcast/announcement': ok([]),
      },
      { ...nothing, room: 2 },
    ],
    [
      'its camera list is empty and the notice fails',
      {
        '/api/broadcast/room': ok(room(2)),
        '/api/broadcast/camera': ok([]),
        '/api/broadcast/announcement': fail('x'),
      },
      { ...nothing, room: 2 },
    ],
  ])('when %s', async (_, routes, expected) => {
    stubServer(stubRoutes(routes));
    // Not awaited, so the two checks that follow see the moment between opening room 2 and its
    // first reply, when room 1's data must already be gone.
    const opening = provider.enterRoom(LiveType.living, 2);
    expect(shown(provider)).toMatchObject(nothing);
    expect(provider.loadError).toBeUndefined();
    await opening;
    expect(shown(provider)).toMatchObject(expected);
  });

  it('belongs to the page that opened it last: an older page of the same room leaving ends nothing', async () => {
    stubServer(stubRoutes(roomA));
    // The same room is entered again under another owner, which takes the opening over; from here
    // only `page-2` can end it.
    await provider.enterRoom(LiveType.living, 1, 'page-2');
    provider.leaveRoom('page-1');
    expect(provider.isShowing(liveRoomKey(LiveType.living, 1), 'page-2')).toBe(true);
    expect(await provider.loadData(LiveType.living, 1)).toBeDefined();
    provider.leaveRoom('page-2');
    expect(provider.roomKey).toBeUndefined();
    expect(await provider.loadData(LiveType.living, 1)).toBeUndefined();
  });

  it("drops A's replies that arrive after B opened", async () => {
    const lateRoom = deferred();
    const lateFollow = deferred();
    stubServer(
      stubRoutes({
        ...roomA,
        '/api/broadcast/room': lateRoom.promise,
        '/api/broadcast/follow_deal': lateFollow.promise,
      }),
    );
    const reloadA = provider.loadData(LiveType.living, 1);
    const followA = provider.requestFollow(LiveType.living, 1, 1);
    // Lets both of room 1's requests reach the first stub; otherwise they could be answered by the
    // routes set up next for room 2.
    await flush();

    stubServer(
      stubRoutes({
        '/api/broadcast/room': ok(room(2)),
        '/api/broadcast/camera': ok([camera(21, 2)]),
        '/api/broadcast/announcement': ok([]),
      }),
    );
    await provider.enterRoom(LiveType.living, 2);
    // Released only after room 2 is complete. The late follow would otherwise mark room 2 as
    // followed, so the checks below look at `my_follow` and at the toasts too.
    lateRoom.resolve(ok(room(1)));
    lateFollow.resolve(ok({ id: 9 }));
    expect(await reloadA).toBeUndefined();
    expect(await followA).toBeUndefined();
    expect(shown(provider)).toMatchObject({ room: 2, cameras: [21], playing: 21, notice: undefined });
    expect(provider.liveModel?.my_follow).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("keeps A's notice when B, opened above A, is left before its room record came", async () => {
    const lateB = deferred();
    stubServer(
      stubRoutes({
        ...roomA,
        '/api/broadcast/room': [lateB.promise, ok(room(1))],
        // In the order asked: A's own notice, then what a stale opening of B would ask.
        '/api/broadcast/announcement': [ok([notice(101, 1)]), ok([notice(201, 2)])],
      }),
    );
    const openingB = provider.enterRoom(LiveType.living, 2, 'page-b');
    await flush();
    provider.leaveRoom('page-b');
    await provider.enterRoom(LiveType.living, 1, 'page-a');
    // Comes when room 1 is already shown. If the abandoned opening went on from here, it would
    // take the next announcement and put 201 in place of 101.
    lateB.resolve(ok(room(2)));
    await openingB;
    expect(shown(provider)).toMatchObject({ room: 1, notice: 101 });
  });

  it('drops an overtaken reload of the same room', async () => {
    const slow = deferred();
    // Both loads are for the same room under the same opening, so the room id cannot tell them
    // apart: the later load has to win even though the earlier reply comes last.
    stubServer(
      stubRoutes({ ...roomA, '/api/broadcast/room': [slow.promise, ok(room(1, { title: '新标题' }))] }),
    );
    const first = provider.loadData(LiveType.living, 1);
    await provider.loadData(LiveType.living, 1);
    slow.resolve(ok(room(1, { title: '旧标题' })));
    expect(await first).toBeUndefined();
    expect(provider.liveModel?.title).toBe('新标题');
  });
});

it('forgets the room when another user signs in, so it is loaded again for them', async () => {
  // Hands the value back without storing it, so signing in leaves no saved login behind.
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
  await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'T1' }));
  // Made after the first sign-in, so the second one is the only change of user this holder lives
  // through.
  provider = new LiveRoomProvider();
  stubServer(stubRoutes(roomA));
  await provider.enterRoom(LiveType.living, 1, 'page');
  await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 2, token: 'T2' }));
  expect(shown(provider)).toMatchObject({
    room: undefined,
    cameras: [],
    notice: undefined,
  });
  // The page that opened the room no longer counts as showing it, which is what makes it load the
  // room again.
  expect(provider.isShowing(liveRoomKey(LiveType.living, 1), 'page')).toBe(false);
});

describe('follow', () => {
  it('flips on each success whatever data the reply carries, changes nothing on a failure and sends nothing without a record', async () => {
    const sent = stubServer(
      stubRoutes({
        ...roomA,
        '/api/broadcast/follow_deal': [ok(), ok({ id: 3, toId: 1 }), fail('操作太频繁')],
      }),
    );
    // No record is loaded yet, so nothing is sent and none of the three queued answers is used up;
    // the first one is still there for the follow after entering.
    await provider.requestFollow(LiveType.living, 1, 1);
    expect(sent).toEqual([]);

    await provider.enterRoom(LiveType.living, 1);
    // A follow answered without data still follows.
    await provider.requestFollow(LiveType.living, 1, 1);
    expect(provider.liveModel?.my_follow).toBeDefined();
    // This reply carries a record, yet the follow is removed: the new state is the opposite of the
    // one held and does not depend on the reply.
    await provider.requestFollow(LiveType.living, 1, 1);
    expect(provider.liveModel?.my_follow).toBeUndefined();
    await provider.requestFollow(LiveType.living, 1, 1);
    expect(provider.liveModel?.my_follow).toBeUndefined();
    expect(toasts).toEqual(['操作太频繁']);
    // Following and unfollowing send the same fields, so the request itself does not say which way
    // it goes.
    expect(sent.filter((s) => s.path === '/api/broadcast/follow_deal').map((s) => s.fields)).toEqual([
      { broadcast_id: '1' },
      { broadcast_id: '1' },
      { broadcast_id: '1' },
    ]);
  });

  it('ignores taps while its request is in flight: a double tap sends one request and ends followed', async () => {
    // Kept back so that the second tap surely falls while the first request is open. Had both been
    // sent, two flips would have ended unfollowed.
    const reply = deferred();
    const sent = stubServer(stubRoutes({ ...roomA, '/api/broadcast/follow_deal': reply.promise }));
    await provider.enterRoom(LiveType.living, 1);
    const first = provider.requestFollow(LiveType.living, 1, 1);
    const second = provider.requestFollow(LiveType.living, 1, 1);
    await flush();
    reply.resolve(ok());
    await Promise.all([first, second]);
    expect(sent.filter((s) => s.path === '/api/broadcast/follow_deal')).toHaveLength(1);
    expect(provider.liveModel?.my_follow).toBeDefined();
  });

  it('collects a recording with both ids', async () => {
    const sent = stubServer(
      stubRoutes({
        '/api/broadcast/replay_detail': ok({ id: 7, broadcast_id: 3 }),
        '/api/broadcast/collect_deal': ok({ id: 1 }),
      }),
    );
    await provider.enterRoom(LiveType.playback, 7);
    // Recording 7 belongs to room 3; the two ids differ so that swapping them in the request would
    // show.
    await provider.requestFollow(LiveType.playback, 7, 3);
    expect(sent.at(-1)).toEqual({
      path: '/api/broadcast/collect_deal',
      fields: { replay_id: '7', broadcast_id: '3' },
    });
    expect(provider.playbackModel?.myCollect).toBeDefined();
  });
});

/*
 * Drives the chat provider against a stubbed server and a real room scope: loading and overtaken
 * replies, sending, revoking, mute-all, unsent drafts and guest invitations. Each test begins with
 * room 1 opened by "room-page", since the provider works under the room currently opened. Stubbed
 * paths take their replies from a list in order, so the sequence of calls in a test has to match
 * the sequence of replies. The requests sent are recorded and compared as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { LoginUserManager } from '../../../session/login_user_manager';
import { UserInfoModel } from '../../../session/user_info_model';
import { PreferencesUtil } from '../../../utils/preferences';
import { LiveType } from '../../home/model/live_model';
import { LiveBragProvider } from './live_brag_provider';
import { liveRoomKey } from './live_room_provider';
import { byPath, failed, ok, stubServer, type StubReply } from '../../../testing/stub_server';

type Envelope = StubReply;
import { liveRoomScope } from './live_room_scope';

const fail = failed;
const stubRoutes = (routes: Parameters<typeof byPath>[0]) => byPath(routes, fail('no route'));
/**
 * The author is included because the record refuses a message without one. Ids go in as numbers
 * and are expected back as text.
 */
const msg = (id: number, text = `m${id}`, userId = 1) => ({
  id,
  message: text,
  userinfo: { id: userId, nickname: 'n' },
});

/** The room page `owner` opens room `id` (the chat loads under that opening). */
const showRoom = (id: number, owner = 'room-page') =>
  liveRoomScope.enter(liveRoomKey(LiveType.living, id), owner);

beforeEach(() => showRoom(1));
// The scope is shared by the module, so leaving the room here keeps one test's opening and drafts
// out of the next.
afterEach(() => {
  liveRoomScope.leave('room-page');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LiveBragProvider', () => {
  it('loads a room by broadcast_id and from_id 0, empties at once for another room and drops its late reply', async () => {
    // A promise runs its executor at once, so `release` is already set when the test calls it
    // further down.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const sent = stubServer(stubRoutes({ '/api/broadcast/discuss': [ok([msg(1), msg(2)])] }));
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    expect(provider.liveBragList.map((m) => m.id)).toEqual(['1', '2']);
    expect(sent[0].entries).toEqual([
      ['broadcast_id', '1'],
      ['from_id', '0'],
    ]);

    // Room 2 answers late, after room 3 opened: its messages must not show in room 3.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_: string, init: RequestInit) => {
        const room = (init.body as FormData).get('broadcast_id');
        // Only room 2 waits, which lets room 3's later request be answered first.
        if (room === '2') await held;
        const body = room === '2' ? ok([msg(5)]) : ok([msg(9)]);
        return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
      }),
    );
    showRoom(2);
    const slow = provider.getLiveBragList(2);
    // Checked without awaiting the load: the old room's messages must go in the call itself,
    // before any reply.
    expect(provider.liveBragList).toEqual([]);
    showRoom(3);
    await provider.getLiveBragList(3);
    // Room 2's reply arrives now, when room 3 already holds its list, so message 5 must be
    // discarded.
    release();
    await slow;
    expect(provider.liveBragList.map((m) => m.id)).toEqual(['9']);
    // The chat tab of room 1's page, still below, shows nothing of room 3's list and loads its own again.
    expect([provider.isShowing(1), provider.isShowing(3)]).toEqual([false, true]);
  });

  it('keeps the list when a load fails or a message has no author', async () => {
    stubServer(
      stubRoutes({
        '/api/broadcast/discuss': [ok([msg(1)]), ok([msg(2), { id: 3, message: 'x' }]), fail('忙')],
      }),
    );
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    // Message 2 is valid, but message 3 in the same reply has no author, so the whole reply is
    // dropped. The next load is refused outright, and message 1 survives both.
    expect(await provider.getLiveBragList(1)).toEqual([]);
    expect(await provider.getLiveBragList(1)).toEqual([]);
    expect(provider.liveBragList.map((m) => m.id)).toEqual(['1']);
  });

  it('shows the newest 30 first, puts the older in front after that frame, and a bad older one fails the load', async () => {
    const long = Array.from({ length: 40 }, (_, i) => msg(i + 1));
    // The broken message is the oldest, outside the newest 30, so those 30 read well and are shown
    // before the failure comes to light.
    const badOlder = [{ id: 0, message: 'no author' }, ...long.slice(1)];
    stubServer(stubRoutes({ '/api/broadcast/discuss': [ok([msg(99)]), ok(long), ok(badOlder)] }));
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    const seen: string[][] = [];
    provider.addListener(() => seen.push(provider.liveBragList.map((m) => m.id)));

    const all = await provider.getLiveBragList(1);
    const ids = (from: number, to: number) => long.slice(from, to).map((m) => `${m.id}`);
    // Of 40 messages, the first notice carries 11 to 40 and the second all 40; the listener was
    // added after the opening load, so that one is not counted.
    expect(seen).toEqual([ids(10, 40), ids(0, 40)]);
    expect(all.map((m) => m.id)).toEqual(ids(0, 40));

    seen.length = 0;
    expect(await provider.getLiveBragList(1)).toEqual([]);
    // The second notice is the rollback: it holds message 1 from the previous load, not the broken
    // message 0, so the partial list does not stay on screen.
    expect(seen).toEqual([ids(10, 40), ids(0, 40)]);
  });

  it('posts text untrimmed after the room and parent, appends the reply, and reports a refusal', async () => {
    const sent = stubServer(
      stubRoutes({
        '/api/broadcast/discuss': [ok([msg(1)])],
        '/api/broadcast/discuss_add': [ok(msg(2, '  hi ')), ok(), fail('您已被禁言')],
      }),
    );
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    const notified = vi.fn();
    provider.addListener(notified);

    expect(await provider.addComment(1, { content: '  hi ' })).toMatchObject({
      sent: true,
      model: { id: '2' },
    });
    // Field order is part of the check, and a message that answers nobody sends "0" as its parent.
    expect(sent.at(-1)!.entries).toEqual([
      ['broadcast_id', '1'],
      ['parent_discuss_id', '0'],
      ['message', '  hi '],
    ]);
    // A reply without data adds nothing but still tells the tab, which scrolls to the end.
    expect(await provider.addComment(1, { image: 'u/a.png' })).toEqual({ sent: true, model: undefined });
    expect(sent.at(-1)!.entries.map(([k]) => k)).toEqual(['broadcast_id', 'parent_discuss_id', 'image']);
    // One notice for the message added and one for the reply without data; the refusal comes after
    // this line.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(await provider.addComment(1, { content: 'x' })).toEqual({ sent: false, error: '您已被禁言' });
    expect(provider.liveBragList.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('revokes every message with the id, and switches mute-all only when the server accepts', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => {});
    stubServer(
      stubRoutes({
        '/api/broadcast/discuss': [ok([msg(1), msg(2), msg(1)])],
        '/api/broadcast/discuss_cancel': [ok(), fail('您没有权限进行此操作')],
        '/api/broadcast/forbid_deal2': [ok(), fail('您没有权限进行此操作')],
      }),
    );
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    expect(await provider.deleteComment('1')).toBe(true);
    // The list held id 1 twice, and one revocation removes both copies.
    expect(provider.liveBragList.map((m) => m.id)).toEqual(['2']);
    expect(await provider.deleteComment('2')).toBe(false);
    expect(provider.liveBragList).toHaveLength(1);

    expect(provider.isMuteAll(1)).toBe(false);
    expect(await provider.muteAll(1)).toBe(true);
    // Mute-all is held per room, so switching room 1 leaves room 2 as it was.
    expect([provider.isMuteAll(1), provider.isMuteAll(2)]).toEqual([true, false]);
    expect(await provider.muteAll(1)).toBe(false);
    expect(provider.isMuteAll(1)).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('您没有权限进行此操作');
  });

  it('holds the mute-all state the reply says it set, flips without one, sends one switch at a time and forgets it for another user', async () => {
    // Keeps the login calls below from writing to real storage; the stub hands back the value it
    // was given.
    vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'T1' }));
    let release!: (e: Envelope) => void;
    const slow = new Promise<Envelope>((r) => (release = r));
    const sent = stubServer(
      stubRoutes({
        '/api/broadcast/forbid_deal2': [ok({ mute_all: 0 }), slow, ok()],
      }),
    );
    const provider = new LiveBragProvider();
    // Muted earlier on another phone: this switch un-mutes, as the reply says.
    expect(await provider.muteAll(1)).toBe(true);
    // Nothing was held as muted, so a plain flip would have given true; the `mute_all: 0` in the
    // reply decides instead.
    expect(provider.isMuteAll(1)).toBe(false);
    const first = provider.muteAll(1);
    // The first switch is still waiting for its reply, so this one returns false without a
    // request. The count of three requests below confirms that.
    expect(await provider.muteAll(1)).toBe(false);
    release(ok({ mute_all: 1 }));
    expect(await first).toBe(true);
    expect(provider.isMuteAll(1)).toBe(true);
    // A reply that does not say flips what is held.
    expect(await provider.muteAll(1)).toBe(true);
    expect(provider.isMuteAll(1)).toBe(false);
    expect(sent).toHaveLength(3);
    await provider.muteAll(2);
    expect(provider.isMuteAll(2)).toBe(true);
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 2, token: 'T2' }));
    expect(provider.isMuteAll(2)).toBe(false);
    // The login is shared state, so it is cleared here before other tests run.
    await LoginUserManager.clearLoginInfoFromLocal();
  });

  // As with `my_order` on a recording, only the number 1 means muted; the text "1" does not.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('reads mute state %j as %s', async (data, muted) => {
    stubServer(stubRoutes({ '/api/broadcast/forbid_init': [ok(data)] }));
    expect(await new LiveBragProvider().requestMuteState(1)).toBe(muted);
  });
});

describe('what is not sent yet', () => {
  it('stays per room page until sent or that page goes, and never passes to another user', async () => {
    const provider = new LiveBragProvider();
    provider.keepDraft('room-page', { text: '半句话' });
    provider.keepDraft('room-page', { photo: 'uploads/a.png' });
    showRoom(2, 'room-page-2');
    provider.keepDraft('room-page-2', { text: '另一间' });
    // The two `keepDraft` calls were merged, so saving a photo keeps the text already typed, and
    // the other page's draft is not mixed in.
    expect(provider.draftOf('room-page')).toEqual({ text: '半句话', photo: 'uploads/a.png' });
    // A page that never opened a room, or has gone, keeps nothing.
    provider.keepDraft('elsewhere', { text: 'x' });
    expect(provider.draftOf('elsewhere')).toEqual({ text: '' });

    liveRoomScope.leave('room-page-2');
    expect(provider.draftOf('room-page-2')).toEqual({ text: '' });
    provider.keepDraft('room-page', { text: '' });
    // Emptying the text leaves the photo in place, as each call changes only the fields it names.
    expect(provider.draftOf('room-page')).toEqual({ text: '', photo: 'uploads/a.png' });
    liveRoomScope.leave('room-page');
    expect(provider.draftOf('room-page')).toEqual({ text: '' });
  });

  it('opens no invitation for a room left before the answer', async () => {
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
    const error = vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    let answer!: (e: Envelope) => void;
    const sent = stubServer(
      stubRoutes({
        '/api/broadcast/discuss': [ok([])],
        '/api/broadcast/qrcode': [new Promise<Envelope>((r) => (answer = r))],
      }),
    );
    const provider = new LiveBragProvider();
    await provider.getLiveBragList(1);
    const asking = provider.createGuestRecord(1);
    // Waits until the invitation request is out, after the list request, so that the room is left
    // while the answer is pending.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    liveRoomScope.leave('room-page');
    answer(ok({ id: 1, code: 'G1' }));
    // The answer itself is a success, yet it yields nothing because the room has gone. The loading
    // overlay must still be dismissed, and no error is shown for what is not a failure.
    expect(await asking).toBeUndefined();
    expect(dismiss).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

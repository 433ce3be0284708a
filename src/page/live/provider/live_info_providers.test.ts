/*
 * Checks the battle log, the match rounds and the photo list of a live room against a stubbed
 * server. The hooks open room 1 in the shared room scope before a test and leave it afterwards,
 * because the holders load only under an open room. The first suites cover what is particular to
 * one holder: paging, whole loads, and photos kept as text. The later ones run the same scenarios
 * over a table of adapters, switching or leaving the room while replies are held back, to show
 * that a late reply never reaches the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../utils/logger';
import { LiveType } from '../../home/model/live_model';
import { LiveBattleProvider } from './live_battle_provider';
import { LiveMatchProvider } from './live_match_provider';
import { liveRoomKey } from './live_room_provider';
import { liveRoomScope } from './live_room_scope';
import { failed, ok, stubServer as stubAnswers, type StubReply } from '../../../testing/stub_server';

type Envelope = StubReply;

/** A stand-in server answering by a function of path and fields (a promise holds a reply back). */
const stubServer = (answer: (path: string, fields: Record<string, string>) => StubReply) =>
  stubAnswers((sent) => answer(sent.path, sent.fields));
import { LiveSainiuProvider } from './live_sainiu_provider';

const fail = failed;

const entry = (id: number, room: number) => ({ id, broadcast_id: room, title: `对阵${id}`, createtime: 1 });
/**
 * The default is an empty `item`, which is a valid round with no matches; a round lacking the
 * field altogether makes the load fail.
 */
const round = (title: string, item: unknown[] = []) => ({ round: 1, title, item });

/** The room page opens room `id` (every tab holder loads under that opening). */
const showRoom = (id: number) => liveRoomScope.enter(liveRoomKey(LiveType.living, id), 'room-page');

beforeEach(() => showRoom(1));
afterEach(() => {
  liveRoomScope.leave('room-page');
  vi.unstubAllGlobals();
});

describe('LiveBattleProvider', () => {
  it('loads page 1 by "page" alone, appends pull-ups, and starts again at page 1 on the next visit', async () => {
    // Pages 1 to 3 hold one entry whose id is the page number, so the ids in the list tell which
    // pages were read and in what order; page 4 is empty.
    const sent = stubServer((_, f) => ok(Number(f.page) <= 3 ? [entry(Number(f.page), 1)] : []));
    const p = new LiveBattleProvider();
    expect((await p.getLiveMatchList(1)).map((e) => e.id)).toEqual([1]);
    await p.liveBattleList.loadMore();
    await p.liveBattleList.loadMore();
    expect(p.liveBattleList.items.map((e) => e.id)).toEqual([1, 2, 3]);
    // An empty page ends the log: nothing appended, and no further page is asked for.
    await p.liveBattleList.loadMore();
    expect(p.liveBattleList.hasMore).toBe(false);
    expect(sent.map((s) => s.fields)).toEqual(
      [1, 2, 3, 4].map((page) => ({ broadcast_id: '1', page: String(page) })),
    );
    // The same holder is loaded again after three pages, so [1] shows that the list was replaced,
    // where appending would give [1, 2, 3, 1].
    await p.getLiveMatchList(1);
    expect(p.liveBattleList.items.map((e) => e.id)).toEqual([1]);
  });

  it('keeps the entries when a reload of the same room fails', async () => {
    let up = true;
    stubServer(() => (up ? ok([entry(7, 1)]) : fail('服务器错误')));
    const p = new LiveBattleProvider();
    await p.getLiveMatchList(1);
    up = false;
    // A failed load answers an empty array although the list keeps entry 7, so `lastRefresh` is
    // what tells a failure from a room without entries.
    expect(await p.getLiveMatchList(1)).toEqual([]);
    expect(p.liveBattleList.items.map((e) => e.id)).toEqual([7]);
    expect(p.liveBattleList.lastRefresh).toBe('failed');
  });
});

describe('LiveMatchProvider', () => {
  it('reads the rounds whole; a round without "item" fails the whole load and keeps what was shown', async () => {
    let rounds: unknown[] = [round('第一轮', [{ id: 1, winner: 'red', matche_time: 125 }]), round('第二轮')];
    const sent = stubServer(() => ok(rounds));
    const p = new LiveMatchProvider();
    const read = await p.getLiveMatchList(3);
    expect(read.map((r) => [r.title, r.item.length])).toEqual([
      ['第一轮', 1],
      ['第二轮', 0],
    ]);
    expect(sent[0]).toMatchObject({ path: '/api/broadcast/matches', fields: { broadcast_id: '3' } });
    // The stub reads `rounds` at each request, so this assignment changes the next reply without
    // stubbing again.
    rounds = [{ round: 1, title: '缺少对阵' }];
    expect(await p.getLiveMatchList(3)).toEqual([]);
    expect(p.liveMatchList.items.map((r) => r.title)).toEqual(['第一轮', '第二轮']);
  });
});

describe('LiveSainiuProvider', () => {
  it('holds each photo as its text form; a failure is logged and keeps the list', async () => {
    let reply: Envelope = ok(['/a.jpg', 17]);
    stubServer(() => reply);
    const log = vi.spyOn(Logger, 'log');
    const p = new LiveSainiuProvider();
    expect(await p.getSainiuPhotos(1)).toEqual(['/a.jpg', '17']);
    // A successful reply without data counts as a failure for this holder, which is where the
    // logged text comes from.
    reply = ok();
    expect(await p.getSainiuPhotos(1)).toEqual([]);
    expect(p.photoList).toEqual(['/a.jpg', '17']);
    expect(log).toHaveBeenCalledWith('getSainiuPhotos error: ', '网络服务异常');
  });
});

/** The three holders seen alike: load a room, read what is shown of it. */
const holders = [
  {
    name: 'LiveBattleProvider',
    path: '/api/broadcast/vslog',
    make: () => new LiveBattleProvider(),
    load: (p: LiveBattleProvider, id: number) => p.getLiveMatchList(id),
    shown: (p: LiveBattleProvider) => p.liveBattleList.items.map((e) => e.title),
    // In all three adapters `data` gives one element that `shown` reads back as "对阵" plus ten
    // times the room, so room 1 shows 对阵10 and room 2 shows 对阵20 whichever holder is tested.
    data: (room: number) => [entry(room * 10, room)],
  },
  {
    name: 'LiveMatchProvider',
    path: '/api/broadcast/matches',
    make: () => new LiveMatchProvider(),
    load: (p: LiveMatchProvider, id: number) => p.getLiveMatchList(id),
    shown: (p: LiveMatchProvider) => p.liveMatchList.items.map((r) => r.title),
    data: (room: number) => [round(`对阵${room * 10}`)],
  },
  {
    name: 'LiveSainiuProvider',
    path: '/api/broadcast/vostrel',
    make: () => new LiveSainiuProvider(),
    load: (p: LiveSainiuProvider, id: number) => p.getSainiuPhotos(id),
    shown: (p: LiveSainiuProvider) => [...p.photoList],
    data: (room: number) => [`对阵${room * 10}`],
  },
] as const;

describe.each(holders)('$name between rooms', (h) => {
  it("shows nothing of the room before, also when the new room's load fails", async () => {
    stubServer((_, f) => (f.broadcast_id === '1' ? ok(h.data(1)) : fail('直播不存在')));
    // `h` is a union of adapters, so `load` and `shown` would want a value that is all three
    // holders at once; `never` satisfies every one of them.
    const p = h.make() as never;
    await h.load(p, 1);
    expect(h.shown(p)).toEqual(['对阵10']);
    showRoom(2);
    // Not awaited, so that the next check sees the list before the reply: the old room's items
    // have to go within the call itself.
    const next = h.load(p, 2);
    expect(h.shown(p)).toEqual([]);
    await next;
    expect(h.shown(p)).toEqual([]);
  });

  it('drops a reply for a room no longer shown', async () => {
    let releaseFirst!: () => void;
    // The executor runs synchronously, so `releaseFirst` is set before its first use; the `!` on
    // its declaration tells the compiler so.
    const slow = new Promise<void>((r) => (releaseFirst = r));
    stubServer(async (_, f) => {
      if (f.broadcast_id === '1') await slow;
      return ok(h.data(Number(f.broadcast_id)));
    });
    const p = h.make() as never;
    const first = h.load(p, 1);
    // Room 2 opens and loads completely while room 1's reply is still held, so releasing it
    // afterwards tests a reply that is really late.
    showRoom(2);
    await h.load(p, 2);
    releaseFirst();
    expect(await first).toEqual([]);
    expect(h.shown(p)).toEqual(['对阵20']);
  });

  it('loads nothing while no room is open, and leaving the room ends its request', async () => {
    let releaseFirst!: () => void;
    const slow = new Promise<void>((r) => (releaseFirst = r));
    const sent = stubServer(async () => {
      await slow;
      return ok(h.data(1));
    });
    const p = h.make() as never;
    const loading = h.load(p, 1);
    // The request has to be out before the room is left, or there would be no signal to see
    // aborted.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    liveRoomScope.leave('room-page');
    expect(sent[0].signal?.aborted).toBe(true);
    releaseFirst();
    expect(await loading).toEqual([]);
    expect(h.shown(p)).toEqual([]);
    // With no room open the load ends before the network, so the count of requests below stays at
    // 1.
    expect(await h.load(p, 1)).toEqual([]);
    expect(sent).toHaveLength(1);
  });
});

// Only these two expose a list with its own `refresh`; the photo holder shows a plain `photoList`.
describe.each([holders[0], holders[1]])('$name list loads', (h) => {
  it('end the request of a load the list dropped', async () => {
    // The reply never comes, so the load can end only by its signal; this is also why neither load
    // is awaited.
    const sent = stubServer(() => new Promise<Envelope>(() => undefined));
    const p = h.make();
    void h.load(p as never, 1);
    const list = p instanceof LiveBattleProvider ? p.liveBattleList : (p as LiveMatchProvider).liveMatchList;
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    void list.refresh();
    expect(sent[0].signal?.aborted).toBe(true);
  });
});

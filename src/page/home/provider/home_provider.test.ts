/*
 * Runs `HomeProvider`, and through it `HomeDetails`, against a stubbed server that records what
 * was sent and answers from a script per path. Each test gets a fresh holder, while the log and
 * the sign-in are shared and have to be reset. The cases about overtaken replies hold one answer
 * back with `gate`, let a newer request win, then release the old one and check that nothing
 * changed. Where two requests share a path, the first must have been sent before the second
 * starts, since the scripted replies are used in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../utils/logger';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { HomeItemType } from '../model/home_item_type';
import { byPath, failed, ok, stubServer, type SentRequest as Sent } from '../../../testing/stub_server';
import { HomeProvider } from './home_provider';

/**
 * `PosterModel` refuses a record without a title, so one is made up from the id when the test
 * gives none.
 */
const poster = (id: number, title = `海报${id}`) => ({ id, title });
/**
 * `extra` is spread last, so it can add a field such as `my_follow` or replace the title.
 */
const live = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `直播${id}`, ...extra });

/** Resolves when `release` is called: for replies that must arrive late. */
function gate(): { wait: Promise<void>; release: () => void } {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned; the empty function is only its starting value.
  let release = () => {};
  const wait = new Promise<void>((r) => (release = r));
  return { wait, release };
}

let holder: HomeProvider;

beforeEach(() => {
  // Several tests look for lines in the shared log, which must not still hold those of an earlier
  // test.
  Logger.clear();
  holder = new HomeProvider();
});
afterEach(() => {
  // The holder ends its lists and its open details before the stubbed globals are taken away.
  holder.dispose();
  vi.unstubAllGlobals();
});

describe('list loads', () => {
  // The two album kinds ask the same path and differ only in `status`. The values are texts
  // because the stub records the fields as they were sent.
  it.each([
    [HomeItemType.live, '/api/broadcast/index', {}],
    [HomeItemType.poster, '/api/index/aticle', {}],
    [HomeItemType.battle, '/api/index/competition', {}],
    [HomeItemType.champion, '/api/album/index', { status: '1' }],
    [HomeItemType.playback, '/api/album/index', { status: '2' }],
    [HomeItemType.focus, '/api/index/focus', {}],
  ])('kind %i asks %s by "limit" and "page"', async (type, path, extra) => {
    const sent = stubServer(byPath({}));
    await holder.listOf(type).refresh();
    // This call goes past the `PagedList`, so page 3 is sent as given, whereas the refresh above
    // asks for page 1.
    await holder.getDataList(type, 3);
    expect(sent.map((s) => s.path)).toEqual([path, path]);
    expect(sent[0].fields).toEqual({ limit: '20', page: '1', ...extra });
    expect(sent[1].fields.page).toBe('3');
  });

  it('sends a search holder\'s keyword as "search", and no "search" for an empty one', async () => {
    const sent = stubServer(byPath({}));
    // A single blank is a non-empty string and therefore counts as a keyword. It is sent
    // untrimmed, while '' is falsy and adds no field.
    const searching = new HomeProvider(' ');
    await searching.getDataList(HomeItemType.poster, 1);
    await new HomeProvider('').getDataList(HomeItemType.poster, 1);
    expect(sent[0].fields).toEqual({ limit: '20', page: '1', search: ' ' });
    expect(sent[1].fields).toEqual({ limit: '20', page: '1' });
    searching.dispose();
  });

  it('keeps each tab to its own rows and its own refresh state', async () => {
    // Both album tabs use one path, so that reply is built from the `status` received: the
    // champion list must end up with 专辑1 and the playback list with 专辑2.
    stubServer(
      byPath({
        '/api/index/aticle': [ok([poster(1)])],
        '/api/index/competition': [ok([poster(2, '战况')])],
        '/api/index/focus': [failed('服务维护中')],
        '/api/album/index': [
          (s: Sent) => ok([{ id: Number(s.fields.status), title: `专辑${s.fields.status}` }]),
        ],
      }),
    );
    await holder.posterList.refresh();
    await holder.battleList.refresh();
    await holder.championList.refresh();
    await holder.playbackList.refresh();
    // A failed refresh resolves to false and does not reject, although `getDataList` itself
    // rethrows the error.
    expect(await holder.focusList.refresh()).toBe(false);
    expect(holder.posterList.items.map((p) => p.title)).toEqual(['海报1']);
    expect(holder.battleList.items.map((p) => p.title)).toEqual(['战况']);
    expect(holder.championList.items.map((a) => a.title)).toEqual(['专辑1']);
    expect(holder.playbackList.items.map((a) => a.title)).toEqual(['专辑2']);
    expect([holder.posterList.lastRefresh, holder.focusList.lastRefresh]).toEqual(['done', 'failed']);
  });

  // Only a failure worded by the server reaches the log with its own text. Missing data and an
  // unreadable record both give the general message, and the one bad id fails the whole page,
  // including the good row before it.
  it.each([
    ['the envelope', failed('系统繁忙'), '获取直播列表失败: 系统繁忙'],
    ['a reply without data', ok(), '获取直播列表失败: 网络服务异常'],
    ['one record of the wrong kind', ok([live(1), { id: '2' }]), '获取直播列表失败: 网络服务异常'],
  ])('a failed page (%s) keeps the rows, logs the failure and is asked again', async (_, reply, line) => {
    // Twenty rows equal the holder's `limit`, so page 1 is a full page and `loadMore` goes on to
    // page 2.
    const sent = stubServer(
      byPath({
        '/api/broadcast/index': [ok(Array.from({ length: 20 }, (_, i) => live(i + 1))), reply],
      }),
    );
    await holder.liveList.refresh();
    expect(await holder.liveList.loadMore()).toBe(false);
    expect(holder.liveList.items).toHaveLength(20);
    expect(holder.liveList.lastLoadMore).toBe('failed');
    expect(Logger.lines()).toContain(line);
    await holder.liveList.loadMore();
    // The page number moves on only after a success: page 2 failed, so the next `loadMore` asks
    // for 2 again, not 3.
    expect(sent.map((s) => s.fields.page)).toEqual(['1', '2', '2']);
  });

  it('drops a page-1 reply that a newer pull overtook', async () => {
    const late = gate();
    const sent = stubServer(
      byPath({
        '/api/index/aticle': [
          async () => {
            await late.wait;
            return ok([poster(1, '旧')]);
          },
          ok([poster(2, '新')]),
        ],
      }),
    );
    const first = holder.posterList.refresh();
    // `getDataList` first waits for the restored sign-in, so the request goes out some time after
    // `refresh` is called. Without this wait the second pull might take the held reply meant for
    // the first.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await holder.posterList.refresh();
    // The old reply is let through only after the new rows are in, and the first pull is awaited
    // so that it has had its chance to overwrite them.
    late.release();
    await first;
    expect(holder.posterList.items.map((p) => p.title)).toEqual(['新']);
  });
});

describe('details', () => {
  it('sends nothing for a broadcast or an album kind; an album asks its videos by ten', async () => {
    const sent = stubServer(byPath({ '/api/album/item': [ok([{ id: 1 }, { id: 2 }]), ok([{ id: 3 }])] }));
    expect(await holder.getDetails(HomeItemType.live, 5)).toBeUndefined();
    expect(await holder.getDetails(HomeItemType.champion, 7)).toBeUndefined();
    const list = holder.openAlbum(7);
    await list.refresh();
    expect(list.items.map((v) => v.id)).toEqual([1, 2]);
    // A single recorded request also proves that the two `getDetails` calls above sent nothing.
    // The limit is the album's own 10, not the 20 of the tab lists.
    expect(sent).toEqual([{ path: '/api/album/item', fields: { album_id: '7', page: '1', limit: '10' } }]);
    // Opening the album that is already open returns the same list object, so the loaded videos
    // stay.
    expect(holder.openAlbum(7)).toBe(list);
  });

  it("drops an album's list and its late reply when another album opens; a failed page fails the list", async () => {
    const late = gate();
    const sent = stubServer(
      byPath({
        '/api/album/item': [
          async () => {
            await late.wait;
            return ok([{ id: 1 }]);
          },
          failed('专辑不存在'),
        ],
      }),
    );
    const first = holder.openAlbum(7);
    const loading = first.refresh();
    // Album 7 must have taken the held reply before album 8 opens, or album 8 would be given it.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const second = holder.openAlbum(8);
    expect(holder.albumListFor(7)).toBeUndefined();
    expect(holder.albumListFor(8)).toBe(second);
    expect(await second.refresh()).toBe(false);
    late.release();
    // The refresh of the dropped list still settles, with false, so a caller awaiting it does not
    // hang.
    expect(await loading).toBe(false);
    expect([first.items, second.items, second.error]).toEqual([[], [], '专辑不存在']);
    expect(Logger.lines()).toContain('获取冠军详情失败: 专辑不存在');
  });

  it("never shows one article's details under another, also when the other's load fails", async () => {
    const late = gate();
    stubServer(
      byPath({
        '/api/index/aticle_detail': [
          async () => {
            await late.wait;
            return ok(poster(1, '甲'));
          },
        ],
        '/api/index/focus_detail': [failed('文章不存在')],
      }),
    );
    // Not awaited on purpose: the poster's reply is still held back when the focus article opens
    // and takes over the scope.
    const first = holder.getDetails(HomeItemType.poster, 1);
    expect(await holder.getDetails(HomeItemType.focus, 2)).toBeUndefined();
    late.release();
    expect(await first).toBeUndefined();
    // The open key is now that of focus article 2, so asking for poster 1 gives an empty state,
    // even though its reply has arrived since.
    expect(holder.articleState(HomeItemType.poster, 1)).toEqual({});
    expect(holder.articleState(HomeItemType.focus, 2)).toEqual({ model: undefined, error: '文章不存在' });
    expect(Logger.lines()).toContain('获取焦点详情失败: 文章不存在');
  });
});

describe('banners and announcements', () => {
  it('store their lists and notify; a failed banner load tells nobody, a failed notice load does', async () => {
    // The second replies fail in different ways: the banner one is refused by the server, the
    // notice one arrives but has a number as its title.
    stubServer(
      byPath({
        '/api/index/banner': [ok(['/a.jpg', 'http://x/b.png']), failed('无轮播')],
        '/api/index/announcement': [ok([{ id: 1, title: '公告' }]), ok([{ id: 2, title: 3 }])],
      }),
    );
    const notified = vi.fn();
    holder.addListener(notified);
    expect(await holder.getBannerList()).toEqual(['/a.jpg', 'http://x/b.png']);
    expect(await holder.getNoticeList()).toHaveLength(1);
    // One notification comes from each of the two setters.
    expect(notified).toHaveBeenCalledTimes(2);

    expect(await holder.getBannerList()).toEqual([]);
    // The count stays at 2, because a failed banner load returns an empty list without touching
    // the stored one.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(await holder.getNoticeList()).toEqual([]);
    // A failed notice load notifies although nothing was stored, which makes this the third call.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(holder.bannerList).toEqual(['/a.jpg', 'http://x/b.png']);
    expect(holder.noticeList.map((n) => n.title)).toEqual(['公告']);
    expect(Logger.lines()).toEqual(
      expect.arrayContaining(['获取轮播图列表失败: 无轮播', '获取公告列表失败: 网络服务异常']),
    );
  });
});

describe('the signed-in user', () => {
  // The sign-in lives outside the holder, so a user left signed in would carry over into other
  // tests.
  afterEach(() => LoginUserManager.clearLoginInfoFromLocal());

  it("asks the shown marked lists again for each new user, and drops the last one's rows at once", async () => {
    const reserved = { fromId: 1, toId: 3, createtime: 1, id: 1 };
    const reload = gate();
    // The three broadcast replies stand for nobody signed in, then user 1 with a reservation, then
    // signed out again. The last is held back so that the moment before it arrives can be checked.
    const sent = stubServer(
      byPath({
        '/api/broadcast/index': [
          ok([live(3)]),
          ok([live(3, { my_follow: reserved })]),
          async () => {
            await reload.wait;
            return ok([live(3, { my_follow: null })]);
          },
        ],
      }),
    );
    // Loading a list marks its kind as asked for. Both kinds are marked here, but only broadcasts
    // are also among the kinds with user markers, so only they load again.
    await holder.liveList.refresh();
    await holder.posterList.refresh();
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'one' }));
    // Saving the sign-in does not wait for the reload it starts, so the new row has to be polled
    // for.
    await vi.waitFor(() => expect(holder.liveList.items[0].my_follow).toEqual(reserved));

    await LoginUserManager.clearLoginInfoFromLocal();
    // Gone at once, not only once the new page is back.
    expect(holder.liveList.items).toEqual([]);
    reload.release();
    await vi.waitFor(() => expect(holder.liveList.items).toHaveLength(1));
    // The reply carries `my_follow` as null, which is read as undefined and so means not reserved.
    expect(holder.liveList.items[0].my_follow).toBeUndefined();
    // Only the broadcasts were asked again; the albums were never shown, the posters carry no markers.
    expect(sent.map((s) => s.path)).toEqual([
      '/api/broadcast/index',
      '/api/index/aticle',
      '/api/broadcast/index',
      '/api/broadcast/index',
    ]);
  });
});

/*
 * Registers the endpoints for article details, album pages and the list of recordings. The three
 * article endpoints share one handler and differ only in the list it picks from. The two list
 * endpoints filter and sort new arrays, cut out one page and then add what concerns the viewer: a
 * like, a purchase or a collected recording. A request without a user is still answered, with
 * those parts empty. Stored addresses without a host get the server's base address on the way out.
 */
import { nowSeconds, timeText } from '../lib/common';
import { fail, ok, type ApiRequest, type ServerContext } from '../lib/context';
import type { CatalogueAlbum, CatalogueArticle } from '../lib/home';
import { broadcastById, liveRoomData, type StoredBroadcast } from '../lib/live_rooms';
import { hasPaidOrder } from '../lib/orders';
import { matchesKeyword, pageSlice } from '../lib/search';
import { requestUser } from '../lib/users';

/** An article of the home lists (poster, matchup or focus) with its HTML body, and an album. */
type StoredArticle = CatalogueArticle;
type StoredAlbum = CatalogueAlbum;

interface StoredVideo {
  id: number;
  album_id: number;
  title: string;
  image: string;
  file: string;
  view?: number;
  show_switch: number;
  weigh: number;
  createtime: number;
  is_vip: number;
  discuss: number;
  favorite: number;
}

/**
 * One user's like of one album video; it is sent with user_id as "fromId" and item_id as "toId".
 */
interface StoredFavorite {
  id: number;
  user_id: number;
  item_id: number;
  createtime: number;
}

interface DetailsData {
  posters: StoredArticle[];
  competitions: StoredArticle[];
  focus: StoredArticle[];
  albums: StoredAlbum[];
  album_items: StoredVideo[];
  item_favorites: StoredFavorite[];
}

const NO_ARTICLE = '文章不存在';
const NO_ALBUM = '专辑不存在';
const ALBUM_PAGE = 10;

/**
 * The start belongs to the broadcast and the end does not: with begintime 100 and endtime 200, 99
 * is not yet started, 100 and 199 are live, and 200 is over.
 */
function statusText(b: StoredBroadcast, now: number): string {
  if (now < b.begintime) return '未开始';
  return now < b.endtime ? '直播中' : '已结束';
}

/** "time" narrows the recordings to one day of the service's zone ("2024-05-01"); other texts narrow nothing. */
function onDay(day: string | undefined, createtime: number): boolean {
  // Only the shape is checked, so "2024-13-40" passes and then matches no recording, while
  // "2024-5-1" fails and keeps them all.
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return true;
  return timeText(createtime).startsWith(day);
}

function idParam(req: ApiRequest, key: string): number | undefined {
  // A missing or non-numeric text becomes NaN and an empty one 0, so both end as undefined, as do
  // "1.5" and "-3".
  const id = Number(req.params[key]);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * The recordings list of the replay tab, and the article and album details of the home and search
 * screens. The list is open to everyone; what a viewer bought or collects is told per signed-in user, and
 * a recording's address goes only to those who may watch it.
 */
export default function register(ctx: ServerContext): void {
  const absolute = (address: string) => (/^https?:\/\//.test(address) ? address : `${ctx.baseUrl}${address}`);
  const details = () => ctx.db.details_search as DetailsData;

  // Reading an article counts as one more view.
  const article = (pick: (d: DetailsData) => StoredArticle[]) => (req: ApiRequest) => {
    const id = idParam(req, 'id');
    const found = id === undefined ? undefined : pick(details()).find((a) => a.id === id);
    if (!found) return fail(NO_ARTICLE);
    // Changes the stored record before it is copied, so the reply includes this reading: a view of
    // 7 is sent as 8.
    found.view += 1;
    // The base address is filled into the copy, so the stored body keeps its placeholder for the
    // next request. An article without a body sends null.
    return ok({ ...found, content: found.content?.replaceAll('{base}', ctx.baseUrl) ?? null });
  };
  ctx.endpoint(
    '/api/index/aticle_detail',
    article((d) => d.posters),
  );
  ctx.endpoint(
    '/api/index/competition_detail',
    article((d) => d.competitions),
  );
  ctx.endpoint(
    '/api/index/focus_detail',
    article((d) => d.focus),
  );

  // One page of an album's shown videos, heaviest first; the viewer's own like with each.
  ctx.endpoint('/api/album/item', (req) => {
    const id = idParam(req, 'album_id');
    const data = details();
    // A hidden album is refused just like an unknown one; a shown album without videos gives an
    // empty page.
    if (id === undefined || !data.albums.some((a) => a.id === id && a.show_switch === 1))
      return fail(NO_ALBUM);
    const user = requestUser(ctx, req);
    // Equal weights fall back to the lower id, which keeps the order fixed from one page request
    // to the next.
    const videos = data.album_items
      .filter((v) => v.album_id === id && v.show_switch === 1)
      .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
    // The default of ten applies only when no limit is sent; an empty text is passed on as it is.
    const limit = req.params.limit ?? String(ALBUM_PAGE);
    return ok(
      pageSlice(videos, req.params.page, limit).map((v) => {
        const like = user && data.item_favorites.find((f) => f.user_id === user.id && f.item_id === v.id);
        return {
          ...v,
          file_url: absolute(v.file),
          favorite_log: like
            ? { id: like.id, fromId: like.user_id, toId: like.item_id, createtime: like.createtime }
            : null,
        };
      }),
    );
  });

  ctx.endpoint('/api/broadcast/replay', (req) => {
    const user = requestUser(ctx, req);
    const data = liveRoomData(ctx);
    const now = nowSeconds();
    // Each recording is joined with its broadcast before filtering, because the search runs on the
    // broadcast's title. The day filter uses the recording's own createtime, not the start of the
    // broadcast.
    const replays = data.replays
      .map((r) => ({ replay: r, broadcast: broadcastById(ctx, r.broadcast_id) }))
      .filter(({ replay, broadcast }) => {
        if (!onDay(req.params.time, replay.createtime)) return false;
        return matchesKeyword(req.params.search, broadcast?.title);
      })
      .sort((a, b) => b.replay.createtime - a.replay.createtime || b.replay.id - a.replay.id);
    return ok(
      pageSlice(replays, req.params.page, req.params.limit).map(({ replay, broadcast }) => {
        // True for a free recording too, so that its address goes to everyone. "my_order" checks
        // the charge again: free gives an address and 0, charged but unpaid gives null and 0,
        // charged and paid gives an address and 1.
        const bought =
          replay.charge_switch !== 1 ||
          (user !== undefined && hasPaidOrder(ctx, user.id, 'replay', replay.id));
        // Collected items are matched by the recording's id, not the broadcast's.
        const collect = user && data.collects.find((c) => c.user_id === user.id && c.item_id === replay.id);
        return {
          id: replay.id,
          broadcast_id: replay.broadcast_id,
          replay_url: bought ? absolute(replay.replay_url) : null,
          createtime: replay.createtime,
          views: replay.views,
          charge_switch: replay.charge_switch,
          charge_fee: replay.charge_fee,
          my_order: replay.charge_switch === 1 && bought ? 1 : 0,
          my_collect: collect
            ? {
                id: collect.id,
                fromId: collect.user_id,
                toId: collect.item_id,
                createtime: collect.createtime,
              }
            : null,
          broadcast: broadcast
            ? {
                id: broadcast.id,
                title: broadcast.title,
                image: broadcast.image,
                begintimeText: timeText(broadcast.begintime),
                statusText: statusText(broadcast, now),
              }
            : null,
        };
      }),
    );
  });
}

/*
 * Answers read-only list requests from the shared store. The searchable lists go one way: filter
 * the stored rows, sort them, cut out the page, and only then build the JSON, so the lookups per
 * row are done just for the rows sent. The viewer is optional: a signed-out request gets the same
 * rows with the personal fields null or false. Sorting is done on filtered or spread copies,
 * because the stored arrays are shared between requests and must keep their order.
 */
import { nowSeconds, timeText } from '../lib/common';
import { ok, type ApiRequest, type ServerContext } from '../lib/context';
import { catalogue, homeData, type CatalogueArticle, type Catalogue } from '../lib/home';
import { followerCount, liveRoomData } from '../lib/live_rooms';
import { hasPaidOrder } from '../lib/orders';
import { matchesKeyword, pageSlice } from '../lib/search';
import { requestUser } from '../lib/users';

/**
 * Must come after filtering and sorting, so that page numbers count matching rows in their final
 * order.
 */
function page<T>(req: ApiRequest, list: readonly T[]): T[] {
  return pageSlice(list, req.params.page, req.params.limit);
}

/**
 * Serves both broadcast reservations and album video favourites, so toId is a broadcast's id in
 * one and a video's id in the other.
 */
const followLog = (f: { id: number; user_id: number; item_id: number; createtime: number }) => ({
  id: f.id,
  fromId: f.user_id,
  toId: f.item_id,
  createtime: f.createtime,
});

/**
 * The home tabs' lists: broadcasts with the viewer's reservation, banners, announcements, poster, matchup
 * and focus articles, and champion and replay albums with their featured video. The details of articles and
 * albums are routes/details_search.ts, over the same catalogue.
 */
export default function register(ctx: ServerContext): void {
  const absolute = (address: string) =>
    address.startsWith('{base}') ? address.replace('{base}', ctx.baseUrl) : address;

  ctx.endpoint('/api/broadcast/index', (req) => {
    // Read once for the whole request, so that a broadcast starting meanwhile cannot fall into
    // both groups, and its status text agrees with its place in the list.
    const now = nowSeconds();
    const user = requestUser(ctx, req);
    const { broadcasts, follows } = liveRoomData(ctx);
    // Running broadcasts first (latest start first), then the scheduled ones (soonest first); ended ones go.
    const running = broadcasts.filter((b) => b.begintime <= now && now < b.endtime);
    // The bounds meet without a gap: a broadcast from 100 to 200 is scheduled at 99, running at
    // 100 and gone at 200.
    const scheduled = broadcasts.filter((b) => now < b.begintime);
    // The filters made new arrays, so sorting in place leaves the store alone. The id settles
    // equal start times, which keeps rows from moving between pages.
    running.sort((a, b) => b.begintime - a.begintime || a.id - b.id);
    scheduled.sort((a, b) => a.begintime - b.begintime || a.id - b.id);
    const list = [...running, ...scheduled].filter((b) => matchesKeyword(req.params.search, b.title));
    return ok(
      page(req, list).map((b) => {
        // Used only to find the viewer's own reservation; the number shown comes from
        // followerCount.
        const reservations = follows.filter((f) => f.item_id === b.id);
        const mine = user && reservations.find((f) => f.user_id === user.id);
        const json: Record<string, unknown> = {
          id: b.id,
          title: b.title,
          image: b.image,
          banner_image: b.banner_image,
          enroll_image: b.enroll_image,
          charge_switch: b.charge_switch,
          charge_fee: b.charge_fee,
          begintime: b.begintime,
          begintime_text: timeText(b.begintime),
          ticket_switch: b.ticket_id ? 1 : 0,
          follow: followerCount(ctx, b.id),
          my_follow: mine ? followLog(mine) : null,
          status_text: now < b.begintime ? '未开始' : '直播中',
          ticket_id: b.ticket_id,
          font_size: b.font_size,
          font_color: b.font_color,
        };
        // Only a paid broadcast tells the viewer whether it was bought.
        if (b.charge_switch === 1)
          json.my_order = user !== undefined && hasPaidOrder(ctx, user.id, 'broadcast', b.id);
        return json;
      }),
    );
  });

  ctx.endpoint('/api/index/banner', () => ok(homeData(ctx).banners.map(absolute)));
  ctx.endpoint('/api/index/announcement', () =>
    ok([...homeData(ctx).announcements].sort((a, b) => b.createtime - a.createtime)),
  );

  // Newest first; a list carries no article bodies (the details do).
  const articles = (pick: (c: Catalogue) => CatalogueArticle[]) => (req: ApiRequest) => {
    // The catalogue is read on each request, not when the endpoint is registered. The filter also
    // makes the copy that the sort reorders.
    const found = pick(catalogue(ctx))
      .filter((a) => matchesKeyword(req.params.search, a.title))
      .sort((a, b) => b.createtime - a.createtime || a.id - b.id);
    // Taking content out by name leaves the other fields in a new object, so the stored article
    // keeps its body.
    return ok(page(req, found).map(({ content: _body, ...card }) => card));
  };
  ctx.endpoint(
    '/api/index/aticle',
    articles((c) => c.posters),
  );
  ctx.endpoint(
    '/api/index/competition',
    articles((c) => c.competitions),
  );
  ctx.endpoint(
    '/api/index/focus',
    articles((c) => c.focus),
  );

  // "status" 1 lists the champion albums, 2 the replay albums; each with its heaviest shown video.
  ctx.endpoint('/api/album/index', (req) => {
    const user = requestUser(ctx, req);
    const data = catalogue(ctx);
    // The status is compared as text and has no default, so a request without it matches no album.
    const found = data.albums
      .filter((a) => a.status === req.params.status && a.show_switch === 1)
      .filter((a) => matchesKeyword(req.params.search, a.title))
      .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
    return ok(
      page(req, found).map((album) => {
        // Taking the first of an empty list gives undefined, so an album with no shown video is
        // still sent, with a null item. Equal weights go to the lower id.
        const [item] = data.album_items
          .filter((v) => v.album_id === album.id && v.show_switch === 1)
          .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
        const like =
          item && user && data.item_favorites.find((f) => f.user_id === user.id && f.item_id === item.id);
        return {
          ...album,
          item: item
            ? {
                ...item,
                file_url: /^https?:\/\//.test(item.file) ? item.file : ctx.baseUrl + item.file,
                favorite_log: like ? followLog(like) : null,
              }
            : null,
        };
      }),
    );
  });
}

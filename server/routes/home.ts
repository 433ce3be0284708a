import { fail, ok, raw, type ApiRequest, type ServerContext } from '../lib/context';
import { albumItemJson, homeData, type StoredArticle } from '../lib/home';
import { liveRoomData } from '../lib/live_rooms';
import { hasPaidOrder } from '../lib/orders';
import { requestUser } from '../lib/users';

const BAD_PAGE = '参数错误';
const seconds = () => Math.floor(Date.now() / 1000);
const pad = (n: number) => String(n).padStart(2, '0');

/** The service words its times in its own zone (UTC+8). */
function timeText(s: number): string {
  const d = new Date((s + 8 * 3600) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "page" from 1 and "limit" (20 unless given); undefined when either is not a positive whole number. */
function paging(req: ApiRequest, defaultLimit = 20): { page: number; limit: number } | undefined {
  const page = Number(req.params.page ?? 1);
  const limit = Number(req.params.limit ?? defaultLimit);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100)
    return undefined;
  return { page, limit };
}

function pageOf<T>(list: T[], p: { page: number; limit: number }): T[] {
  return list.slice((p.page - 1) * p.limit, p.page * p.limit);
}

/** The "search" keyword: matched anywhere in the title; absent or empty matches everything. */
function matches(req: ApiRequest, title: string): boolean {
  const keyword = req.params.search;
  return !keyword || title.includes(keyword);
}

/**
 * The home tabs: broadcasts with the viewer's reservation, banners, announcements, posters, matchup and focus
 * articles with their details, champion and replay albums with their videos, and the pictures they name.
 */
export default function register(ctx: ServerContext): void {
  const absolute = (address: string) => address.replace('{base}', ctx.baseUrl);

  ctx.endpoint('/api/broadcast/index', (req) => {
    const p = paging(req);
    if (!p) return fail(BAD_PAGE);
    const now = seconds();
    const user = requestUser(ctx, req);
    const { broadcasts, follows } = liveRoomData(ctx);
    const followers = homeData(ctx).broadcast_followers;
    // Running broadcasts first (latest start first), then the scheduled ones (soonest first); ended ones go.
    const running = broadcasts.filter((b) => b.begintime <= now && now < b.endtime);
    const scheduled = broadcasts.filter((b) => now < b.begintime);
    running.sort((a, b) => b.begintime - a.begintime || a.id - b.id);
    scheduled.sort((a, b) => a.begintime - b.begintime || a.id - b.id);
    const list = [...running, ...scheduled].filter((b) => matches(req, b.title));
    return ok(
      pageOf(list, p).map((b) => {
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
          follow: (followers[String(b.id)] ?? 0) + reservations.length,
          my_follow: mine
            ? { id: mine.id, fromId: mine.user_id, toId: mine.item_id, createtime: mine.createtime }
            : null,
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

  const articles = (list: () => StoredArticle[], missing: string) => ({
    index: (req: ApiRequest) => {
      const p = paging(req);
      if (!p) return fail(BAD_PAGE);
      const found = list()
        .filter((a) => matches(req, a.title))
        .sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0));
      // A list shows no article bodies.
      return ok(pageOf(found, p).map(({ content: _content, ...card }) => card));
    },
    detail: (req: ApiRequest) => {
      const article = list().find((a) => String(a.id) === req.params.id);
      if (!article) return fail(missing);
      article.view = (article.view ?? 0) + 1;
      return ok(article);
    },
  });
  const posters = articles(() => homeData(ctx).posters, '海报不存在');
  const battles = articles(() => homeData(ctx).battles, '战况不存在');
  const focus = articles(() => homeData(ctx).focus, '焦点不存在');
  ctx.endpoint('/api/index/aticle', posters.index);
  ctx.endpoint('/api/index/aticle_detail', posters.detail);
  ctx.endpoint('/api/index/competition', battles.index);
  ctx.endpoint('/api/index/competition_detail', battles.detail);
  ctx.endpoint('/api/index/focus', focus.index);
  ctx.endpoint('/api/index/focus_detail', focus.detail);

  ctx.endpoint('/api/album/index', (req) => {
    const p = paging(req);
    if (!p) return fail(BAD_PAGE);
    const status = req.params.status;
    if (status !== '1' && status !== '2') return fail(BAD_PAGE);
    const user = requestUser(ctx, req);
    const { albums, album_items } = homeData(ctx);
    const found = albums
      .filter((a) => a.status === status && a.show_switch === 1 && matches(req, a.title))
      .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
    return ok(
      pageOf(found, p).map(({ item_id, ...album }) => {
        const item = album_items.find((i) => i.id === item_id);
        return { ...album, item: item ? albumItemJson(ctx, item, user?.id) : null };
      }),
    );
  });

  ctx.endpoint('/api/album/item', (req) => {
    const p = paging(req, 10);
    if (!p) return fail(BAD_PAGE);
    const albumId = Number(req.params.album_id);
    if (!homeData(ctx).albums.some((a) => a.id === albumId)) return fail('专辑不存在');
    const user = requestUser(ctx, req);
    const items = homeData(ctx)
      .album_items.filter((i) => i.album_id === albumId && i.show_switch === 1)
      .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
    return ok(pageOf(items, p).map((i) => albumItemJson(ctx, i, user?.id)));
  });

  // Pictures of the home cards: "/home_media/<kind>-<n>.svg", drawn from the name so each one differs.
  ctx.endpoint('/home_media/:file', (req) => {
    const match = /^\/home_media\/([a-z]+)-(\d+)\.svg$/.exec(req.path);
    if (!match) return raw(404, 'Not Found');
    return raw(200, picture(match[1], Number(match[2])), 'image/svg+xml');
  });
}

/** A small striped picture, its hue taken from the name. */
function picture(kind: string, n: number): string {
  let hash = n * 31;
  for (const c of kind) hash = (hash * 17 + c.charCodeAt(0)) % 360;
  const hue = hash % 360;
  const label = `${kind.toUpperCase()} ${n}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},65%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,25%)"/>` +
    `</linearGradient></defs><rect width="750" height="400" fill="url(#g)"/>` +
    `<circle cx="600" cy="90" r="140" fill="hsla(${(hue + 180) % 360},80%,70%,0.25)"/>` +
    `<path d="M0 330 Q 190 250 375 320 T 750 300 V 400 H 0 Z" fill="rgba(0,0,0,0.25)"/>` +
    `<text x="40" y="360" font-family="sans-serif" font-size="44" font-weight="bold" fill="#fff">${label}</text>` +
    `</svg>`
  );
}

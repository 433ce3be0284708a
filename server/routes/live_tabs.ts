import { fail, ok, type ApiRequest, type ServerContext } from '../lib/context';
import { broadcastById } from '../lib/live_rooms';

/** The service chooses the matchup log's page size; the app sends no "limit". */
export const VSLOG_PAGE_SIZE = 5;
const NO_BROADCAST = '直播不存在';

type Row = Record<string, unknown>;

interface LiveTabsData {
  vslog: (Row & { broadcast_id: number })[];
  matches: (Row & { broadcast_id: number; round: number; title: string; item: Row[] })[];
  photos: { broadcast_id: number; image: string }[];
}

function data(ctx: ServerContext): LiveTabsData {
  return ctx.db.live_tabs as LiveTabsData;
}

/**
 * The room's information tabs: the matchup log (paged by "page" alone), the rounds of results (whole)
 * and the contest-bull photos (whole, as addresses). Each answers only for a broadcast that exists.
 */
export default function register(ctx: ServerContext): void {
  const absolute = (address: string) => address.replace('{base}', ctx.baseUrl);

  const broadcastOf = (req: ApiRequest): number | undefined => {
    const id = Number(req.params.broadcast_id);
    return Number.isInteger(id) && broadcastById(ctx, id) ? id : undefined;
  };

  ctx.endpoint('/api/broadcast/vslog', (req) => {
    const id = broadcastOf(req);
    if (id === undefined) return fail(NO_BROADCAST);
    const page = Math.max(1, Math.trunc(Number(req.params.page)) || 1);
    const rows = data(ctx).vslog.filter((r) => r.broadcast_id === id);
    const slice = rows.slice((page - 1) * VSLOG_PAGE_SIZE, page * VSLOG_PAGE_SIZE);
    return ok(slice.map((r) => ({ ...r, image: absolute(String(r.image ?? '')) })));
  });

  ctx.endpoint('/api/broadcast/matches', (req) => {
    const id = broadcastOf(req);
    if (id === undefined) return fail(NO_BROADCAST);
    const rounds = data(ctx).matches.filter((r) => r.broadcast_id === id);
    return ok(rounds.map(({ round, title, item }) => ({ round, title, item })));
  });

  ctx.endpoint('/api/broadcast/vostrel', (req) => {
    const id = broadcastOf(req);
    if (id === undefined) return fail(NO_BROADCAST);
    return ok(
      data(ctx)
        .photos.filter((p) => p.broadcast_id === id)
        .map((p) => absolute(p.image)),
    );
  });
}

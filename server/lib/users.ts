import type { ApiRequest, ServerContext } from './context';

/** A user of the sample data; the stand-in keeps the token on the record itself. */
export interface StandInUser extends Record<string, unknown> {
  id: number;
  user_id: number;
  token: string | null;
}

export function users(ctx: ServerContext): StandInUser[] {
  return ctx.db.users as StandInUser[];
}

/** The signed-in user of a request, by its "token" header. */
export function userOf(ctx: ServerContext, req: ApiRequest): StandInUser | undefined {
  const token = req.headers.token;
  if (!token) return undefined;
  return users(ctx).find((u) => u.token === token);
}

export const NOT_SIGNED_IN = '请登录后操作';

import type { ServerContext } from './context';
import { allUsers } from './users';

/** An order of the stand-in, kept in memory (reset with the sample data). */
export interface StandInOrder {
  id: number;
  order_sn: string;
  /** "broadcast", "replay", "ticket" or "vip". */
  type: string;
  /** The id of what was bought (broadcast, recording or package). */
  item_id: number;
  user_id: number;
  pay_fee: string;
  status: 'unpaid' | 'paid';
  payment: string | null;
  createtime: number;
  paidtime: number | null;
}

export function orders(ctx: ServerContext): StandInOrder[] {
  return ctx.db.orders as StandInOrder[];
}

interface SamplePurchase {
  user_id: number;
  type: string;
  item_id: number;
}

/**
 * Whether the user has paid for this item: an order paid through the cashier, or a purchase of the sample
 * data (the purchase records list both); a member has every recording of the channel. This is what a
 * room or recording load reports as "my_order".
 */
export function hasPaidOrder(ctx: ServerContext, userId: number, type: string, itemId: number): boolean {
  const bought = (o: { user_id: number; type: string; item_id: number }) =>
    o.user_id === userId && o.type === type && o.item_id === itemId;
  if (orders(ctx).some((o) => o.status === 'paid' && bought(o))) return true;
  const samples = (ctx.db.tickets as { purchases?: SamplePurchase[] } | undefined)?.purchases ?? [];
  if (samples.some(bought)) return true;
  return type === 'replay' && allUsers(ctx).some((u) => u.id === userId && u.is_vip === 1);
}

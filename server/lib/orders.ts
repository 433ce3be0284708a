import type { ServerContext } from './context';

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

/** Whether the user holds a paid order for this item: what a room or recording load reports as "my_order". */
export function hasPaidOrder(ctx: ServerContext, userId: number, type: string, itemId: number): boolean {
  return orders(ctx).some(
    (o) => o.status === 'paid' && o.user_id === userId && o.type === type && o.item_id === itemId,
  );
}

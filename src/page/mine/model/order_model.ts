import { JsonReader, orNull } from '../../../utils/json_reader';

/** An order the server created; `orderSn` is what prepay sends back. */
export class OrderModel {
  constructor(
    readonly type: string | undefined,
    readonly orderSn: string | undefined,
    /** Whatever "pay_fee" held, as text ("null" when absent). */
    readonly payFee: string,
    readonly id: string,
    readonly statusText: string | undefined,
  ) {}

  static fromJson(json: unknown): OrderModel {
    const r = JsonReader.of(json, 'OrderModel');
    return new OrderModel(
      r.text('type'),
      r.text('order_sn'),
      r.textForm('pay_fee'),
      r.textForm('id'),
      r.text('status_text'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: orNull(this.type),
      order_sn: orNull(this.orderSn),
      pay_fee: this.payFee,
      id: this.id,
      status_text: orNull(this.statusText),
    };
  }
}

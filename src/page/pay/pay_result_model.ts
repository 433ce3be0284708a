import { JsonReader, orNull } from '../../utils/json_reader';

/** The extra facts of a paid order. */
export class PayResultExtModel {
  constructor(
    readonly expiredTime: number | undefined,
    readonly ticketId: number | undefined,
    /** Whatever "broadcast_id" held, as text. */
    readonly broadcastId: string,
  ) {}

  static fromJson(json: unknown): PayResultExtModel {
    const r = JsonReader.of(json, 'PayResultExtModel');
    return new PayResultExtModel(r.int('expired_time'), r.int('ticket_id'), r.textForm('broadcast_id'));
  }

  toJson(): Record<string, unknown> {
    return {
      expired_time: orNull(this.expiredTime),
      ticket_id: orNull(this.ticketId),
      broadcast_id: this.broadcastId,
    };
  }
}

/** The order record of a WeChat prepay reply (its "order" object). */
export class PayResultModel {
  constructor(
    readonly id: number | undefined,
    readonly type: string | undefined,
    readonly orderSn: string | undefined,
    readonly userId: number | undefined,
    readonly status: string | undefined,
    readonly remark: string | undefined,
    readonly orderAmount: string,
    readonly payFee: string,
    readonly remainPayFee: string,
    readonly paidTime: string | undefined,
    readonly ext: PayResultExtModel,
    readonly platform: string | undefined,
    readonly createtime: string | undefined,
    readonly updatetime: string | undefined,
    readonly deletetime: string | undefined,
    readonly typeText: string | undefined,
    readonly statusText: string | undefined,
    readonly platformText: string | undefined,
    readonly order: string | undefined,
  ) {}

  static fromJson(json: unknown): PayResultModel {
    const r = JsonReader.of(json, 'PayResultModel');
    return new PayResultModel(
      r.int('id'),
      r.text('type'),
      r.text('order_sn'),
      r.int('user_id'),
      r.text('status'),
      r.text('remark'),
      r.textForm('order_amount'),
      r.textForm('pay_fee'),
      r.textForm('remain_pay_fee'),
      r.text('paid_time'),
      // "ext" is required: without it the record does not read.
      PayResultExtModel.fromJson(r.raw('ext')),
      r.text('platform'),
      r.text('createtime'),
      r.text('updatetime'),
      r.text('deletetime'),
      r.text('type_text'),
      r.text('status_text'),
      r.text('platform_text'),
      r.text('order'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      order_sn: orNull(this.orderSn),
      user_id: orNull(this.userId),
      status: orNull(this.status),
      remark: orNull(this.remark),
      order_amount: this.orderAmount,
      pay_fee: this.payFee,
      remain_pay_fee: this.remainPayFee,
      paid_time: orNull(this.paidTime),
      ext: this.ext.toJson(),
      platform: orNull(this.platform),
      createtime: orNull(this.createtime),
      updatetime: orNull(this.updatetime),
      deletetime: orNull(this.deletetime),
      type_text: orNull(this.typeText),
      status_text: orNull(this.statusText),
      platform_text: orNull(this.platformText),
      order: orNull(this.order),
    };
  }
}

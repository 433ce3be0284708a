/*
 * Pins down how the order and membership records convert server JSON: which fields accept a value
 * of another kind, which refuse it, and what is written back.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from './order_model';
import { VipModel } from './vip_model';

describe('OrderModel', () => {
  // A number becomes its plain text, 9.9 to "9.9", while null and a missing key both become the
  // four-letter text "null", not undefined.
  it.each([
    [{ pay_fee: 9.9, id: 12 }, '9.9', '12'],
    [{ pay_fee: 30, id: '5' }, '30', '5'],
    [{ pay_fee: '12.50', id: null }, '12.50', 'null'],
    [{}, 'null', 'null'],
  ])('takes "pay_fee" and "id" in their text form: %j', (json, payFee, id) => {
    const order = OrderModel.fromJson(json);
    expect([order.pay_fee, order.id]).toEqual([payFee, id]);
  });

  it('reads the order number and writes the five keys back in order', () => {
    const json = { type: 'vip', order_sn: 'SN1', pay_fee: '30.00', id: '3', status_text: '待支付' };
    const order = OrderModel.fromJson(json);
    expect(order.orderSn).toBe('SN1');
    // Comparing entries rather than objects makes key order count, and also proves `orderSn` goes
    // back out as "order_sn".
    expect(Object.entries(OrderModel.toJson(order))).toEqual(Object.entries(json));
  });

  // These are plain text fields, so unlike "pay_fee" they do not convert a number or boolean.
  it.each([{ type: 1 }, { order_sn: 20240101 }, { status_text: false }])('refuses %j', (json) => {
    expect(() => OrderModel.fromJson(json)).toThrow();
  });
});

describe('VipModel', () => {
  it('reads a package and refuses a price sent as a number', () => {
    const json = { id: 1, name: '月度会员', day: 30, charge_fee: '30.00', product_id: 'vip_month' };
    expect(VipModel.toJson(VipModel.fromJson(json))).toEqual(json);
    expect(() => VipModel.fromJson({ ...json, charge_fee: 30 })).toThrow();
    expect(() => VipModel.fromJson({ ...json, day: '30' })).toThrow();
  });
});

/*
 * Pins how the order record is read from JSON and written back, using a WeChat order fixture: key
 * order, fields held as text, and the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { PayResultModel } from './pay_result_model';
import { wechatOrder } from '../../testing/pay_fixtures';

describe('PayResultModel', () => {
  it('reads the nineteen keys and writes them back in order, fees and the ext id as text', () => {
    const record = PayResultModel.fromJson(wechatOrder);
    // Amounts keep their own spelling: '9.9' is not padded to two decimals and '9.90' keeps its
    // zero.
    expect([record.order_amount, record.pay_fee, record.remain_pay_fee]).toEqual(['9.9', '9.90', 'null']);
    expect(record.ext.broadcast_id).toBe('7');
    const json = PayResultModel.toJson(record);
    expect(Object.keys(json)).toEqual(Object.keys(wechatOrder));
    expect(json.ext).toEqual({ expired_time: 1700000000, ticket_id: 3, broadcast_id: '7' });
  });

  // Each case copies the fixture and spoils one field, so a throw points to that field alone.
  it.each([
    ['"ext" missing', { ...wechatOrder, ext: undefined }],
    ['"ext" a list', { ...wechatOrder, ext: [] }],
    ['"createtime" a number', { ...wechatOrder, createtime: 1718000000 }],
    ['"id" a text', { ...wechatOrder, id: '5' }],
    ['"ticket_id" a text', { ...wechatOrder, ext: { ...wechatOrder.ext, ticket_id: '3' } }],
  ])('does not read with %s', (_what, json) => {
    expect(() => PayResultModel.fromJson(json)).toThrow();
  });
});

/*
 * Contrasts two readers of wallet replies: the bill log throws when its nested page is missing,
 * while withdrawal records tolerate odd fields. The sign test for money out is checked in between.
 */
import { describe, expect, it } from 'vitest';
import { incomeEntriesFromJson, isExpense } from './income_and_expense_model';
import { withdrawRecordsFromJson } from './withdraw_record_model';

describe('wallet log and withdrawal records', () => {
  it('reads the bill page only from data.list.data', () => {
    expect(incomeEntriesFromJson({ list: { data: [{ amount: '-1.00' }] } })).toEqual([{ amount: '-1.00' }]);
    // In turn: no "list", a "list" that is an array, a page that is null, and a reply that is
    // itself an array.
    for (const bad of [{}, { list: [] }, { list: { data: null } }, []])
      expect(() => incomeEntriesFromJson(bad)).toThrow();
  });

  // A missing amount is read as "0", and "abc" becomes NaN, which the finite check rejects.
  it.each([
    ['-30.00', true],
    ['0', false],
    ['12.5', false],
    [undefined, false],
    ['abc', false],
  ])('amount %s is money out: %s', (amount, out) => {
    expect(isExpense({ amount })).toBe(out);
  });

  it('reads a withdrawal record leniently: a field of another kind is absent, the list survives', () => {
    const records = withdrawRecordsFromJson({
      data: [
        {
          id: 1,
          amount: '30.00',
          type_text: '银行卡',
          status_text: '待审核',
          createtime: '2024-05-03 10:02:11',
        },
        { id: '2', amount: 30, status: '0', createtime: null },
      ],
    });
    expect(records[0]).toMatchObject({ id: 1, amount: '30.00', type_text: '银行卡', status_text: '待审核' });
    // The id and status were sent as text, the amount as a number and the time as null, so each is
    // dropped on its own.
    expect(records[1]).toEqual({
      id: undefined,
      amount: undefined,
      charge_money: undefined,
      type: undefined,
      type_text: undefined,
      status: undefined,
      status_text: undefined,
      createtime: undefined,
    });
    // The leniency covers fields only; a "data" that is no list still throws.
    expect(() => withdrawRecordsFromJson({ data: 'x' })).toThrow();
  });
});

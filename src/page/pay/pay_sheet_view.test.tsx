/*
 * Drives the payment sheet as a user would: opens it, reads its rows, taps, and checks the value
 * the opening call completes with. The feature switch is module-level state that decides which
 * rows are offered, so tests that depend on it set it before opening, and it is reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { featureSwitch } from '../base/feature_switch';
import { PaySheetView } from './pay_sheet_view';
import { PayType } from './pay_type';
import { opened } from '../../testing/act_helpers';

/**
 * Gives [label, aria-checked] pairs in document order; the attribute is text, hence 'true' and
 * 'false' in the expectations.
 */
const rows = () => screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

describe('payment sheet', () => {
  // The popup can outlast the tap that closes it. Without this wait, the next test could find the
  // old sheet's "确认支付" next to its own.
  afterEach(async () => {
    featureSwitch.value = undefined;
    await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
  });

  it.each([
    ['not yet known', undefined],
    ['off', false],
  ])('offers WeChat first, selected, while the switch is %s', async (_state, value) => {
    featureSwitch.value = value;
    // The result is held and awaited only after the tap, since the sheet does not complete until
    // it is closed.
    const chosen = opened(() => PaySheetView.show(30));
    await screen.findByText('确认支付');
    expect(rows()).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
    ]);
    fireEvent.click(screen.getByText('确认支付'));
    expect(await chosen).toBe(PayType.wechat);
  });

  it('confirms the row tapped last', async () => {
    const chosen = opened(() => PaySheetView.show(30));
    fireEvent.click(await screen.findByText('支付宝支付'));
    expect(rows()[1]).toEqual(['支付宝支付', 'true']);
    fireEvent.click(screen.getByText('确认支付'));
    expect(await chosen).toBe(PayType.alipay);
  });

  it('offers only Alipay while the switch is on, and keeps the rows of an open sheet', async () => {
    featureSwitch.value = true;
    const chosen = opened(() => PaySheetView.show(30));
    await screen.findByText('确认支付');
    // Flipped only once the sheet is up. The rows were built at opening, so Alipay stays the
    // single row, at index 0 and selected.
    featureSwitch.value = false;
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(rows()).toEqual([['支付宝支付', 'true']]);
    fireEvent.click(screen.getByText('确认支付'));
    expect(await chosen).toBe(PayType.alipay);
  });

  // 9.999 rounds up to '10' with no trailing decimals, while 12.5 keeps the one decimal it needs.
  it.each([
    [30.0, '30'],
    [12.5, '12.5'],
    [9.999, '10'],
    [0.1, '0.1'],
  ])('shows the amount %s as "¥ %s"', async (amount, text) => {
    const chosen = opened(() => PaySheetView.show(amount));
    const value = await screen.findByText(text);
    // The currency sign and the number sit in sibling spans, so the whole text is read from their
    // parent.
    expect(value.parentElement?.textContent).toBe(`¥ ${text}`);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(await chosen).toBeUndefined();
  });

  it('completes with nothing when closed by a tap above it', async () => {
    const chosen = opened(() => PaySheetView.show(9.9));
    await screen.findByText('确认支付');
    // The mask mounts a frame after the sheet's content on a busy machine: wait for it.
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-popup .adm-mask');
      // A failed expectation makes `waitFor` try again; returning null instead would end the wait
      // at once.
      expect(found).not.toBeNull();
      return found as Element;
    });
    fireEvent.click(mask);
    expect(await chosen).toBeUndefined();
  });
});

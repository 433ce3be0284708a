/*
 * Runs payments from Payment through to the web cashier and checks both ends: the status the
 * caller gets and the report sent to the server. The tester's choice is made by clicking in the
 * real sheet or is preset, and fetch is stubbed so that the reports can be read back. The preset
 * and the channel handler are shared module state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoModel } from '../../session/user_info_model';
import { PlatformChannels } from '../channels';
import { Payment, PAYMENT_CHANNEL } from '../payment';
import { CHANNEL_ERROR_TEXT, webCashier } from './web_cashier';

/**
 * The cashier reads the order number and the amount from the JSON inside "biz_content": here SN9
 * and 9.90.
 */
const orderString = new URLSearchParams({
  app_id: 'stand-in',
  biz_content: JSON.stringify({ out_trade_no: 'SN9', total_amount: '9.90' }),
}).toString();

function stubServer() {
  const fetchMock = vi.fn(async () => new Response('{"code":1,"msg":"ok"}'));
  vi.stubGlobal('fetch', fetchMock);
  // Reads the calls when asked, not when stubbed, so requests made later are included.
  return () =>
    fetchMock.mock.calls.map((call) => {
      const [url, init] = call as unknown as [string, RequestInit];
      return { url, fields: Object.fromEntries(init.body as FormData), headers: init.headers };
    });
}

describe('web cashier', () => {
  afterEach(async () => {
    // A preset that no payment used up would otherwise answer the first payment of the next test.
    webCashier.preset(undefined);
    PlatformChannels.setMethodCallHandler(PAYMENT_CHANNEL, null);
    // Waits until the closed sheet has left the page, so the next test's text queries cannot match
    // the old one.
    await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['付款成功', '9000'],
    ['取消付款', '6001'],
    ['付款失败', '4000'],
  ])('answers %s with "%s" and tells the stand-in server', async (button, status) => {
    const reports = stubServer();
    const answer = Payment.alipay(orderString);
    await screen.findByText('模拟收银台');
    expect(screen.getByText('¥ 9.90')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    // The cashier awaits its report before it answers, so once this resolves the request is
    // already recorded.
    expect((await answer).resultStatus).toBe(status);
    expect(reports()).toEqual([
      {
        url: expect.stringMatching(/\/__stand_in\/pay_result$/),
        fields: { order_sn: 'SN9', payment: 'alipay', resultStatus: status },
        headers: {},
      },
    ]);
  });

  it('counts closing the sheet as a cancellation', async () => {
    stubServer();
    const answer = Payment.wechat({ order_sn: 'SN5', pay_fee: '78.00' });
    await screen.findByText('¥ 78.00');
    // The mask mounts a frame after the sheet's content on a busy machine: wait for it.
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-popup .adm-mask');
      expect(found).not.toBeNull();
      return found as Element;
    });
    fireEvent.click(mask);
    // A sheet closed without a choice yields no answer, which the cashier turns into 6001, the
    // same status as the cancel button.
    expect((await answer).resultStatus).toBe('6001');
  });

  it('fails like a broken channel when the tester picks it', async () => {
    const reports = stubServer();
    // Any string is accepted as an order; without a readable "biz_content" the sheet still opens,
    // with "--" as the amount and no order number.
    const failing = Payment.alipay('not a stand-in order');
    fireEvent.click(await screen.findByText('模拟通道异常'));
    await expect(failing).rejects.toThrow(CHANNEL_ERROR_TEXT);
    // A channel error is thrown before the report step, so the server hears nothing.
    expect(reports()).toEqual([]);
  });

  it("reports the outcome as the signed-in payer (the server takes only the owner's report)", async () => {
    vi.spyOn(LoginUserManager, 'loginInfo', 'get').mockReturnValue(
      UserInfoModel.fromJson({ user_id: 1, token: 'T1' }),
    );
    const reports = stubServer();
    webCashier.preset({ resultStatus: '9000' });
    await Payment.alipay(orderString);
    expect(reports()[0].headers).toEqual({ token: 'T1' });
  });

  it('answers a preset answer once, without asking', async () => {
    const reports = stubServer();
    webCashier.preset({ resultStatus: '9000' });
    expect((await Payment.alipay(orderString)).resultStatus).toBe('9000');
    expect(document.querySelector('[data-testid="web-cashier"]')).toBeNull();
    // A preset skips only the sheet; the outcome is still reported.
    expect(reports()).toHaveLength(1);
    // The first payment used up its preset, so the second needs one of its own.
    webCashier.preset('channelError');
    await expect(Payment.alipay(orderString)).rejects.toThrow(CHANNEL_ERROR_TEXT);
  });
});

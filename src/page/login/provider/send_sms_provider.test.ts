/*
 * Drives `SendSmsProvider` with a stubbed network and overlay on a fake clock, so a whole minute
 * of countdown runs at once. The cases follow a send from the input checks, through the request,
 * to the countdown that a successful reply starts. Others call `startCountdown` directly to pin
 * down its ticks, its guard against a second start and its cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { LoginApi } from '../../../http/login_api';
import { NetworkManager, RequestError } from '../../../http/network_manager';
import { SendSmsProvider, SMSEvent } from './send_sms_provider';

describe('SendSmsProvider', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let request: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The fake clock has to be in place before a case reaches `setInterval`; an interval made on
    // the real clock would neither move with `advanceTimersByTime` nor show in `getTimerCount`.
    vi.useFakeTimers();
    toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    // An undefined reply still counts as a successful send, because the provider looks at
    // `sent.ok` and not at the value before it starts counting.
    request = vi.spyOn(NetworkManager, 'request').mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The last row is ten digits and a space, eleven characters in all: the number is checked as
  // typed, without trimming.
  it.each([
    ['', '请输入手机号'],
    ['1301234567', '手机号错误'],
    ['1301234567 ', '手机号错误'],
  ])('refuses %j with %s and sends nothing', async (mobile, text) => {
    const sms = new SendSmsProvider();
    await sms.sendMessageCodeRequest(SMSEvent.login, mobile);
    expect(toast).toHaveBeenCalledWith(text);
    expect(request).not.toHaveBeenCalled();
    expect(sms.isCountingDown).toBe(false);
  });

  it.each([
    [SMSEvent.login, 'mobilelogin'],
    [SMSEvent.register, 'register'],
    [SMSEvent.forget, 'resetpwd'],
  ])('sends %s as "%s" and starts counting from 60', async (event, text) => {
    const sms = new SendSmsProvider();
    await sms.sendMessageCodeRequest(event, '13012345678');
    expect(request).toHaveBeenCalledWith(LoginApi.smsCode, {
      params: { mobile: '13012345678', event: text },
    });
    // No fake time has passed since the send, so the value is still the starting 60; the first
    // decrement comes a second later.
    expect([sms.isCountingDown, sms.countdownSeconds]).toEqual([true, 60]);
    expect(toast).toHaveBeenLastCalledWith('验证码稍后将发送到您的手机');
  });

  it('leaves the countdown idle when the send fails, and shows the failure', async () => {
    // Replaces the resolved reply from `beforeEach` for this case. The rejection must end as a
    // toast and an undefined result, not as a rejected promise, since the code button discards the
    // promise it gets.
    request.mockRejectedValue(new RequestError('发送频繁，请稍后再试'));
    const sms = new SendSmsProvider();
    expect(await sms.sendMessageCodeRequest(SMSEvent.login, '13012345678')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('发送频繁，请稍后再试');
    expect(sms.isCountingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 60 down to 0, stays inert at 0, and stops on the next tick', () => {
    const sms = new SendSmsProvider();
    const seen: [number, boolean][] = [];
    sms.addListener(() => seen.push([sms.countdownSeconds, sms.isCountingDown]));
    sms.startCountdown();
    // Sixty ticks take the count from 60 to 0, but the flag drops on the tick that finds 0 already
    // there, which is the 61st.
    vi.advanceTimersByTime(60_000);
    expect([sms.countdownSeconds, sms.isCountingDown]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([sms.countdownSeconds, sms.isCountingDown]).toEqual([0, false]);
    expect(vi.getTimerCount()).toBe(0);
    // One notification at the start, sixty for the decrements and one for the stop make 62.
    expect(seen).toHaveLength(62);
    expect(seen.slice(0, 3)).toEqual([
      [60, true],
      [59, true],
      [58, true],
    ]);
    // The next start begins again at 60.
    sms.startCountdown();
    expect(sms.countdownSeconds).toBe(60);
  });

  it('keeps one timer however often it is started, and a second send does not restart it', async () => {
    const sms = new SendSmsProvider();
    sms.startCountdown();
    vi.advanceTimersByTime(5000);
    sms.startCountdown();
    // The provider does not refuse a send while counting; the button does that. So the request
    // goes out, and the `startCountdown` after it returns early, leaving one timer and the count
    // at 55.
    await sms.sendMessageCodeRequest(SMSEvent.register, '13012345678');
    expect(request).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    expect(sms.countdownSeconds).toBe(55);
    vi.advanceTimersByTime(1000);
    expect(sms.countdownSeconds).toBe(54);
  });

  it('stops its timer when disposed', () => {
    const sms = new SendSmsProvider();
    sms.startCountdown();
    // Without the clearing in `dispose`, the interval would go on calling `notifyListeners` on a
    // provider that is already disposed.
    sms.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

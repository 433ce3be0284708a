import type { ReactNode } from 'react';
import { useProvider } from '../../state/provider_scope';
import { SendSmsProvider, type SMSEvent } from './provider/send_sms_provider';

/** Moves the focus off the inputs, which closes the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Hides the keyboard when a tap lands outside the inputs and buttons. */
export function hideKeyboardOnOutsideTap(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLElement) || !e.target.closest('input, button')) hideKeyboard();
}

/**
 * "获取验证码", or the countdown ("60s" … "00s") during which a tap does nothing. The countdown is the
 * app-wide one, unless the page holds a `SendSmsProvider` of its own (`usePageProvider`).
 */
export function SmsCodeButton(props: {
  event: SMSEvent;
  mobile: () => string;
  className?: string;
}): ReactNode {
  const sms = useProvider(SendSmsProvider);
  const counting = sms.isCountingDown;
  return (
    <button
      type="button"
      className={`${props.className ?? 'login-code-button'} tap-target`}
      aria-disabled={counting}
      onClick={() => {
        if (counting) return;
        hideKeyboard();
        void sms.sendMessageCodeRequest(props.event, props.mobile());
      }}
    >
      {counting ? `${String(sms.countdownSeconds).padStart(2, '0')}s` : '获取验证码'}
    </button>
  );
}

import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { LoginApi } from '../../../http/login_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { Logger } from '../../../utils/logger';
import { isValidPhone } from '../../../utils/validators';

/** What a code is for; each member carries the event text the server expects. */
export class SMSEvent {
  static readonly login = new SMSEvent('login', 0, 'mobilelogin');
  static readonly register = new SMSEvent('register', 1, 'register');
  static readonly forget = new SMSEvent('forget', 2, 'resetpwd');
  /** Proving the bound number and binding a new one. */
  static readonly changemobile = new SMSEvent('changemobile', 3, 'changemobile');
  static readonly values: readonly SMSEvent[] = [
    SMSEvent.login,
    SMSEvent.register,
    SMSEvent.forget,
    SMSEvent.changemobile,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly event: string,
  ) {}

  toString(): string {
    return `SMSEvent.${this.name}`;
  }
}

/**
 * Sends verification codes and runs the one resend countdown of the whole app: a code sent on one screen
 * keeps the code buttons of every other screen inert until it ends.
 */
export class SendSmsProvider extends ChangeNotifier {
  countdownSeconds = 60;
  isCountingDown = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Completes with the reply's data, or with nothing when the input is refused or the request fails. */
  async sendMessageCodeRequest(event: SMSEvent, mobile: string): Promise<unknown> {
    if (mobile === '') {
      LoadingOverlay.showToast('请输入手机号');
      return undefined;
    }
    if (!isValidPhone(mobile)) {
      LoadingOverlay.showToast('手机号错误');
      return undefined;
    }
    const sent = await overlaid(
      () => NetworkManager.request<unknown>(LoginApi.smsCode, { params: { mobile, event: event.event } }),
      { done: '验证码稍后将发送到您的手机' },
    );
    if (!sent.ok) return undefined;
    this.startCountdown();
    return sent.value;
  }

  /** 60 at once, one down each second to 0, and idle again on the tick after that. */
  startCountdown(): void {
    if (this.isCountingDown) return;
    this.isCountingDown = true;
    this.countdownSeconds = 60;
    this.notifyListeners();
    this.timer = setInterval(() => {
      if (this.countdownSeconds <= 0) {
        this.stopTimer();
        this.isCountingDown = false;
      } else {
        this.countdownSeconds -= 1;
      }
      this.notifyListeners();
    }, 1000);
  }

  override dispose(): void {
    Logger.log('取消登录页的 Timer');
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { showSheet } from '../../common_view/modal_outlet';
import { apiBaseDomain } from '../../http/network_config';
import { LoginUserManager } from '../../session/login_user_manager';
import { PlatformChannels, PlatformException, type MethodCall } from '../channels';

/**
 * The web stand-in of the payment SDK: a small cashier sheet in which the tester picks the outcome. No
 * money moves; the stand-in server learns the outcome through its own stand-in endpoint so that a later
 * load can tell the order was paid.
 */
export type CashierAnswer = { resultStatus: string } | 'channelError';

export const CHANNEL_ERROR_TEXT = '支付通道异常';

interface CashierOrder {
  method: 'alipay' | 'wechat';
  orderSn?: string;
  amount?: string;
}

let preset: CashierAnswer | undefined;

export const webCashier = {
  /** Answers the next payment at once with `answer` instead of showing the sheet (tests). */
  preset(answer: CashierAnswer | undefined): void {
    preset = answer;
  },
};

/** Answers the payment channel on the web. */
export function installWebCashier(): void {
  PlatformChannels.setMethodCallHandler('payment', handleCall);
}

function handleCall(call: MethodCall): Promise<Record<string, string>> {
  const order = (call.arguments as { order?: unknown } | undefined)?.order;
  if (call.method === 'aliPay' && typeof order === 'string')
    return pay({ method: 'alipay', ...readAlipayOrder(order) });
  if (call.method === 'wechatPay' && typeof order === 'object' && order !== null) {
    const { order_sn: orderSn, pay_fee: amount } = order as Record<string, unknown>;
    return pay({
      method: 'wechat',
      orderSn: typeof orderSn === 'string' ? orderSn : undefined,
      amount: typeof amount === 'string' ? amount : undefined,
    });
  }
  return Promise.reject(new PlatformException('BAD_ARGS', `不支持的调用 ${call.method}`));
}

/** The stand-in server's order string is a query text whose "biz_content" JSON names the order. */
function readAlipayOrder(orderString: string): { orderSn?: string; amount?: string } {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    if (typeof biz !== 'object' || biz === null) return {};
    const { out_trade_no: orderSn, total_amount: amount } = biz as Record<string, unknown>;
    return {
      orderSn: typeof orderSn === 'string' ? orderSn : undefined,
      amount: typeof amount === 'string' ? amount : undefined,
    };
  } catch {
    return {};
  }
}

async function pay(order: CashierOrder): Promise<Record<string, string>> {
  const answer = preset ?? (await askTester(order));
  preset = undefined;
  if (answer === 'channelError') throw new PlatformException('PAY_CHANNEL', CHANNEL_ERROR_TEXT);
  await tellStandInServer(order, answer.resultStatus);
  return { resultStatus: answer.resultStatus, memo: '', result: '' };
}

async function tellStandInServer(order: CashierOrder, resultStatus: string): Promise<void> {
  if (!order.orderSn) return;
  const body = new FormData();
  body.append('order_sn', order.orderSn);
  body.append('payment', order.method);
  body.append('resultStatus', resultStatus);
  // Only the order's owner may report its outcome, as only the payer's SDK would.
  const token = LoginUserManager.loginInfo?.token;
  try {
    await fetch(`${apiBaseDomain}/__stand_in/pay_result`, {
      method: 'POST',
      body,
      headers: token === undefined ? {} : { token },
    });
  } catch {
    // A server without the stand-in endpoint simply never hears of it.
  }
}

async function askTester(order: CashierOrder): Promise<CashierAnswer> {
  const answer = await showSheet<CashierAnswer>((close) => <CashierSheet order={order} close={close} />, {
    bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  });
  // Closing the cashier counts as cancelling, as the SDK does.
  return answer ?? { resultStatus: '6001' };
}

function CashierSheet(props: { order: CashierOrder; close: (answer: CashierAnswer) => void }): ReactNode {
  const { order, close } = props;
  return (
    <div data-testid="web-cashier" style={{ padding: '16px 16px calc(12px + env(safe-area-inset-bottom))' }}>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 700 }}>模拟收银台</div>
      <div style={{ textAlign: 'center', margin: '12px 0 4px', color: '#666' }}>
        {order.method === 'alipay' ? '支付宝支付' : '微信支付'}
      </div>
      <div style={{ textAlign: 'center', fontSize: 24, fontWeight: 700, color: '#E40001' }}>
        ¥ {order.amount ?? '--'}
      </div>
      {order.orderSn && (
        <div style={{ textAlign: 'center', fontSize: 12, color: '#999', marginTop: 4 }}>
          订单号 {order.orderSn}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 16 }}>
        <Button color="danger" block onClick={() => close({ resultStatus: '9000' })}>
          付款成功
        </Button>
        <Button block onClick={() => close({ resultStatus: '6001' })}>
          取消付款
        </Button>
        <Button block onClick={() => close({ resultStatus: '4000' })}>
          付款失败
        </Button>
        <Button block fill="none" size="small" onClick={() => close('channelError')}>
          模拟通道异常
        </Button>
      </div>
    </div>
  );
}

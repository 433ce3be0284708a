/*
 * Renders what a buyer sees once a ticket is paid: a success icon, the payment method, the amount
 * paid and a button to the purchase records. Everything shown comes from the route argument, so
 * the page sends no request and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { ImageUtils } from '../../../utils/image_utils';
import type { PayResultModel } from '../../pay/pay_result_model';
import { PayType } from '../../pay/pay_type';
import './live_ticket.css';

/** Shown only after a ticket payment that succeeded; leads to the purchase records. */
export function LiveBuyTicketResultPage(props: {
  /**
   * pay_fee is printed after "￥" as it arrives, without rounding or conversion. The method is a
   * two-way choice: wechat reads "微信支付" and every other payType "支付宝支付", so a further method needs
   * its own branch.
   */
  arg: { model: PayResultModel; payType: PayType };
}): ReactNode {
  const { model, payType } = props.arg;
  const nav = useNavigation();
  return (
    <div className="live-ticket-result" data-testid="live-ticket-result">
      <CustomAppBar title="支付结果" />
      <div className="live-ticket-result-body">
        <img src={ImageUtils.imageName('pay_success_icon.png')} alt="" width={90} height={90} />
        <span className="live-ticket-result-text">支付成功</span>
        <span className="live-ticket-result-text">
          {payType === PayType.wechat ? '微信支付' : '支付宝支付'}
        </span>
        <span className="live-ticket-result-text live-ticket-price">实付￥{model.pay_fee}</span>
        <button
          type="button"
          className="live-ticket-primary live-ticket-result-button"
          onClick={() => void nav.push('/buy_record_page')}
        >
          查看订单
        </button>
      </div>
    </div>
  );
}

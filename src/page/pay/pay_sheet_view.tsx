import { useState, type ReactNode } from 'react';
import { showSheet } from '../../common_view/modal_outlet';
import { formatNumber } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { featureSwitch } from '../base/feature_switch';
import { PayType } from './pay_type';
import './pay_sheet_view.css';

export interface PayMethodRow {
  id: PayType;
  title: string;
  icon: string;
}

/** The methods offered right now: WeChat only while the feature switch is not on, Alipay always. */
export function payMethodRows(): PayMethodRow[] {
  const rows: PayMethodRow[] = [];
  if (!featureSwitch.isOn)
    rows.push({ id: PayType.wechat, title: '微信支付', icon: 'assets/images/wx_pay_icon.png' });
  rows.push({ id: PayType.alipay, title: '支付宝支付', icon: 'assets/images/ali_pay_icon.png' });
  return rows;
}

/** The sheet's content: the amount, the method rows with their selection, and "确认支付". */
export function PayPage(props: { amount: number; onClose: (method?: PayType) => void }): ReactNode {
  // Built once per opening: a later switch change does not alter an open sheet.
  const [rows] = useState(payMethodRows);
  const [paymentmethod, setPaymentmethod] = useState(0);
  return (
    <div className="pay-page">
      <button
        type="button"
        className="pay-page-close tap-target"
        aria-label="关闭"
        onClick={() => props.onClose()}
      >
        <img src={ImageUtils.imageName('date_close_btn.png')} alt="" />
      </button>
      <div className="pay-page-amount">
        <span className="pay-page-currency">¥ </span>
        <span className="pay-page-value">{formatNumber(props.amount)}</span>
      </div>
      <div className="pay-page-rows">
        {rows.map((row, index) => (
          <div
            key={row.id}
            role="radio"
            aria-checked={index === paymentmethod}
            className="pay-page-row"
            onClick={() => setPaymentmethod(index)}
          >
            <img className="pay-page-icon" src={row.icon} alt="" />
            <span className="pay-page-title">{row.title}</span>
            <img
              className="pay-page-mark"
              src={ImageUtils.imageName(index === paymentmethod ? 'select_icon.png' : 'unselected_icon.png')}
              alt=""
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="pay-page-confirm"
        onClick={() => props.onClose(rows[paymentmethod].id)}
      >
        确认支付
      </button>
    </div>
  );
}

export const PaySheetView = {
  /** Completes with the method the user confirmed, or with nothing when the sheet was closed otherwise. */
  show(amount: number): Promise<PayType | undefined> {
    return showSheet<PayType>((close) => <PayPage amount={amount} onClose={close} />, {
      bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
    });
  },
};

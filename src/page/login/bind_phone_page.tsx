import type { ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { hideKeyboardOnOutsideTap } from './sms_code_button';
import './login.css';

/**
 * Binding a mobile number to the account. The service has no binding request yet, so the form sends and
 * stores nothing; no screen leads here.
 */
export function BindPhonePage(): ReactNode {
  return (
    <div className="login-page" onClick={hideKeyboardOnOutsideTap}>
      <CustomAppBar />
      <div className="login-body">
        <div className="login-heading" style={{ marginBottom: 8 }}>
          绑定手机号
        </div>
        <div className="login-note" style={{ margin: '0 0 30px' }}>
          绑定后可同时使用该手机登录
        </div>
        <div className="form-row login-row">
          <span className="form-row-label login-row-label">+86</span>
          <input type="tel" placeholder="输入手机号" maxLength={11} />
        </div>
        <div className="form-row login-row">
          <input inputMode="numeric" placeholder="请输入验证码" maxLength={6} />
          <button type="button" className="login-code-button">
            获取验证码
          </button>
        </div>
        <button type="button" className="login-main-button">
          确认
        </button>
      </div>
    </div>
  );
}

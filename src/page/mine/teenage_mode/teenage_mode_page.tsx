/*
 * Shows whether teenage mode is on and offers one button, worded to match, that leads to the same
 * PIN route for switching on and off. The state is read from the store once per mount. It is not
 * refreshed after a switch, because a truthy result from the PIN route closes this page too.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { TeenageModeStore } from './teenage_mode_store';
import './teenage_mode.css';

const DESCRIPTION =
  '未成年模式旨在为青少年用户提供一个健康、安全的使用环境。开启未成年模式后，应用将无法进行充值和限制某些功能内容，以确保符合青少年的使用需求。且单日使用超过设置事件后，需要输入密码才能继续使用上诉功能。';

/** Tells whether teenage mode is on and leads to the PIN screen that switches it. */
export function TeenageModePage(): ReactNode {
  // Off until the stored PIN has been read.
  const [on, setOn] = useState(false);
  const nav = useNavigation();
  const toPassword = async () => {
    // The push resolves with the PIN screen's result. A truthy one closes this page as well; a
    // falsy one, such as undefined, leaves it open.
    if (await nav.push('/teenager_mode_password_page')) nav.pop();
  };
  useEffect(() => {
    let alive = true;
    // The flag drops an answer that comes after the page has gone.
    void TeenageModeStore.isOn().then((value) => alive && setOn(value));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="teenage-page">
      <CustomAppBar title="未成年模式" />
      <div className="teenage-body">
        <div className="teenage-state">{on ? '已打开未成年模式' : '未打开未成年模式'}</div>
        <div className="teenage-desc">{DESCRIPTION}</div>
      </div>
      <div className="teenage-footer">
        <button type="button" className="teenage-switch" onClick={() => void toPassword()}>
          {on ? '关闭未成年模式' : '开启未成年模式'}
        </button>
        <div className="teenage-hint">开启前需设置单独密码，如忘记密码可拨打客服电话或咨询在线客服</div>
      </div>
    </div>
  );
}

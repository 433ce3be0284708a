import { useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppRouter } from '../../app_router';
import { ModalOutlet } from '../../common_view/modal_outlet';
import { NavigatorView } from '../../navigation/navigator_view';
import { installSignInGate } from '../login/sign_in_gate';
import { declareAppProviders } from './app_providers';
import './my_app.css';

/**
 * The root view: the app-wide holders, then the router and the modal outlet above it under the zh-CN
 * locale. The loading overlay (antd-mobile's Toast) renders above every screen; the text scale is fixed
 * in my_app.css.
 */
export function MyApp(): ReactNode {
  const [router] = useState(() => {
    declareAppProviders();
    installSignInGate();
    return AppRouter.router;
  });
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root">
        <NavigatorView nav={router} />
        <ModalOutlet />
      </div>
    </ConfigProvider>
  );
}

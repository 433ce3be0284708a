import { useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppRouter } from '../../app_router';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import './my_app.css';

/** The root view: locale, the route table and the navigator. */
export function MyApp(): ReactNode {
  useState(() => {
    appNavigator.setRoutes(AppRouter.routes);
    if (appNavigator.stack.length === 0) appNavigator.go('/');
    return true;
  });
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root">
        <NavigatorView />
      </div>
    </ConfigProvider>
  );
}

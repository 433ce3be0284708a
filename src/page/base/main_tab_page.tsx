import { useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { PrivateProvider, useProvider } from '../../state/provider_scope';
import { setUpLoadingStyle, setUpRefreshStyle } from './app_setup';
import { MainTabProvider } from './main_tab_provider';
import './main_tab_page.css';

/** Start-up work of the tab screen, once per run: the tab screen is the root from then on. */
function useStartUp(): void {
  // The overlay style and the list texts must be in place before any tab page builds a list.
  useState(() => {
    setUpLoadingStyle();
    setUpRefreshStyle();
    return true;
  });
}

function MainTabView(): ReactNode {
  const model = useProvider(MainTabProvider);
  const current = model.currentIndex;
  return (
    <div className="main-tab">
      <div className="main-tab-body">
        {model.pages.map((page, i) => (
          <div
            key={page.key}
            className={i === current ? 'main-tab-page' : 'main-tab-page main-tab-page-hidden'}
            aria-hidden={i === current ? undefined : true}
            data-tab={i}
          >
            {page}
          </div>
        ))}
      </div>
      <TabBar
        className="main-tab-bar"
        activeKey={String(current)}
        safeArea
        onChange={(key) => {
          model.currentIndex = Number(key);
        }}
      >
        {model.barItems.map((item, i) => (
          <TabBar.Item
            key={String(i)}
            title={item.label}
            icon={(active: boolean) => (
              <img
                src={active ? item.selectedIcon : item.icon}
                width={34}
                height={34}
                alt=""
                draggable={false}
              />
            )}
          />
        ))}
      </TabBar>
    </div>
  );
}

/** The four-tab screen: every tab page is built at once and kept, so switching keeps each one's state. */
export function MainTabPage(): ReactNode {
  useStartUp();
  return (
    <PrivateProvider type={MainTabProvider} create={() => new MainTabProvider()}>
      <MainTabView />
    </PrivateProvider>
  );
}

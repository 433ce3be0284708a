import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TabBar } from 'antd-mobile';
import { API } from '../../http/api';
import { errorText, NetworkManager } from '../../http/network_manager';
import { PageErrorBoundary } from '../../navigation/page_error_boundary';
import { innerPageTitleKey, PageTitleKeyContext } from '../../navigation/page_titles';
import { useRoute } from '../../navigation/route_context';
import { usePageProvider, useProvider } from '../../state/provider_scope';
import { preloadLoadingOverlay } from '../../common_view/loading_overlay';
import { preloadModalViews } from '../../common_view/modal_outlet';
import { PlatformSide } from '../../platform/platform_slot';
import { Logger } from '../../utils/logger';
import { LoginUserManager } from '../../session/login_user_manager';
import { featureSwitch } from './feature_switch';
import { setUpLoadingStyle, setUpRefreshStyle } from './app_setup';
import { MainTabProvider } from './main_tab_provider';
import { afterFirstFrame } from '../../utils/after_first_frame';
import './main_tab_page.css';

/**
 * Reads the feature switch: on exactly for the text "1", off for any other data, unchanged without data,
 * and on when the request fails in any way. Nobody waits for it; nothing is shown.
 */
export async function requestSwitch(): Promise<void> {
  try {
    const data = await NetworkManager.request<unknown>(API.getSwitch);
    if (data !== undefined) featureSwitch.value = data === '1';
  } catch (error) {
    Logger.log(`获取功能开关失败: ${errorText(error)}`);
    featureSwitch.value = true;
  }
}

/** Makes the stored sign-in record the current user; the request layer holds the tabs' requests until then. */
function restoreLogin(): void {
  // The web build's sandbox is the origin's own storage.
  Logger.log(`🗂️ 沙盒路径: ${window.location.origin}`);
  void LoginUserManager.getLoginInfoFromLocal();
}

/** Start-up work of the tab screen, once per run: the tab screen is the root from then on. */
function useStartUp(): void {
  // The overlay style and the list texts must be in place before any tab page builds a list.
  useState(() => {
    setUpLoadingStyle();
    setUpRefreshStyle();
    return true;
  });
  const started = useRef(false);
  // A layout effect runs before the tab pages' own effects send their first requests, so those wait for
  // the restore; the feature switch goes out at once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    restoreLogin();
    void requestSwitch();
  }, []);
}

/**
 * False until the tab screen has painted once. The tabs not shown are built right after that first paint,
 * and the code of the platform side, the sheets and the toasts loads then, so the bar and the shown tab wait for neither.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () =>
      afterFirstFrame(() => {
        setPainted(true);
        void PlatformSide.load();
        void preloadModalViews();
        void preloadLoadingOverlay().catch(() => undefined);
      }),
    [],
  );
  return painted;
}

/**
 * A tab page's own error view: a fault in one tab keeps to it (the bar and the other tabs go on working),
 * under the title that tab's bar showed.
 */
function TabPageBoundary(props: { index: number; children: ReactNode }): ReactNode {
  const { key } = useRoute();
  const titleKey = innerPageTitleKey(key, `tab${props.index}`);
  return (
    <PageTitleKeyContext.Provider value={titleKey}>
      <PageErrorBoundary titleKey={titleKey} showBack={false}>
        {props.children}
      </PageErrorBoundary>
    </PageTitleKeyContext.Provider>
  );
}

/**
 * The bar's items are boxes drawn by the toolkit: they are made tabs in the Tab order, and Enter or Space on
 * one does what a tap does.
 */
function useTabBarKeys(current: number) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const items = root.current?.querySelectorAll<HTMLElement>('.main-tab-bar .adm-tab-bar-item') ?? [];
    root.current?.querySelector('.main-tab-bar .adm-tab-bar-wrap')?.setAttribute('role', 'tablist');
    items.forEach((item, i) => {
      item.setAttribute('role', 'tab');
      item.setAttribute('aria-selected', String(i === current));
      item.tabIndex = 0;
    });
    const onKey = (e: KeyboardEvent) => {
      const item = e.target instanceof HTMLElement ? e.target : undefined;
      if (!item?.classList.contains('adm-tab-bar-item') || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      item.click();
    };
    const bar = root.current?.querySelector<HTMLElement>('.main-tab-bar');
    bar?.addEventListener('keydown', onKey);
    return () => bar?.removeEventListener('keydown', onKey);
  }, [current]);
  return root;
}

function MainTabView(): ReactNode {
  const model = useProvider(MainTabProvider);
  const current = model.currentIndex;
  const painted = usePaintedOnce();
  const root = useTabBarKeys(current);
  // Also on a tab tap: a load that failed is tried again.
  useEffect(() => {
    if (painted) void model.buildOtherTabs();
  }, [painted, current, model]);
  return (
    <div className="main-tab" ref={root}>
      <div className="main-tab-body">
        {model.barItems.map((item, i) => (
          <div
            key={item.label}
            className={i === current ? 'main-tab-page' : 'main-tab-page main-tab-page-hidden'}
            aria-hidden={i === current ? undefined : true}
            data-tab={i}
          >
            <TabPageBoundary index={i}>{model.pages[i]}</TabPageBoundary>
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

/**
 * The four-tab screen: every tab page is built at start-up (the shown one in the first frame, the others
 * right after it) and kept, so switching keeps each one's state.
 */
export function MainTabPage(): ReactNode {
  useStartUp();
  usePageProvider(() => new MainTabProvider());
  return <MainTabView />;
}

import { PageHolders, PageHoldersContext } from '../../state/provider_scope';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUserManager } from '../../session/login_user_manager';
import { declareAppProviders } from './app_providers';
import { featureSwitch } from './feature_switch';
import { MainTabPage, requestSwitch } from './main_tab_page';
import { MainTabProvider } from './main_tab_provider';

/** The tab screen as the navigator gives it: with the page's own holders. */
const renderTabScreen = () =>
  render(
    <PageHoldersContext.Provider value={new PageHolders()}>
      <MainTabPage />
    </PageHoldersContext.Provider>,
  );

const startOrder = vi.hoisted(() => [] as string[]);
/** Makes the home tab's next render fail, as a value it cannot show would. */
const homeBroken = vi.hoisted(() => ({ value: false }));

// The home tab stands in for any tab page with state of its own.
vi.mock('../home/home_page', async () => {
  // Loaded inside the factory, since the factory cannot count on the file's own imports being
  // ready when it runs.
  const { useEffect, useState } = await import('react');
  const { RefreshDefaults } = await import('../../common_view/paged_list_view');
  const { CustomAppBar } = await import('../../common_view/custom_app_bar');
  return {
    HomePage: () => {
      const [taps, setTaps] = useState(0);
      // What a tab page's first list would see.
      const texts = RefreshDefaults.current?.header.dragging ?? 'none';
      // React runs a child's effects before its parent's in the same commit, so a restore started
      // from an effect of the tab screen itself would be recorded after this entry.
      useEffect(() => {
        startOrder.push('home first request');
      }, []);
      // Read only while rendering: setting the flag does nothing until something, such as a tap on
      // the button, renders the page again.
      if (homeBroken.value) throw new Error('a row it cannot show');
      return (
        <>
          <CustomAppBar title="vovo" showBack={false} />
          <button onClick={() => setTaps(taps + 1)}>
            home {taps} {texts}
          </button>
        </>
      );
    },
  };
});

// The replay tab needs its holders and the server: a stand-in with its title is enough here.
vi.mock('../live_replay/live_replay_page', () => ({
  LiveReplayPage: () => <div className="adm-nav-bar-title">直播回放</div>,
}));

// The news tab has app-wide holders and requests of its own; a bare title stands in for it here.
vi.mock('../news/news_page', async () => {
  const { NavBar } = await import('antd-mobile');
  return { NewsPage: () => <NavBar back={null}>资讯</NavBar> };
});

function tab(label: string): HTMLElement {
  // A label such as "资讯" is also a page's title, so the selector keeps the lookup to the tab bar.
  return screen.getByText(label, { selector: '.adm-tab-bar-item-title' });
}

function pageOf(text: string): HTMLElement | null {
  return screen.getByText(text).closest('.main-tab-page');
}

describe('MainTabProvider', () => {
  it('notifies only when the current tab really changes', () => {
    const model = new MainTabProvider();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.currentIndex).toBe(0);
    // 0 is already the current index, so this assignment must stay silent; of the two assignments
    // of 2 below, only the first counts.
    model.currentIndex = 0;
    expect(listener).not.toHaveBeenCalled();
    model.currentIndex = 2;
    model.currentIndex = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.barItems.map((i) => [i.label, i.icon, i.selectedIcon])).toEqual([
      ['首页', 'assets/images/home_bar_nol.png', 'assets/images/home_bar_sel.png'],
      ['直播回放', 'assets/images/video_bar_nol.png', 'assets/images/video_bar_sel.png'],
      ['资讯', 'assets/images/news_bar_nol.png', 'assets/images/news_bar_sel.png'],
      ['我的', 'assets/images/mine_bar_nol.png', 'assets/images/mine_bar_sel.png'],
    ]);
  });
});

describe('MainTabPage', () => {
  beforeEach(() => {
    declareAppProviders();
    startOrder.length = 0;
    // A promise that never settles keeps each request pending, so no reply can change the screen
    // during a test.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts the restore before the tab pages send their first requests', async () => {
    // An async function runs synchronously up to its first await, so "restore" is recorded at the
    // moment of the call.
    vi.spyOn(LoginUserManager, 'getLoginInfoFromLocal').mockImplementation(async () => {
      startOrder.push('restore');
      return undefined;
    });
    renderTabScreen();
    expect(startOrder).toEqual(['restore', 'home first request']);
    // The feature switch goes out at once.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  });

  it('builds the shown page at once and the other three right after the first paint, after the list texts', async () => {
    renderTabScreen();
    // Zero taps followed by the installed header text; "none" in its place would mean the page
    // rendered before the texts were set.
    expect(screen.getByText('home 0 下拉以刷新')).toBeTruthy();
    expect(screen.queryByText('资讯', { selector: '.adm-nav-bar-title' })).toBeNull();
    await waitFor(() => expect(screen.getByText('个人中心')).toBeTruthy());
    for (const title of ['直播回放', '资讯'])
      expect(screen.getByText(title, { selector: '.adm-nav-bar-title' })).toBeTruthy();
    // The shown page carries no `aria-hidden` at all, whereas a hidden one has it set to "true".
    expect(pageOf('home 0 下拉以刷新')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('switches tabs keeping each page state, and a tap on the current tab tells nobody', () => {
    const notify = vi.spyOn(MainTabProvider.prototype, 'notifyListeners');
    renderTabScreen();
    // Raises the counter from 0 to 1. Finding "home 1" after the switches below proves the page
    // stayed mounted, as a rebuilt one would start at 0.
    fireEvent.click(screen.getByText(/^home 0/));
    fireEvent.click(tab('首页'));
    expect(notify).not.toHaveBeenCalled();

    act(() => fireEvent.click(tab('资讯')));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(pageOf('home 1 下拉以刷新')?.getAttribute('aria-hidden')).toBe('true');
    expect(tab('资讯').closest('.adm-tab-bar-item')?.className).toContain('adm-tab-bar-item-active');

    act(() => fireEvent.click(tab('首页')));
    expect(pageOf('home 1 下拉以刷新')?.getAttribute('aria-hidden')).toBeNull();
    const icons = [...document.querySelectorAll('.main-tab-bar img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([
      'assets/images/home_bar_sel.png',
      'assets/images/video_bar_nol.png',
      'assets/images/news_bar_nol.png',
      'assets/images/mine_bar_nol.png',
    ]);
  });
});

describe('a tab page that fails', () => {
  beforeEach(() => {
    declareAppProviders();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
  });
  afterEach(() => {
    homeBroken.value = false;
    vi.unstubAllGlobals();
  });

  it('shows its own error view under its own title; the bar and the other tabs go on', async () => {
    renderTabScreen();
    // Every tab's bar has shown its title (the account tab's last).
    await waitFor(() => expect(screen.getByText('个人中心')).toBeTruthy(), { timeout: 5000 });
    // The flag is set first and the tap then forces the render that throws. The title must already
    // have been shown, since the error view takes it from what the bar displayed earlier.
    homeBroken.value = true;
    fireEvent.click(screen.getByText(/^home 0/));
    const home = screen.getByText('页面加载失败').closest('.main-tab-page');
    expect(home?.getAttribute('data-tab')).toBe('0');
    expect(home?.querySelector('h1')?.textContent).toBe('vovo');
    // A tab page has nothing to go back to, so its error view leaves out the arrow.
    expect(home?.querySelector('[aria-label="返回"]')).toBeNull();
    act(() => fireEvent.click(tab('我的')));
    expect(pageOf('个人中心')?.getAttribute('aria-hidden')).toBeNull();
    // Still exactly one error view: the failure has not spread to the tab now shown.
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    homeBroken.value = false;
    act(() => fireEvent.click(tab('首页')));
    fireEvent.click(screen.getByText('重新加载'));
    // The tap had moved the counter on to 1, but the failed page was unmounted, so the retry
    // builds a new one that counts from 0.
    expect(screen.getByText(/^home 0/)).toBeTruthy();
  });
});

describe('requestSwitch', () => {
  // Builds a new response for each call, as a body can be read only once.
  const json = (body: string, status = 200) =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });
  // The middle value is what the switch must hold afterwards. Among successful replies only the
  // text "1" gives true; the number 1 gives false, and absent or null data leaves the switch
  // unset. A failed request gives true, whatever it carries: code 0 with data "0" still ends as
  // true.
  const cases: [string, boolean | undefined, () => Promise<Response>][] = [
    ['the text "1"', true, async () => json('{"code":1,"data":"1"}')],
    ['the text "0"', false, async () => json('{"code":1,"data":"0"}')],
    ['another text', false, async () => json('{"code":1,"data":"on"}')],
    ['the number 1', false, async () => json('{"code":1,"data":1}')],
    ['the number 0', false, async () => json('{"code":1,"data":0}')],
    ['no data', undefined, async () => json('{"code":1,"msg":"ok"}')],
    ['null data', undefined, async () => json('{"code":1,"data":null}')],
    ['an error code', true, async () => json('{"code":0,"msg":"关闭","data":"0"}')],
    ['HTTP 500', true, async () => json('boom', 500)],
    ['a malformed reply', true, async () => json('{"code":1,"data":')],
    ['no network', true, () => Promise.reject(new TypeError('Failed to fetch'))],
  ];

  afterEach(() => {
    vi.unstubAllGlobals();
    featureSwitch.value = undefined;
  });

  it.each(cases)('%s: switch %s', async (_name, expected, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // Starts from unset, so that true or false afterwards can only come from this request.
    featureSwitch.value = undefined;
    await requestSwitch();
    expect(featureSwitch.value).toBe(expected);
    // An unset switch reads as off, so undefined and false both expect `isOn` to be false.
    expect(featureSwitch.isOn).toBe(expected === true);
  });
});

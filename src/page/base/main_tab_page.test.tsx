import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainTabPage } from './main_tab_page';
import { MainTabProvider } from './main_tab_provider';

// The home tab stands in for any tab page with state of its own.
vi.mock('../home/home_page', async () => {
  const { useState } = await import('react');
  const { RefreshDefaults } = await import('../../common_view/refresh_list');
  return {
    HomePage: () => {
      const [taps, setTaps] = useState(0);
      // What a tab page's first list would see.
      const texts = RefreshDefaults.current?.header.dragging ?? 'none';
      return (
        <button onClick={() => setTaps(taps + 1)}>
          home {taps} {texts}
        </button>
      );
    },
  };
});

function tab(label: string): HTMLElement {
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
  it('builds all four pages at once, after the list texts are installed', () => {
    render(<MainTabPage />);
    expect(screen.getByText('home 0 下拉以刷新')).toBeTruthy();
    for (const title of ['直播回放', '资讯', '我的'])
      expect(screen.getByText(title, { selector: '.adm-nav-bar-title' })).toBeTruthy();
    expect(pageOf('home 0 下拉以刷新')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('switches tabs keeping each page state, and a tap on the current tab tells nobody', () => {
    const notify = vi.spyOn(MainTabProvider.prototype, 'notifyListeners');
    render(<MainTabPage />);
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

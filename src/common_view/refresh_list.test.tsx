/*
 * Checks the refresh list at three levels: the footer text for a load state, the controller's
 * rules without any view, and the rendered list working with a controller. The header and footer
 * texts come from defaults installed once for the whole module, while each controller test makes
 * its own `RefreshController`, so no load state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpRefreshStyle } from '../page/base/app_setup';
import { RefreshController, type LoadState } from './refresh_controller';
import { footerText, RefreshDefaults, RefreshList } from './refresh_list';

setUpRefreshStyle();

describe('load-more footer texts', () => {
  // Each row is state, armed, expected text. Arming changes the text for `idle` and `failed`, but
  // `noMore` keeps its own.
  const cases: [LoadState, boolean, string][] = [
    ['idle', false, '上拉加载更多'],
    ['idle', true, '释放以加载更多'],
    ['loading', false, '正在加载更多...'],
    ['done', false, '加载完成'],
    ['failed', false, '加载失败'],
    ['failed', true, '释放以加载更多'],
    ['noMore', true, '没有更多数据'],
  ];
  it.each(cases)('%s (armed %s) shows %s', (state, armed, text) => {
    expect(footerText(RefreshDefaults.current?.footer, state, armed)).toBe(text);
  });
});

describe('RefreshController', () => {
  it('lets one load run at a time and none after "no more data" until reset', () => {
    const c = new RefreshController();
    expect(c.beginLoad()).toBe(true);
    expect(c.beginLoad()).toBe(false);
    // `failed` doesn't block `beginLoad`, so a load can be retried without a reset; only `loading`
    // and `noMore` refuse.
    c.loadFailed();
    expect(c.beginLoad()).toBe(true);
    c.loadNoData();
    expect(c.beginLoad()).toBe(false);
    c.resetNoData();
    expect(c.beginLoad()).toBe(true);
  });

  it('keeps a refresh open until its owner ends it, and remembers a failure', async () => {
    const c = new RefreshController();
    let ended = false;
    const refresh = c.beginRefresh().then(() => (ended = true));
    // One microtask turn lets the `then` above run if the promise had already resolved, so the
    // check below can catch an early end.
    await Promise.resolve();
    expect(ended).toBe(false);
    expect(c.isRefreshing).toBe(true);
    // A failure resolves the promise instead of rejecting it; only `lastRefreshFailed` tells the
    // outcomes apart.
    c.refreshFailed();
    await refresh;
    expect(c.isRefreshing).toBe(false);
    expect(c.lastRefreshFailed).toBe(true);
  });
});

describe('RefreshList', () => {
  it('shows the installed header texts with the time of the last update', () => {
    const c = new RefreshController();
    render(
      <RefreshList controller={c} onRefresh={() => c.refreshCompleted()}>
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.getByText('下拉以刷新')).toBeTruthy();
    // No refresh has run, so this is the time set when the controller was built.
    const time = c.lastRefreshTime;
    const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByText(`更新于 ${hhmm}`)).toBeTruthy();
  });

  it('loads on the user scroll near the bottom, never because new rows arrived', () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    const { container, rerender } = render(
      <RefreshList controller={c} onLoading={onLoading}>
        <div>row 1</div>
      </RefreshList>,
    );
    const list = container.querySelector('.refresh-list') as HTMLElement;
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载更多...')).toBeTruthy();

    // `done` would permit another load, so only the missing scroll keeps the count at 1 after the
    // new row.
    act(() => c.loadComplete());
    rerender(
      <RefreshList controller={c} onLoading={onLoading}>
        <div>row 1</div>
        <div>row 2</div>
      </RefreshList>,
    );
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载完成')).toBeTruthy();
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the load-more footer's texts and what `PagedListView` draws as a real `PagedList` loads,
 * fails, retries and runs out. The tests script the list's fetch function, drive `refresh` and
 * `loadMore` by hand or through the view, and read the resulting texts from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpRefreshStyle } from '../page/base/app_setup';
import { PagedList } from '../state/paged_list';
import { footerText, PagedListView, RefreshDefaults, type LoadState } from './paged_list_view';

// Must run before anything is rendered: without installed texts `footerText` returns an empty
// string.
setUpRefreshStyle();

describe('load-more footer texts', () => {
  // A held pull-up changes the text of idle and failed, where releasing loads, but not of noMore.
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

describe('PagedListView', () => {
  /** A self-refreshing list of texts whose empty view reads "空空如也". */
  const renderWithEmpty = (list: PagedList<string>) =>
    render(
      <PagedListView
        list={list}
        autoRefresh
        itemKey={(s) => s}
        renderItem={(s) => <span>{s}</span>}
        empty={<span>空空如也</span>}
      />,
    );
  // Texts that name their page and place: `rowsOf(1, 2)` gives "p1-0" and "p1-1", unique enough to
  // serve as item keys.
  const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

  it('refreshes on mount, shows the rows, then the empty view when a refresh comes back empty', async () => {
    // The fetch function reads this variable on each call, so assigning it later changes what the
    // next refresh brings.
    let answer: string[] = rowsOf(1, 2);
    // Two rows fill a page of limit 2, so the list still expects more and the footer stands at
    // idle.
    const list = new PagedList<string>(() => Promise.resolve(answer), { limit: 2 });
    renderWithEmpty(list);
    expect(await screen.findByText('p1-1')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(screen.getByText('下拉以刷新')).toBeTruthy();

    answer = [];
    await act(() => list.refresh());
    expect(screen.queryByText('p1-1')).toBeNull();
    expect(screen.getByText('空空如也')).toBeTruthy();
  });

  it.each([
    ['its text', '服务异常', '服务异常'],
    ['"加载失败" without one', '', '加载失败'],
  ])(
    'shows a failed first load as a failure with %s and a retry, never as the empty view',
    async (_, why, shown) => {
      const replies: (() => Promise<string[]>)[] = [
        () => Promise.reject(new Error(why)),
        () => Promise.resolve([]),
      ];
      // Each request takes the next reply, so their order is the script: failure, empty page, then
      // the failure pushed later.
      const list = new PagedList<string>(() => replies.shift()!());
      renderWithEmpty(list);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('空空如也')).toBeNull();
      // The footer is drawn only for a loaded list, which a failed first load is not.
      expect(screen.queryByText('上拉加载更多')).toBeNull();
      // The retry asks again; a page that really comes back empty is the empty view.
      await act(async () => screen.getByRole('button', { name: '点击重试' }).click());
      expect(await screen.findByText('空空如也')).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      // Opened again later, its load fails: the empty page of the last visit is no answer either.
      replies.push(() => Promise.reject(new Error(why)));
      await act(() => list.refresh());
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('空空如也')).toBeNull();
    },
  );

  it('shows "加载失败" after a failed load-more and "没有更多数据" after a short page', async () => {
    const replies: (() => Promise<string[]>)[] = [
      () => Promise.resolve(rowsOf(1, 2)),
      () => Promise.reject(new Error('服务异常')),
      () => Promise.resolve(rowsOf(2, 1)),
    ];
    // No `autoRefresh` here: the test asks for each page itself, so the three replies meet known
    // calls.
    const list = new PagedList<string>(() => replies.shift()!(), { limit: 2 });
    render(<PagedListView list={list} itemKey={(s) => s} renderItem={(s) => <span>{s}</span>} />);
    await act(() => list.refresh());
    await act(() => list.loadMore());
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('p1-1')).toBeTruthy();
    // Asks again after the failure. The single row that comes is fewer than the limit of 2, which
    // ends the list.
    await act(() => list.loadMore());
    expect(screen.getByText('p2-0')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('shows its loading indicator once a first load (or the wait before it) has run a moment', async () => {
    // Set once the fetch function runs, so it may be called only after a refresh has begun.
    let answer!: (rows: string[]) => void;
    const list = new PagedList<string>(() => new Promise((r) => (answer = r)));
    const view = (pending: boolean) => (
      <PagedListView list={list} pending={pending} itemKey={(s) => s} renderItem={(s) => <span>{s}</span>} />
    );
    const { rerender } = render(view(true));
    // The indicator waits `FIRST_LOAD_INDICATOR_MS` (400 ms), so nothing stands here yet;
    // `findByRole` below waits up to a second by default, long enough for it.
    expect(screen.queryByRole('status')).toBeNull();
    expect((await screen.findByRole('status')).textContent).toBe('正在刷新...');
    rerender(view(false));
    // Gone in the same render, since the hook returns `active && shown` and `active` is now false.
    expect(screen.queryByRole('status')).toBeNull();
    // Not awaited: the request stays open until `answer` is called, so waiting for it here would
    // never end.
    act(() => void list.refresh());
    expect((await screen.findByRole('status')).textContent).toBe('正在刷新...');
    await act(async () => answer(['p1-0']));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('p1-0')).toBeTruthy();
  });
});

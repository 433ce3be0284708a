import { describe, expect, it, vi } from 'vitest';

// The test setup loads the lists' motion ahead; a fresh set of modules meets a list whose gesture and
// spinner are not in yet, as the first screen does.
async function freshModules() {
  vi.resetModules();
  const [react, testing, view, frame, paged, setup] = await Promise.all([
    import('react'),
    import('@testing-library/react'),
    import('./paged_list_view'),
    import('./pull_frame'),
    import('../state/paged_list'),
    import('../page/base/app_setup'),
  ]);
  setup.setUpRefreshStyle();
  return { react, ...testing, ...view, ...frame, ...paged };
}

describe('a list shown before the pull gesture and the spinner are in', () => {
  it('keeps its elements and its rows mounted when they arrive after the first frame', async () => {
    const m = await freshModules();
    const mounts = vi.fn();
    function Row(props: { text: string }) {
      m.react.useEffect(() => mounts(props.text), [props.text]);
      return <span>{props.text}</span>;
    }
    const list = new m.PagedList<string>(() => Promise.resolve(['a', 'b']), { limit: 2 });
    // A first load that outlasts the indicator's moment, so that the spinner's place shows.
    let answer!: (rows: string[]) => void;
    const slow = new m.PagedList<string>(() => new Promise<string[]>((r) => (answer = r)), { limit: 2 });
    const { container } = m.render(
      m.react.createElement(
        'div',
        null,
        <m.PagedListView list={list} autoRefresh itemKey={(s) => s} renderItem={(s) => <Row text={s} />} />,
        <m.PagedListView list={slow} autoRefresh itemKey={(s) => s} renderItem={(s) => <span>{s}</span>} />,
      ),
    );
    const frame = container.querySelector('.adm-pull-to-refresh');
    const row = await m.screen.findByText('a');
    // The same elements as antd-mobile's pull-to-refresh, at rest.
    expect(frame?.querySelector('.adm-pull-to-refresh-head')?.getAttribute('style')).toContain('height: 0');
    expect(m.screen.getAllByText('下拉以刷新')).toHaveLength(2);

    // The code is asked for after the first frame; this waits for it.
    await m.act(() => m.preloadListMotion());
    expect(container.querySelector('.adm-pull-to-refresh')).toBe(frame);
    expect(m.screen.getByText('a')).toBe(row);
    expect(mounts.mock.calls).toEqual([['a'], ['b']]);
    await m.act(() => new Promise((r) => setTimeout(r, m.FIRST_LOAD_INDICATOR_MS + 50)));
    expect(container.querySelector('.paged-list-first-load .adm-spin-loading svg')).not.toBeNull();
    await m.act(async () => answer(['c']));
    expect(m.screen.getByText('c')).toBeTruthy();
  });
});

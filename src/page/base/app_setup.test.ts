/*
 * Installs the refresh texts, then reads them back from the shared defaults for header and footer.
 */
import { describe, expect, it } from 'vitest';
import { RefreshDefaults } from '../../common_view/paged_list_view';
import { setUpRefreshStyle } from './app_setup';

describe('setUpRefreshStyle', () => {
  it('gives every list the header and footer texts of each state', () => {
    setUpRefreshStyle();
    const { header, footer } = RefreshDefaults.current!;
    // This order ties each expected text to its state: the fourth is `processed`, "刷新完成" in the
    // header but "加载完成" in the footer.
    const states = (t: typeof header) => [t.dragging, t.armed, t.processing, t.processed, t.noMore, t.failed];
    expect(states(header)).toEqual([
      '下拉以刷新',
      '释放以刷新',
      '正在刷新...',
      '刷新完成',
      '没有更多数据',
      '刷新失败',
    ]);
    expect(states(footer)).toEqual([
      '上拉加载更多',
      '释放以加载更多',
      '正在加载更多...',
      '加载完成',
      '没有更多数据',
      '加载失败',
    ]);
    expect([header.lastUpdate, footer.lastUpdate]).toEqual(['更新于 %T', '更新于 %T']);
  });
});

import { LoadingOverlay } from '../../common_view/loading_overlay';
import { RefreshDefaults } from '../../common_view/paged_list_view';

/** The overlay's look: dark box, ring of 40 with a line of 4, radius 10, notices for 2 s, clear mask. */
export function setUpLoadingStyle(): void {
  LoadingOverlay.configure({
    indicatorSize: 40,
    lineWidth: 4,
    radius: 10,
    noticeMs: 2000,
    maskColor: 'transparent',
  });
}

/** The pull-to-refresh header and load-more footer texts of every list. */
export function setUpRefreshStyle(): void {
  RefreshDefaults.install({
    header: {
      dragging: '下拉以刷新',
      armed: '释放以刷新',
      processing: '正在刷新...',
      processed: '刷新完成',
      noMore: '没有更多数据',
      failed: '刷新失败',
      lastUpdate: '更新于 %T',
    },
    footer: {
      dragging: '上拉加载更多',
      armed: '释放以加载更多',
      processing: '正在加载更多...',
      processed: '加载完成',
      noMore: '没有更多数据',
      failed: '加载失败',
      lastUpdate: '更新于 %T',
    },
  });
}

import { LiveApi } from '../../../http/live_api';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { LiveReplayModel } from '../../live/model/live_replay_model';
import { pageLoader } from '../../../state/page_loader';

/** Rows of one page of the recordings list. */
export const REPLAY_PAGE_SIZE = 20;

/**
 * The recordings of the "直播回放" tab. App-wide and kept for the whole run (also across sign-out: the
 * list is everyone's; what a user bought is told again by the next load).
 */
export class LiveReplayProvider extends ChangeNotifier {
  readonly replayList = new PagedList<LiveReplayModel>((page, signal) => this.loadData(page, signal), {
    limit: REPLAY_PAGE_SIZE,
  });

  /** One page of recordings, in the server's order; a failure is logged and fails the load. */
  readonly loadData = pageLoader(LiveApi.playbackList, {
    params: (page) => ({ page, limit: REPLAY_PAGE_SIZE, time: '', search: '' }),
    fromJson: LiveReplayModel.listFromJson,
    failureLog: '获取回放列表失败: ',
  });
}

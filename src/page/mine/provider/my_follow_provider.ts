import { UserApi } from '../../../http/user_api';
import type { PagedList } from '../../../state/paged_list';
import type { BuyRecordModel } from '../model/buy_record_model';
import { RecordTabsProvider } from './record_tabs_provider';

/** The broadcasts ("1") and replays ("2") the signed-in user follows. */
export class MyFollowProvider extends RecordTabsProvider {
  constructor() {
    super(['近期直播', '直播回放'], UserApi.myCollect, '获取收藏列表失败: ');
  }

  /** A tab's list; its status text is the tab's index plus one. */
  getList(index: number): PagedList<BuyRecordModel> {
    const status = String(index + 1);
    return this.listFor(status, { status });
  }
}

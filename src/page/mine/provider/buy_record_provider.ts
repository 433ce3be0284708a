import { UserApi } from '../../../http/user_api';
import type { PagedList } from '../../../state/paged_list';
import type { BuyRecordModel } from '../model/buy_record_model';
import { RecordTabsProvider } from './record_tabs_provider';

/** The purchase tabs' status texts; "ticket" is the third tab, whose sub-tabs send a type. */
export type BuyRecordStatus = 'broadcast' | 'replay' | 'ticket';
/** The ticket sub-tabs' types: all, not yet written off, written off. */
export type TicketType = '' | 'effective' | 'completed';

/** What the signed-in user bought: broadcasts, replays, and tickets by state. */
export class BuyRecordProvider extends RecordTabsProvider {
  constructor() {
    super(['近期直播', '直播回放', '网购现场票'], UserApi.buyRecord, '获取购买记录列表失败: ');
  }

  /** One tab's list; each ticket sub-tab keeps a list of its own. */
  getList(status: BuyRecordStatus, type: TicketType = ''): PagedList<BuyRecordModel> {
    const sent = status === 'ticket' ? type : '';
    return this.listFor(`${status}/${sent}`, { status, type: sent });
  }
}

import type { IRequestAPI } from '../../../http/network_config';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { UserScope } from '../../../session/user_scope';
import { BuyRecordModel } from '../model/buy_record_model';
import { pageLoader } from '../../../state/page_loader';

/**
 * The shape the purchase records and the followed rooms share: the chosen tab and one list per tab (each
 * with its own page and refresh state). The lists are the signed-in user's: they are emptied when the user
 * signs out or another signs in.
 */
export abstract class RecordTabsProvider extends ChangeNotifier {
  private _tabIndex = 0;
  private readonly lists = new Map<string, PagedList<BuyRecordModel>>();
  readonly limit = 20;

  protected constructor(
    readonly titles: readonly string[],
    private readonly api: IRequestAPI,
    private readonly failure: string,
  ) {
    super();
    UserScope.register(() => {
      for (const list of this.lists.values()) list.clear();
      this.notifyListeners();
    });
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(index: number) {
    this._tabIndex = index;
    this.notifyListeners();
  }

  /** The list kept under a key (a status, or a status and type), made on first use. */
  protected listFor(key: string, params: Record<string, string>): PagedList<BuyRecordModel> {
    let list = this.lists.get(key);
    if (!list) {
      const load = pageLoader(this.api, {
        params: (page) => ({ limit: this.limit, page, ...params }),
        fromJson: BuyRecordModel.listFromJson,
        failureLog: this.failure,
      });
      list = new PagedList(load, { limit: this.limit });
      this.lists.set(key, list);
    }
    return list;
  }
}

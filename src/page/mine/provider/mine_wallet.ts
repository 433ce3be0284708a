import { overlaid } from '../../../common_view/loading_overlay';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import { UserApi } from '../../../http/user_api';
import { KeyedScope } from '../../../state/keyed_scope';
import { pageLoader } from '../../../state/page_loader';
import { PagedList } from '../../../state/paged_list';
import { Logger } from '../../../utils/logger';
import { AccountModel, type WithdrawType } from '../model/account_model';
import { incomeEntriesFromJson, type IncomeAndExpenseModel } from '../model/income_and_expense_model';
import { withdrawRecordsFromJson } from '../model/withdraw_record_model';

/** The bill tabs' values, as sent in "tab". */
export type BillTab = 'all' | 'income' | 'expense';

/**
 * The wallet of `MineProvider`: the bill tabs, the withdrawals, the withdraw accounts of one destination
 * and the requests that add to them. `changed` tells the holder's listeners; `reset` empties it all when
 * its user goes.
 */
export class MineWallet {
  /** The wallet log, one list per bill tab. */
  readonly incomeLists: Readonly<Record<BillTab, PagedList<IncomeAndExpenseModel>>>;
  readonly withdrawList;
  private _accountList: readonly AccountModel[] = [];
  private _accountType: WithdrawType | undefined;
  /** One destination's account load at a time: a newer one drops the older one's reply. */
  private readonly accountScope = new KeyedScope();

  constructor(
    private readonly changed: () => void,
    limit: number,
  ) {
    // A failure (also a reply without "list.data") is logged and fails the page.
    const bills = (tab: BillTab) =>
      new PagedList(
        pageLoader(UserApi.accountDetail, {
          params: (page) => ({ limit, page, tab }),
          fromJson: incomeEntriesFromJson,
          failureLog: '获取收入支出列表失败: ',
        }),
      );
    this.incomeLists = { all: bills('all'), income: bills('income'), expense: bills('expense') };
    this.withdrawList = new PagedList(
      pageLoader(UserApi.withdrawList, {
        params: (page) => ({ limit, page }),
        fromJson: withdrawRecordsFromJson,
        failureLog: '获取提现记录失败: ',
      }),
    );
  }

  /** The withdraw accounts of the destination last asked for. */
  get accountList(): readonly AccountModel[] {
    return this._accountList;
  }

  /** The destination `accountList` belongs to; none while its load is under way. */
  get accountType(): WithdrawType | undefined {
    return this._accountType;
  }

  /** Empties every list and the accounts, dropping the loads in flight. */
  reset(): void {
    for (const list of Object.values(this.incomeLists)) list.clear();
    this.withdrawList.clear();
    this.accountScope.close();
    this._accountList = [];
    this._accountType = undefined;
  }

  /**
   * Loads the accounts of one destination. The old destination's accounts vanish at once; a reply for a
   * destination asked before the latest one is dropped, so the list always belongs to `accountType`.
   */
  async getWithdrawAccount(type: WithdrawType): Promise<readonly AccountModel[]> {
    const ticket = this.accountScope.open(type);
    this._accountList = [];
    this._accountType = undefined;
    this.changed();
    try {
      const list = await NetworkManager.requestValue(UserApi.accountList, {
        params: { type },
        fromJson: AccountModel.listFromJson,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return [];
      this._accountList = list;
      this._accountType = type;
      this.changed();
      return list;
    } catch (e) {
      if (!isAborted(e)) Logger.log('获取提现可用账户失败: ', errorText(e));
      return [];
    }
  }

  /** Asks for a withdrawal; true after "提交成功，审核通过后即可到账", false after the failure text. */
  async applyWithdraw(
    header: string,
    name: string,
    no: string,
    money: string,
    type: WithdrawType,
  ): Promise<boolean> {
    const params = { money, type, account_name: name, account_no: no, account_header: header };
    const sent = await overlaid(() => NetworkManager.request(UserApi.applyWithdraw, { params }), {
      done: '提交成功，审核通过后即可到账',
      doneAs: 'success',
      failure: { as: 'error' },
    });
    return sent.ok;
  }

  /** Binds a withdraw account: "" once saved, else the failure text to show. */
  async addWithdrawAccount(header: string, name: string, no: string, type: WithdrawType): Promise<string> {
    const params = { account_name: name, account_no: no, account_header: header, type };
    const sent = await overlaid(() => NetworkManager.request(UserApi.addAccount, { params }), {
      failure: { quiet: () => true },
    });
    return sent.ok ? '' : errorText(sent.error) || '保存失败';
  }
}

/*
 * Lists the user's withdrawal requests from MineProvider.withdrawList. The page refreshes that
 * list when it mounts, PagedListView draws each record through WithdrawalRecordCell, and the retry
 * of the empty view calls the same refresh.
 */
import { useEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { EmptyDataView } from '../../../common_view/empty_data_view';
import { PagedListView } from '../../../common_view/paged_list_view';
import { useReadProvider } from '../../../state/provider_scope';
import type { WithdrawRecordModel } from '../model/withdraw_record_model';
import { MineProvider } from '../provider/mine_provider';
import './wallet.css';

/** One withdrawal request: what the record carries of its amount, destination, state and time. */
export function WithdrawalRecordCell(props: { record: WithdrawRecordModel }): ReactNode {
  // Only an undefined amount hides the currency sign, so an amount of 0 still reads "¥0". The
  // other fields fall back to an empty text, which keeps both lines of the cell in place.
  const { record } = props;
  return (
    <div className="withdraw-cell">
      <div className="withdraw-line">
        <span className="withdraw-amount">{record.amount !== undefined ? `¥${record.amount}` : ''}</span>
        <span className="withdraw-status">{record.status_text ?? ''}</span>
      </div>
      <div className="withdraw-line withdraw-minor">
        <span>{record.type_text ?? ''}</span>
        <span>{record.createtime ?? ''}</span>
      </div>
    </div>
  );
}

/** "/withdraw_record_page" ("提现记录"). */
export function WithdrawalRecordPage(): ReactNode {
  const list = useReadProvider(MineProvider).withdrawList;
  // The list belongs to the provider, not to this page, so opening the page has to ask for current
  // records itself.
  useEffect(() => {
    void list.refresh();
  }, [list]);
  return (
    <div className="bill-page">
      <CustomAppBar title="提现记录" />
      <PagedListView
        className="bill-list"
        list={list}
        itemKey={(record, i) => `${record.id ?? 'n'}-${i}`}
        empty={<EmptyDataView message="暂无提现记录" onRetry={() => void list.refresh()} />}
        renderItem={(record) => <WithdrawalRecordCell record={record} />}
      />
    </div>
  );
}

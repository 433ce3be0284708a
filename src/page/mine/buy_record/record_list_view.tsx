import { useEffect, type ReactNode } from 'react';
import { EmptyDataView } from '../../../common_view/empty_data_view';
import { PagedListView } from '../../../common_view/paged_list_view';
import type { PagedList } from '../../../state/paged_list';
import type { BuyRecordModel } from '../model/buy_record_model';

/** One tab's list: page 1 is asked again each time the tab is built; pull down and up page it. */
export function RecordListView(props: {
  list: PagedList<BuyRecordModel>;
  renderItem: (record: BuyRecordModel) => ReactNode;
  emptyText?: string;
}): ReactNode {
  const { list } = props;
  useEffect(() => {
    void list.refresh();
  }, [list]);
  return (
    <PagedListView
      className="record-list"
      list={list}
      itemKey={(record, index) => `${record.id ?? 'n'}-${index}`}
      empty={<EmptyDataView message={props.emptyText ?? '暂无数据'} onRetry={() => void list.refresh()} />}
      renderItem={(record) => <div className="record-item">{props.renderItem(record)}</div>}
    />
  );
}

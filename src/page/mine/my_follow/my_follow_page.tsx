/*
 * Shows the followed records in tabs that share one provider. The page hands the provider to the
 * tab view along with a render function; for each index asked for, the sub-page picks that tab's
 * list and draws its rows with the cell the purchase pages also use.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { recordCell } from '../buy_record/record_cell';
import { RecordListView } from '../buy_record/record_list_view';
import { RecordTabsView } from '../buy_record/record_tabs_view';
import { MyFollowProvider } from '../provider/my_follow_provider';
import '../buy_record/buy_record.css';

function MyFollowSubPage(props: { index: number }): ReactNode {
  const provider = useProvider(MyFollowProvider);
  const nav = useNavigation();
  // Only tab 0 passes true to recordCell, so the index decides the kind of cell as well as the
  // list.
  return (
    <RecordListView
      list={provider.getList(props.index)}
      renderItem={(record) => recordCell(nav, props.index === 0, record)}
    />
  );
}

/** "我的关注": followed broadcasts and replays. */
export function MyFollowPage(): ReactNode {
  const provider = useProvider(MyFollowProvider);
  return (
    <div className="record-page">
      <CustomAppBar title="我的关注" backgroundColor="#F5F5F5" />
      <RecordTabsView
        provider={provider}
        wideInset
        renderPage={(index) => <MyFollowSubPage index={index} />}
      />
    </div>
  );
}

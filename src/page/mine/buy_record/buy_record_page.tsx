/*
 * Lays out the purchase history as tabs over one `BuyRecordProvider`. The first two tabs show that
 * provider's list for their status, and what follows them is the ticket page.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { BuyTicketPage } from '../buy_ticket/buy_ticket_page';
import { BuyRecordProvider, type BuyRecordStatus } from '../provider/buy_record_provider';
import { recordCell } from './record_cell';
import { RecordListView } from './record_list_view';
import { RecordTabsView } from './record_tabs_view';
import './buy_record.css';

/**
 * The status picks both the list and the kind of card: "broadcast" gives cards that open the live
 * room, "replay" gives playback cards whose tap does nothing.
 */
function BuyRecordSubPage(props: { status: BuyRecordStatus }): ReactNode {
  const provider = useProvider(BuyRecordProvider);
  const nav = useNavigation();
  return (
    <RecordListView
      list={provider.getList(props.status)}
      renderItem={(record) => recordCell(nav, props.status === 'broadcast', record)}
    />
  );
}

/**
 * The position here is the tab index: 0 shows broadcasts and 1 replays, while 2 is past the end
 * and falls through to `BuyTicketPage`. Adding a status therefore moves the tickets one tab
 * further.
 */
const statuses: readonly BuyRecordStatus[] = ['broadcast', 'replay'];

/** "购买记录": bought broadcasts, replays and tickets. */
export function BuyRecordPage(): ReactNode {
  const provider = useProvider(BuyRecordProvider);
  return (
    <div className="record-page">
      <CustomAppBar title="购买记录" backgroundColor="#F5F5F5" />
      <RecordTabsView
        provider={provider}
        renderPage={(index) =>
          index < statuses.length ? <BuyRecordSubPage status={statuses[index]} /> : <BuyTicketPage />
        }
      />
    </div>
  );
}

/*
 * Shows the wallet log as three swipeable tabs, each over its own list in
 * MineProvider.incomeLists. The page's index says which tab is in view: a tapped title sets it and
 * moves the swiper, and a swipe reports back through onIndexChange. The sub page at that index is
 * told it is shown and refreshes its list, while the others ask for nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { AvatarView } from '../../../common_view/avatar_view';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PagedListView } from '../../../common_view/paged_list_view';
import { useReadProvider } from '../../../state/provider_scope';
import { isExpense, type IncomeAndExpenseModel } from '../model/income_and_expense_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { MineProvider } from '../provider/mine_provider';
import type { BillTab } from '../provider/mine_wallet';
import './wallet.css';

/**
 * The titles and the swiper pages are both drawn from this array, so one index fits both; tab is
 * the key into incomeLists.
 */
const TABS: readonly { title: string; tab: BillTab }[] = [
  { title: '全部', tab: 'all' },
  { title: '收入', tab: 'income' },
  { title: '支出', tab: 'expense' },
];

/**
 * The amount is printed as received, and an expense differs only by the "out" class. The avatar is
 * the signed-in user's on each row, as an entry brings none of its own here.
 */
export function BillDetailCell(props: { entry: IncomeAndExpenseModel }): ReactNode {
  const { entry } = props;
  return (
    <div className="bill-cell">
      <AvatarView url={LoginUserManager.loginInfo?.avatar} width={36} height={36} radius={18} />
      <div className="bill-texts">
        <div className="bill-title">{entry.event_text ?? ''}</div>
        <div className="bill-time">{entry.createtime ?? ''}</div>
      </div>
      <div className={`bill-amount${isExpense(entry) ? ' out' : ''}`}>{entry.amount ?? ''}</div>
    </div>
  );
}

/** One bill tab over its own list: page 1 again each time the tab comes into view. */
function BillDetailSubPage(props: { tab: BillTab; shown: boolean }): ReactNode {
  const list = useReadProvider(MineProvider).incomeLists[props.tab];
  // Runs on mount and whenever shown flips, but only a flip to true loads. Opening the page asks
  // for "all" alone; going to "income" and back asks for "income", then for "all" again.
  useEffect(() => {
    if (props.shown) void list.refresh();
  }, [list, props.shown]);
  return (
    <PagedListView
      className="bill-list"
      list={list}
      itemKey={(entry, i) => `${entry.id ?? 'n'}-${i}`}
      renderItem={(entry) => <BillDetailCell entry={entry} />}
    />
  );
}

/** "/bill_details_page" ("账单明细"): the wallet log in three tabs. */
export function BillDetailsPage(): ReactNode {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="bill-page">
      <CustomAppBar title="账单明细" />
      <div className="bill-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`bill-tab${i === index ? ' selected' : ''}`}
            onClick={() => {
              // Set at once so that the highlight and the refresh do not depend on the swiper's
              // report; a later onIndexChange with the same index changes nothing.
              setIndex(i);
              swiper.current?.swipeTo(i);
            }}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className="bill-pages">
        <Swiper ref={swiper} indicator={() => null} onIndexChange={setIndex}>
          {TABS.map((t, i) => (
            <Swiper.Item key={t.tab}>
              <BillDetailSubPage tab={t.tab} shown={i === index} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

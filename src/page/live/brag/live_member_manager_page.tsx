/*
 * Shows the summary figures above two member lists, reached by tapping a tab or by swiping. The
 * selected index is written by both the tabs and the pager, but only the tabs read it. The pager
 * keeps its own position, so a tap must also move it through its ref.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import './live_member_pages.css';

/**
 * The order sets both the tab index and the pager index, because tabs and pages are mapped from
 * this same array.
 */
const TAB_TITLES = ['直推用户', '间推用户'] as const;

/** One list of invited users; the referral data is not served yet, so it has no rows. */
function LiveMemberListPage(): ReactNode {
  return <div className="live-member-list" />;
}

/** The user's referral figures and the two lists of invited users, direct and indirect. */
export function LiveMemberManagerPage(): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Null until the pager has mounted, hence the optional call in the tap handler.
  const pager = useRef<SwiperRef>(null);
  return (
    <div className="live-member-page">
      <CustomAppBar title="成员管理" />
      <div className="live-member-body">
        <div className="live-member-stats">
          <div className="live-member-figure">
            <b>0</b>
            <span>成功邀请</span>
          </div>
          <div className="live-member-line" />
          <div className="live-member-figure">
            <b>¥0</b>
            <span>收益</span>
          </div>
        </div>
        <div className="live-member-tabs" role="tablist">
          {TAB_TITLES.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={index === selectedIndex ? 'selected' : undefined}
              onClick={() => {
                // Marks the tab at once, without waiting for the pager to report. When the pager
                // later reports the same index, the state does not change.
                setSelectedIndex(index);
                pager.current?.swipeTo(index);
              }}
            >
              {title}
            </button>
          ))}
        </div>
        <Swiper
          ref={pager}
          className="live-member-pager"
          indicator={() => null}
          defaultIndex={0}
          onIndexChange={setSelectedIndex}
        >
          {TAB_TITLES.map((title) => (
            <Swiper.Item key={title}>
              <LiveMemberListPage />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useProvider } from '../../../state/provider_scope';
import { RecordListView } from '../buy_record/record_list_view';
import { BuyRecordProvider, type TicketType } from '../provider/buy_record_provider';
import { BuyTicketCell } from './buy_ticket_cell';
import './buy_ticket.css';

/** The sub-tabs: title and the type sent for it ("valeu" in the tab records). */
const tabs: readonly { title: string; valeu: TicketType }[] = [
  { title: '全部', valeu: '' },
  { title: '待核销', valeu: 'effective' },
  { title: '已核销', valeu: 'completed' },
];

/** One sub-tab: built anew each time it comes into view, over its own list. */
function BuyTicketSubPage(props: { valeu: TicketType }): ReactNode {
  const provider = useProvider(BuyRecordProvider);
  return (
    <RecordListView
      list={provider.getList('ticket', props.valeu)}
      renderItem={(record) => <BuyTicketCell model={record} />}
    />
  );
}

/** The "网购现场票" tab: the tickets bought online, by state. */
export function BuyTicketPage(): ReactNode {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="buy-ticket-page">
      <div className="buy-ticket-tabs" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`buy-ticket-tab${i === index ? ' selected' : ''}`}
            onClick={() => {
              setIndex(i);
              swiper.current?.swipeTo(i);
            }}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className="buy-ticket-views">
        {/* A swipe turns the sub-tab too; only the one in view holds its list. */}
        <Swiper ref={swiper} indicator={() => null} onIndexChange={setIndex}>
          {tabs.map((tab, i) => (
            <Swiper.Item key={tab.title}>
              {i === index && <BuyTicketSubPage key={tab.valeu} valeu={tab.valeu} />}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import type { RecordTabsProvider } from '../provider/record_tabs_provider';

/**
 * The segmented titles over swipeable pages, shared by the purchase records and the followed rooms. The
 * page view opens at the holder's tab, so the slider always marks the page shown; a page is built when it
 * is first shown and then kept while the screen lives.
 */
export function RecordTabsView(props: {
  provider: RecordTabsProvider;
  renderPage: (index: number) => ReactNode;
  wideInset?: boolean;
}): ReactNode {
  const { provider } = props;
  const { titles, tabIndex } = provider;
  const swiper = useRef<SwiperRef>(null);
  const [startIndex] = useState(tabIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabIndex]));
  const show = (index: number) => {
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    if (provider.tabIndex !== index) provider.tabIndex = index;
  };
  const width = 100 / titles.length;
  return (
    <>
      <div className={`record-segments${props.wideInset ? ' inset-wide' : ''}`} role="tablist">
        <div className="record-slider" style={{ left: `${tabIndex * width}%`, width: `${width}%` }} />
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={`record-segment${index === tabIndex ? ' selected' : ''}`}
            onClick={() => {
              show(index);
              swiper.current?.swipeTo(index);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="record-pages">
        <Swiper ref={swiper} defaultIndex={startIndex} indicator={() => null} onIndexChange={show}>
          {titles.map((title, index) => (
            <Swiper.Item key={title}>{shown.has(index) ? props.renderPage(index) : null}</Swiper.Item>
          ))}
        </Swiper>
      </div>
    </>
  );
}

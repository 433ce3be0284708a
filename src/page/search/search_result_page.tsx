import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { FixedWidthUnderlineIndicator } from '../../common_view/fixed_width_underline_indicator';
import { useProvider } from '../../state/provider_scope';
import { Logger } from '../../utils/logger';
import { SearchProvider } from './provider/search_provider';
import { SearchHistory } from './search_history';
import { SearchField } from './search_page';
import { SEARCH_TABS, SearchResultTab } from './search_result_tabs';
import './search_page.css';

/** A sideways swipe longer than this (and mostly sideways) moves to the next or previous tab. */
const SWIPE_PX = 60;
const underline = new FixedWidthUnderlineIndicator({ thickness: 3, width: 30 }).tabsProps();

/**
 * "/search/result": the keyword in a field and the six result tabs. Submitting the field searches the new
 * keyword in every tab and saves it to the history, as the search page does.
 */
export function SearchResultPage(props: { keyword: string }): ReactNode {
  const search = useProvider(SearchProvider);
  const [text, setText] = useState(props.keyword);
  const [keyword, setKeyword] = useState(props.keyword);
  useState(() => search.initTabController());
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const submit = (value: string) => {
    if (value === '') return;
    SearchHistory.save(value).catch((e: unknown) => Logger.log(`保存搜索历史失败: ${String(e)}`));
    setKeyword(value);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t && { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = undefined;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    search.currentIndex += dx < 0 ? 1 : -1;
  };

  const index = search.currentIndex;
  return (
    <div className="search-result-page">
      <CustomAppBar title="搜索" backgroundColor="#F5F5F5" />
      <SearchField
        className="search-result-field"
        value={text}
        onChange={setText}
        onSubmit={submit}
        clearable
      />
      <Tabs
        {...underline}
        className={`${underline.className} search-result-tabs`}
        activeKey={String(index)}
        onChange={(key) => {
          search.currentIndex = Number(key);
        }}
      >
        {search.tabTitles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="search-result-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {/* Keyed by tab and keyword: a tab shown again, or a new keyword, starts a new holder at page 1. */}
        <SearchResultTab key={`${index}:${keyword}`} tab={SEARCH_TABS[index]} keyword={keyword} />
      </div>
    </div>
  );
}

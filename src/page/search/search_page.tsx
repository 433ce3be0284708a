/*
 * Lets the user type a keyword or tap a recent one, and opens the result page for it.
 * `SearchField` holds no text itself: the caller passes the value and receives edits and submits
 * through callbacks. `SearchPage` shows a copy of the stored history, filled by one read on mount
 * and then replaced through the `SearchHistory` listener. Saving and clearing therefore never set
 * the list directly; they change the store, and the listener brings the new list back.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { MyAlertView } from '../../common_view/my_alert_view';
import { useNavigation } from '../../navigation/navigation';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { SearchHistory } from './search_history';
import './search_page.css';

/** The search field: a form, so the keyboard's search key submits it like the button. */
export function SearchField(props: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  /** Shown at the end while the field holds text; empties it. */
  clearable?: boolean;
  className?: string;
}): ReactNode {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    props.onSubmit(props.value);
  };
  return (
    <form className={['search-field', props.className].filter(Boolean).join(' ')} onSubmit={submit} action="">
      <img
        src={ImageUtils.imageName('icon_searh_grey.png')}
        alt=""
        width={20}
        height={20}
        draggable={false}
      />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="搜索"
        aria-label="搜索关键词"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.clearable && props.value !== '' && (
        <button
          type="button"
          className="search-field-clear"
          aria-label="清除"
          onClick={() => props.onChange('')}
        >
          ×
        </button>
      )}
    </form>
  );
}

/** "/search": a keyword field and the recent keywords; a search opens the result page. */
export function SearchPage(): ReactNode {
  const nav = useNavigation();
  const [text, setText] = useState('');
  const [historyList, setHistoryList] = useState<string[]>([]);
  // A save or clear (here or on the result page) made before the first read came back wins over it.
  const changedHere = useRef(false);

  // Listening starts before the read, so no save made while the read is pending goes unnoticed.
  // Returning `stop` ends the subscription when the page unmounts.
  useEffect(() => {
    const stop = SearchHistory.listen((list) => {
      changedHere.current = true;
      setHistoryList(list);
    });
    SearchHistory.read()
      .then((list) => {
        // Say the read starts, then a save reports ['A', 'B'], and only afterwards the read
        // returns the older ['B']: the flag is set, so the older list is dropped.
        if (!changedHere.current) setHistoryList([...list]);
      })
      .catch((e: unknown) => Logger.log(`读取搜索历史失败: ${String(e)}`));
    return stop;
  }, []);

  // Both the form's submit and the button come through here. Only the empty text is refused; a
  // single blank counts as a keyword and is searched.
  const search = (keyword: string) => {
    if (keyword === '') return;
    // Not awaited, so the result page opens without waiting for the store, and a failed save is
    // logged without stopping the search.
    SearchHistory.save(keyword).catch((e: unknown) => Logger.log(`保存搜索历史失败: ${String(e)}`));
    void nav.push('/search/result', keyword);
  };

  const clear = async () => {
    const answer = await MyAlertView.showAlert(['删除'], '', '确定要删除历史记录？');
    // Any answer other than 1 leaves the history as it is.
    if (answer !== 1) return;
    await SearchHistory.clear();
  };

  // A history chip pushes the result page directly instead of calling `search`, so tapping one
  // saves nothing and the chips keep their order.
  return (
    <div className="search-page">
      <CustomAppBar title="搜索" />
      <div className="search-row">
        <SearchField value={text} onChange={setText} onSubmit={search} />
        <button type="button" className="search-button" onClick={() => search(text)}>
          搜索
        </button>
      </div>
      <div className="search-history-head">
        <span>历史搜索</span>
        <button type="button" aria-label="删除历史记录" onClick={() => void clear()}>
          <img src={ImageUtils.imageName('trash_icon.png')} alt="" width={18} height={18} draggable={false} />
        </button>
      </div>
      <div className="search-history">
        {historyList.map((keyword, i) => (
          <button
            key={`${i}-${keyword}`}
            type="button"
            className="search-chip"
            onClick={() => void nav.push('/search/result', keyword)}
          >
            {keyword}
          </button>
        ))}
      </div>
    </div>
  );
}

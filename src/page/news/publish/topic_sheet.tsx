/*
 * Shows the topic ranking in a sheet and hands the picked topic back to whoever opened it. Opening
 * the sheet mounts the chooser, which loads the topics through the shared NewsProvider and draws
 * one cell per topic. A tap on a cell or on the close button goes through the same callback, which
 * closes the sheet and settles the caller's promise.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { showSheet } from '../../../common_view/modal_outlet';
import { useReadProvider } from '../../../state/provider_scope';
import { formatNumberWithUnit } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import type { TopicModel } from '../model/news_model';
import { NewsProvider } from '../provider/news_provider';
import './topic_sheet.css';
import { pressable } from '../../../common_view/pressable';

/** One ranked topic: rank (the first three orange), name with its hot tag, and its heat. */
export function TopicCell(props: { index: number; model: TopicModel; onTap: () => void }): ReactNode {
  // `index` counts from zero: index 2 shows rank 3 and still gets the top style, index 3 shows
  // rank 4 in the plain one.
  const { index, model } = props;
  return (
    <div className="topic-cell" data-testid="topic-cell" {...pressable(props.onTap)}>
      <span className={index < 3 ? 'topic-rank topic-rank-top' : 'topic-rank'}>{index + 1}</span>
      <img className="topic-logo" src={ImageUtils.imageName('logo_icon.png')} alt="" />
      <div className="topic-name-box">
        <span className="topic-name">{model.name ?? ''}</span>
        {model.show_switch === 1 && (
          <img className="topic-hot-tag" src={ImageUtils.imageName('hot_tag.png')} alt="热" />
        )}
      </div>
      <img className="topic-heat-icon" src={ImageUtils.imageName('hot_tag_1.png')} alt="" />
      <span className="topic-heat">{formatNumberWithUnit(model.hot ?? 0)}</span>
    </div>
  );
}

/** The chooser in the sheet: a search field (it filters nothing) and the server's topic ranking. */
export function ChooseTopicPage(props: { onChoose: (topic?: TopicModel) => void }): ReactNode {
  const news = useReadProvider(NewsProvider);
  const [search, setSearch] = useState('');
  // Undefined means no answer yet and shows the spinner. An empty array means an answer without
  // topics or a failed request, since getTopicList turns failures into [], so a failure ends the
  // spinner too.
  const [topics, setTopics] = useState<TopicModel[] | undefined>(undefined);
  // Asked once per opening of the sheet.
  useEffect(() => {
    // Belongs to this run of the effect: a reply that arrives after the sheet has closed finds it
    // false and sets no state.
    let live = true;
    void news.getTopicList().then((list) => {
      if (live) setTopics(list);
    });
    return () => {
      live = false;
    };
  }, [news]);

  return (
    <div className="choose-topic-page">
      <CustomAppBar
        title="选择话题"
        showBack={false}
        actions={[
          <button
            key="close"
            type="button"
            className="app-bar-icon-button choose-topic-close"
            aria-label="关闭"
            onClick={() => props.onChoose()}
          >
            <img src={ImageUtils.imageName('date_close_btn.png')} alt="" />
          </button>,
        ]}
      />
      <div className="choose-topic-list">
        <label className="choose-topic-search">
          <img src={ImageUtils.imageName('icon_searh_grey.png')} alt="" />
          <input
            type="text"
            inputMode="tel"
            placeholder="搜索"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
        {topics === undefined ? (
          <div className="choose-topic-loading">
            <SpinLoading />
          </div>
        ) : (
          topics.map((topic, index) => (
            <TopicCell key={index} index={index} model={topic} onTap={() => props.onChoose(topic)} />
          ))
        )}
      </div>
    </div>
  );
}

export const TopicSheet = {
  /** Opens the topic chooser; completes with the chosen topic, or undefined when it was closed. */
  showTopicSheet(): Promise<TopicModel | undefined> {
    // `close` doubles as onChoose: called with a topic it completes the promise with that topic,
    // called bare by the close button it gives undefined, on which the publish page keeps the
    // topic chosen earlier.
    return showSheet<TopicModel>((close) => <ChooseTopicPage onChoose={close} />, {
      bodyClassName: 'topic-sheet-body',
    });
  },
};

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { AppColors } from '../../common_view/app_colors';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { FixedWidthUnderlineIndicator } from '../../common_view/fixed_width_underline_indicator';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { LoginUserManager } from '../../session/login_user_manager';
import { NewsProvider } from './provider/news_provider';
import { NewsSubPage } from './news_sub_page';
import { PublishAlert } from './publish_alert';
import { useSignedInUser } from '../../session/use_signed_in_user';
import './news_page.css';

const underline = new FixedWidthUnderlineIndicator({ width: 30, thickness: 3, color: AppColors.accent });

function SignInButton(): ReactNode {
  return (
    <div className="news-sign-in">
      <button type="button" onClick={() => LoginUserManager.isLogin()}>
        请登录
      </button>
    </div>
  );
}

const pageAt = (el: HTMLElement): number => Math.round(el.scrollLeft / Math.max(1, el.clientWidth));

/** The tab pages side by side; a swipe turns the page, and a tab tap scrolls to its page. */
function FeedPager(props: { news: NewsProvider }): ReactNode {
  const { news } = props;
  const pager = useRef<HTMLDivElement>(null);
  const index = news.tabIndex;
  const startIndex = useRef(index);

  // The pager starts on the tab shown, without a turn; later turns scroll smoothly below.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex.current * el.clientWidth;
  }, []);
  // The page a tab tap is scrolling to. Until the pager gets there, the end of a turn that the tap cut
  // short must not choose its own page, or a quick tap after another one would be undone.
  const target = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = pager.current;
    // Compare exact offsets: a turn just begun still rounds to the page it leaves.
    if (!el || el.scrollLeft === index * el.clientWidth) return;
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const settled = () => {
      const at = pageAt(el);
      const wanted = target.current;
      if (wanted !== undefined && at !== wanted) {
        el.scrollTo({ left: wanted * el.clientWidth, behavior: 'smooth' });
        return;
      }
      target.current = undefined;
      news.selectTab(at);
    };
    // A finger on the pager takes over from any tap still scrolling.
    const touched = () => (target.current = undefined);
    el.addEventListener('scrollend', settled);
    el.addEventListener('touchstart', touched, { passive: true });
    return () => {
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('touchstart', touched);
    };
  }, [news]);

  return (
    <div ref={pager} className="news-pager">
      {news.tabList.map((tab, i) => (
        <div
          key={tab.id}
          className="news-pager-page"
          data-feed={tab.title}
          aria-hidden={i === index ? undefined : true}
        >
          <NewsSubPage id={tab.id} shown={i === index} />
        </div>
      ))}
    </div>
  );
}

/** The "资讯" tab: the two feeds for a signed-in user, a sign-in button otherwise, and the publish button. */
export function NewsPage(): ReactNode {
  const news = useProvider(NewsProvider);
  const signedIn = useSignedInUser((user) => user !== undefined);
  // Once for the tab's life: "推荐" shown and its first page asked for.
  useState(() => {
    news.onInit();
    return true;
  });

  return (
    <div className="tab-page news-page">
      <div className="news-page-bar">
        <CustomAppBar title="资讯" showBack={false} />
        {signedIn && (
          <Tabs
            {...underline.tabsProps()}
            className={`${underline.tabsProps().className} news-tabs`}
            activeKey={String(news.tabIndex)}
            onChange={(key) => news.selectTab(Number(key))}
          >
            {news.tabList.map((tab, i) => (
              <Tabs.Tab key={String(i)} title={tab.title} />
            ))}
          </Tabs>
        )}
      </div>
      <div className="news-page-body">{signedIn ? <FeedPager news={news} /> : <SignInButton />}</div>
      <button
        type="button"
        className="news-publish"
        aria-label="发布"
        onClick={() => {
          if (LoginUserManager.isLogin()) void PublishAlert.showAlert();
        }}
      >
        <img src={ImageUtils.imageName('release_btn.png')} alt="" />
      </button>
    </div>
  );
}

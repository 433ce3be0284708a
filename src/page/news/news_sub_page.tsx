import { useEffect, type ReactNode } from 'react';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation } from '../../navigation/navigation';
import { useProvider, useReadProvider } from '../../state/provider_scope';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import type { NewsModel } from './model/news_model';
import { NewsCell } from './news_cell';
import { NewsProvider } from './provider/news_provider';
import './news_routes';

/**
 * One feed tab's list of posts. It loads its first page whenever it comes into view with the user's
 * profile present, so the like and follow marks are the current user's.
 */
export function NewsSubPage(props: { id: number; shown: boolean }): ReactNode {
  const { id, shown } = props;
  const news = useReadProvider(NewsProvider);
  const profile = useProvider(UserInfoProvider).userInfo;
  const hasProfile = profile !== undefined;
  // Another user's profile is another user's marks: load again.
  const userId = profile?.user_id;
  const nav = useNavigation();
  const list = news.listOf(id);

  useEffect(() => {
    if (shown && hasProfile) void news.getNewsList(id);
  }, [news, id, shown, hasProfile, userId]);

  const open = (post: NewsModel) => {
    if (post.id === undefined) return;
    if (post.status === '1') void nav.push('/news_details_page', post.id);
    else void nav.push('/news_play_video_page', post.id);
  };

  return (
    <PagedListView
      list={list}
      className="news-sub-page"
      virtualized
      itemKey={(post, index) => post.id ?? `#${index}`}
      renderItem={(post) => (
        <div className="news-sub-page-row">
          <NewsCell
            model={post}
            showActions
            onTap={() => open(post)}
            onFollow={() => void news.followAuthor(id, post)}
            onLike={() => void news.likePost(id, post)}
          />
        </div>
      )}
    />
  );
}

import { useEffect, type ReactNode } from 'react';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation } from '../../navigation/navigation';
import { useReadProvider } from '../../state/provider_scope';
import type { NewsModel } from './model/news_model';
import { NewsCell } from './news_cell';
import { NewsProvider } from './provider/news_provider';
import { signInKey, useSignedInUser } from '../../session/use_signed_in_user';

/**
 * One feed tab's list of posts. It loads its first page whenever it comes into view while a user is signed
 * in, so the like and follow marks are the current user's.
 */
export function NewsSubPage(props: { id: number; shown: boolean }): ReactNode {
  const { id, shown } = props;
  const news = useReadProvider(NewsProvider);
  const user = useSignedInUser(signInKey);
  const nav = useNavigation();
  const list = news.listOf(id);

  // Another user's feed carries another user's marks: it loads again.
  useEffect(() => {
    if (shown && user !== '') void news.getNewsList(id);
  }, [news, id, shown, user]);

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

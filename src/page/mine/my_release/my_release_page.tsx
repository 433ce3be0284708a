/*
 * Lists the signed-in user's posts from a paged list owned by the provider. The page starts a
 * refresh when it mounts, the list view draws the rows, and a tap picks the details or the video
 * page by the post's status.
 */
import { useEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { EmptyDataView } from '../../../common_view/empty_data_view';
import { PagedListView } from '../../../common_view/paged_list_view';
import { useNavigation } from '../../../navigation/navigation';
import { useReadProvider } from '../../../state/provider_scope';
import type { NewsModel } from '../../news/model/news_model';
import { NewsCell } from '../../news/news_cell';
import { MineProvider } from '../provider/mine_provider';
import './my_release.css';

/** "/my_release_page" ("我的发布"): the posts the signed-in user published; a tap opens the post. */
export function MyReleasePage(): ReactNode {
  const list = useReadProvider(MineProvider).releaseList;
  const nav = useNavigation();

  // Every visit asks for page 1 again: the list may have changed since the last one.
  useEffect(() => {
    void list.refresh();
  }, [list]);

  const open = (post: NewsModel) => {
    // Both target pages need the id as their argument, so a post without one ignores the tap.
    if (post.id === undefined) return;
    // The status is compared as text. Anything but "1", a missing status included, goes to the
    // video page.
    if (post.status === '1') void nav.push('/news_details_page', post.id);
    else void nav.push('/news_play_video_page', post.id);
  };

  // Rows are keyed by post id; one without an id at index 3 gets "#3", which cannot clash with a
  // numeric id.
  return (
    <div className="my-release-page">
      <CustomAppBar title="我的发布" />
      <PagedListView
        list={list}
        className="my-release-list"
        virtualized
        itemKey={(post, index) => post.id ?? `#${index}`}
        empty={<EmptyDataView message="暂无发布" onRetry={() => void list.refresh()} />}
        renderItem={(post) => (
          <div className="my-release-row">
            <NewsCell model={post} hideHeader showActions onTap={() => open(post)} />
          </div>
        )}
      />
    </div>
  );
}

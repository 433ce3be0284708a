import type { PagedList } from '../../../state/paged_list';
import type { NewsModel } from '../model/news_model';

const lists = new Set<PagedList<NewsModel>>();

/**
 * Every list that holds posts (the feeds, 我的发布, any other) is held here, so that a post deleted or an
 * author blocked leaves all of them by one road instead of only the lists of the screen that did it.
 */
export const PostLists = {
  /** Registers a list of posts for as long as it lives; answers the list. */
  hold<L extends PagedList<NewsModel>>(list: L): L {
    lists.add(list);
    return list;
  },

  /** A list that goes (with its screen) is no longer told. */
  release(list: PagedList<NewsModel>): void {
    lists.delete(list);
  },

  /** A post the server deleted leaves every list. */
  removePost(id: number): void {
    for (const list of lists) list.remove((post) => post.id === id);
  },

  /** The posts of a blocked author leave every list. */
  removeAuthor(userId: number): void {
    for (const list of lists) list.remove((post) => post.user_id === userId);
  },
};

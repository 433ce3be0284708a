/*
 * Builds five of the home tabs from two shared components, one for articles and one for albums.
 * Each exported page fixes a `HomeItemType`, which selects the list held by `HomeProvider`;
 * `PagedListView` then draws its rows. For articles the same type also travels with the tap to the
 * details route, whereas an album is pushed whole.
 */
import type { ReactNode } from 'react';
import { EmptyDataView } from '../../common_view/empty_data_view';
import type { PagedList } from '../../state/paged_list';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation, type Navigation } from '../../navigation/navigation';
import { useProvider } from '../../state/provider_scope';
import { ChampionCell } from './champion_cell';
import type { AlbumModel } from './model/album_model';
import { HomeItemType } from './model/home_item_type';
import type { PosterModel } from './model/poster_model';
import { PosterCell } from './poster_cell';
import { HomeProvider } from './provider/home_provider';
import './live_page.css';

/**
 * The two unions split the item types by row model, so the compiler rejects an album type on the
 * article page and the reverse. A new type has to join one of them before it can use these
 * components.
 */
type ArticleKind = HomeItemType.poster | HomeItemType.battle | HomeItemType.focus;
type AlbumKind = HomeItemType.champion | HomeItemType.playback;

/** No rows, or a first load that failed: say so with a retry rather than leave the tab blank. */
const emptyView = (list: PagedList<unknown>) => (
  <EmptyDataView message="暂无数据" onRetry={() => void list.refresh()} />
);

/** An article tab: its own list of posters, matchups or focus items; a tap opens the article. */
function ArticleListPage(props: { type: ArticleKind }): ReactNode {
  const { type } = props;
  const list = useProvider(HomeProvider).listOf(type);
  const nav = useNavigation();
  return (
    <PagedListView
      className="home-list"
      list={list}
      autoRefresh
      empty={emptyView(list)}
      itemKey={(item: PosterModel) => item.id}
      renderItem={(item: PosterModel) => (
        <PosterCell model={item} onTap={() => openArticle(nav, item, type)} />
      )}
    />
  );
}

/** An album tab: champion or replay albums; a tap opens the album with its videos. */
function AlbumListPage(props: { type: AlbumKind }): ReactNode {
  const list = useProvider(HomeProvider).listOf(props.type);
  const nav = useNavigation();
  // An album without an id is keyed by its index with a prefix: row 3 becomes `i3`, which cannot
  // clash with an album whose id is 3.
  return (
    <PagedListView
      className="home-list"
      list={list}
      autoRefresh
      empty={emptyView(list)}
      itemKey={(album: AlbumModel, i) => album.id ?? `i${i}`}
      renderItem={(album: AlbumModel) => (
        <ChampionCell model={album} onTap={() => void nav.push('/champion_details', album)} />
      )}
    />
  );
}

/**
 * Only the id and the type are passed on, so the row's other fields do not reach the details
 * route.
 */
function openArticle(nav: Navigation, item: PosterModel, type: ArticleKind): void {
  void nav.push('/poster_details', { id: item.id, type });
}

/**
 * These pages take no props, so a caller can keep them in an array and render them by index. As
 * module constants they keep their identity between renders; components created during a render
 * would be remounted and lose their state.
 */
export const PosterPage = (): ReactNode => <ArticleListPage type={HomeItemType.poster} />;
export const BattlePage = (): ReactNode => <ArticleListPage type={HomeItemType.battle} />;
export const ChampionPage = (): ReactNode => <AlbumListPage type={HomeItemType.champion} />;
export const ReplaysPage = (): ReactNode => <AlbumListPage type={HomeItemType.playback} />;
export const FocusPage = (): ReactNode => <ArticleListPage type={HomeItemType.focus} />;

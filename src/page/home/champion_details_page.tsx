/*
 * Shows an album's header at once from the album passed in, and loads only its videos, through a
 * paged list that `HomeProvider` looks up by album id. The layout effect opens and refreshes that
 * list, and the grid is drawn when the lookup finds one. Tapping a video pushes the player with
 * the rows loaded so far, the tapped index and the list's page.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation } from '../../navigation/navigation';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import { ChampionDetailCell } from './champion_detail_cell';
import type { AlbumModel } from './model/album_model';
import { HomeProvider } from './provider/home_provider';
import './details_pages.css';

/** "/champion_details": an album's cover and title over a two-column grid of its videos. */
export function ChampionDetailsPage(props: { album: AlbumModel }): ReactNode {
  const { album } = props;
  // An album without an id falls back to 0, and the lookup, the request and the player's argument
  // then all use that same number.
  const albumId = album.id ?? 0;
  const home = useProvider(HomeProvider);
  const nav = useNavigation();
  // While this is undefined the grid area stays empty, though the header and its back button
  // already work.
  const list = home.albumListFor(albumId);

  // Before the first paint: the album opened before never shows under this one.
  useLayoutEffect(() => {
    // `openAlbum` has to come first because it returns the list to load. The effect depends on the
    // id, so a different album given to a mounted page loads its own videos.
    void home.openAlbum(albumId).refresh();
  }, [home, albumId]);

  const grey = <div className="champion-header-box" />;
  return (
    <div className="details-page champion-details">
      <div className="champion-header">
        <Image
          alt=""
          src={UriUtils.uriWithPath(album.image ?? '')}
          width="100%"
          height={200}
          fit="cover"
          placeholder={grey}
          fallback={grey}
        />
        <div className="champion-header-title">{album.title ?? ''}</div>
        <button type="button" className="champion-back" aria-label="返回" onClick={() => nav.pop()}>
          <img
            src={ImageUtils.imageName('black_white.png')}
            alt=""
            width={30}
            height={30}
            draggable={false}
          />
        </button>
      </div>
      <div className="champion-grid-area">
        {list && (
          <PagedListView
            className="champion-grid"
            list={list}
            itemKey={(item, index) => item.id ?? `i${index}`}
            renderItem={(item, index) => (
              <ChampionDetailCell
                model={item}
                onTap={() =>
                  void nav.push('/short_video_play_page', {
                    albumId,
                    shortVideoList: list.items,
                    currentIndex: index,
                    currentPage: list.page,
                  })
                }
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

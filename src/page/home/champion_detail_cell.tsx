/*
 * Draws one grid cell for a video as a single pressable block: cover, view count and title. It
 * keeps no state and hands the tap to the caller's `onTap`, so the page that renders the cell
 * decides what opening a video means.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import type { ShortVideoModel } from '../short_video/model/short_video_model';
import { pressable } from '../../common_view/pressable';

/** One video of an album: its cover with the view count, and its title. */
export function ChampionDetailCell(props: { model: ShortVideoModel; onTap: () => void }): ReactNode {
  const { model } = props;
  // One element serves as both placeholder and fallback, so a cover that fails to load keeps the
  // box it showed while loading.
  const grey = <div className="champion-detail-cover-box" />;
  return (
    <div className="champion-detail-cell" {...pressable(props.onTap)}>
      <div className="champion-detail-cover">
        <Image
          alt=""
          src={UriUtils.uriWithPath(model.image ?? '')}
          width="100%"
          height={150}
          fit="cover"
          lazy
          placeholder={grey}
          fallback={grey}
        />
        <div className="champion-detail-views">
          <img
            src={ImageUtils.imageName('view_count_white_icon.png')}
            alt=""
            width={16}
            height={16}
            draggable={false}
          />
          <span>{model.view ?? 0}</span>
        </div>
      </div>
      <div className="champion-detail-title">{model.title ?? ''}</div>
    </div>
  );
}

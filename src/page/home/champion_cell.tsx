/*
 * Draws one album as a tappable card with a title row, a cover under a play sign, and a row with
 * views and date. The title and cover come from the album itself, while the views and date come
 * from its `item`. The card keeps no state, and a tap anywhere on it goes to `onTap`.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DateTimeFormatter } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import type { AlbumModel } from './model/album_model';
import './home_card.css';
import { pressable } from '../../common_view/pressable';

/**
 * Stands in the cover's place both while the picture loads and when it fails. One element can
 * serve every card because it holds nothing of its own.
 */
const greyBox = <div className="home-picture-box" />;

/** An album's card (champion or replay): logo and title, the cover with the play sign, its video's views. */
export function ChampionCell(props: { model: AlbumModel; onTap: () => void }): ReactNode {
  const { model } = props;
  // May be absent. The views then read "0次观看" and the date is formatted from timestamp 0, so the
  // last row is still drawn.
  const video = model.item;
  return (
    <div className="home-card" data-item-id={model.id} {...pressable(props.onTap)}>
      <div className="home-card-row">
        <img src={ImageUtils.imageName('logo_icon.png')} alt="" width={36} height={36} />
        <span className="home-card-title home-card-two-lines">{model.title ?? ''}</span>
      </div>
      <div className="home-card-cover">
        <Image
          alt=""
          lazy
          src={UriUtils.uriWithPath(model.image ?? '')}
          fit="cover"
          width="100%"
          height={150}
          placeholder={greyBox}
          fallback={greyBox}
          draggable={false}
        />
        <img
          className="home-card-play"
          src={ImageUtils.imageName('icon_play.png')}
          alt=""
          width={58}
          height={58}
        />
      </div>
      <div className="home-card-row">
        <img src={ImageUtils.imageName('view_count_icon.png')} alt="" width={14} height={14} />
        <span className="home-card-grey home-card-gap">{`${video?.view ?? 0}次观看`}</span>
        <span className="home-card-space" />
        <span className="home-card-date">
          {DateTimeFormatter.timestampToDateTime(video?.createtime ?? 0, 'yyyy.MM.dd')}
        </span>
      </div>
    </div>
  );
}

/*
 * Draws one article as a tappable card from its record alone: it holds no state and loads nothing
 * but its pictures. A tap goes to the caller's `onTap`, so the card does not know which page opens
 * or which article kind it shows.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DateTimeFormatter } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import type { PosterModel } from './model/poster_model';
import './home_card.css';
import { pressable } from '../../common_view/pressable';

/**
 * One element serves both as the cover's placeholder and as its fallback, so a picture that fails
 * to load looks the same as one still loading.
 */
const greyBox = <div className="home-picture-box" />;

/** An article's card (poster, matchup or focus): reads and date, the cover, the logo and the title. */
export function PosterCell(props: { model: PosterModel; onTap: () => void }): ReactNode {
  const { model } = props;
  // Only `id` and `title` are required in the record. Without `view` the card shows 0 readers, and
  // without `createtime` the formatter gets 0.
  return (
    <div className="home-card" data-item-id={model.id} {...pressable(props.onTap)}>
      <div className="home-card-row">
        <span className="home-card-grey">{`${model.view ?? 0}人阅读`}</span>
        <span className="home-card-space" />
        <img src={ImageUtils.imageName('calendar_icon.png')} alt="" width={14} height={14} />
        <span className="home-card-date">{DateTimeFormatter.timestampToDateTime(model.createtime ?? 0)}</span>
      </div>
      <div className="home-card-cover">
        <Image
          alt=""
          lazy
          src={UriUtils.uriWithPath(model.image ?? '')}
          fit="fill"
          width="100%"
          height={150}
          placeholder={greyBox}
          fallback={greyBox}
          draggable={false}
        />
      </div>
      <div className="home-card-row">
        <img src={ImageUtils.imageName('logo_icon.png')} alt="" width={20} height={20} />
        <span className="home-card-title home-card-one-line">{model.title}</span>
      </div>
    </div>
  );
}

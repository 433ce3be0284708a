import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { AvatarView } from '../../common_view/avatar_view';
import { CloseIcon, SaveButton } from '../../common_view/photo_browse';
import { savePhotoToGallery } from '../../common_view/photo_browse_save';
import { TopicText } from '../../common_view/topic_text';
import { DisplayType, PhotoBrowser } from '../../media/photo_viewer/photo_browser';
import { PhotoBrowserController } from '../../media/photo_viewer/photo_browser_controller';
import { useProvider } from '../../state/provider_scope';
import { DateTimeFormatter, formatNumberWithUnit } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { isVideoPost, type NewsModel } from './model/news_model';
import { pressable } from '../../common_view/pressable';
import '../../common_view/photo_browse.css';
import './news_cell.css';

export interface NewsCellProps {
  model: NewsModel | undefined;
  /** Leaves out the author row (the user's own posts). */
  hideHeader?: boolean;
  /** Shows the comment and like counts. */
  showActions?: boolean;
  onTap?: () => void;
  onFollow?: () => void;
  onLike?: () => void;
}

const TOPIC_BLUE = '#0066FF';

/** A control inside the row: it takes its own tap, so the row's tap does not run too. */
const own = (action: (() => void) | undefined) => (e: MouseEvent) => {
  e.stopPropagation();
  action?.();
};

/**
 * One post in a list: the author with the follow button, the text with its topic, the photos or the video
 * cover, and the comment and like counts. It sends nothing itself; the handlers do.
 */
export function NewsCell(props: NewsCellProps): ReactNode {
  const { model, hideHeader = false, showActions = false } = props;
  const [controller] = useState(() => new PhotoBrowserController());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // An empty entry is no photo: it gets no tile and no page in the viewer.
  const photos = (model?.images ?? []).filter((entry) => entry !== '').map((e) => UriUtils.uriWithPath(e));

  const openViewer = (index: number) => {
    void PhotoBrowser.push({
      itemCount: photos.length,
      initialIndex: index,
      controller,
      displayTypeOf: () => DisplayType.image,
      imageUrlOf: (i) => photos[i],
      thumbImageUrlOf: (i) => photos[i],
      extraViewsBuilder: () => [
        <button key="close" className="photo-viewer-close" aria-label="关闭" onClick={() => controller.pop()}>
          <CloseIcon />
        </button>,
      ],
      indexedViewBuilders: [
        (current) => (
          <SaveButton
            key="save"
            onSave={(buttonShown) =>
              void savePhotoToGallery(controller, current, { buttonShown, gridShown: () => shown.current })
            }
          />
        ),
      ],
    });
  };

  return (
    <div className="news-cell" onClick={() => props.onTap?.()} data-testid="news-cell">
      {!hideHeader && <AuthorRow model={model} onFollow={props.onFollow} />}
      {/* The post's own entry for the keyboard: the text (and the video), beside the row's other controls. */}
      <div
        className="news-cell-open"
        {...(props.onTap ? { ...pressable(props.onTap), onClick: own(props.onTap) } : {})}
      >
        <TopicText
          text={`${model?.topic ?? ''} ${model?.text ?? ''}`}
          maxLines={2}
          style={{ color: '#000000', fontSize: 15, lineHeight: '22px' }}
          topicStyle={{ color: TOPIC_BLUE }}
        />
        {model && isVideoPost(model) && <VideoBox cover={model.image ?? ''} />}
      </div>
      {model && !isVideoPost(model) && photos.length > 0 && (
        <div className="news-cell-grid">
          {photos.map((url, i) => (
            <div
              key={i}
              className="news-cell-tile"
              {...pressable(() => openViewer(i))}
              onClick={own(() => openViewer(i))}
            >
              <Image
                alt={`图片${i + 1}`}
                className="news-cell-picture"
                src={url}
                fit="cover"
                lazy
                placeholder={<div className="news-cell-grey" />}
                fallback={<div className="news-cell-grey" />}
              />
            </div>
          ))}
        </div>
      )}
      {showActions && (
        <div className="news-cell-actions">
          {/* The comments are on the post's own page. */}
          <button type="button" className="news-cell-action" onClick={own(props.onTap)}>
            <img src={ImageUtils.imageName('comment_icon.png')} alt="评论" />
            <span>{formatNumberWithUnit(model?.discuss)}</span>
          </button>
          <button
            type="button"
            className="news-cell-action"
            aria-pressed={model?.favorite_log !== undefined}
            onClick={own(props.onLike)}
          >
            <img
              src={ImageUtils.imageName(model?.favorite_log ? 'praise_sel_icon.png' : 'praise_nol_icon.png')}
              alt={model?.favorite_log ? '取消点赞' : '点赞'}
            />
            <span>{formatNumberWithUnit(model?.favorate)}</span>
          </button>
        </div>
      )}
    </div>
  );
}

function AuthorRow(props: { model: NewsModel | undefined; onFollow?: () => void }): ReactNode {
  const { model } = props;
  const profile = useProvider(UserInfoProvider).userInfo;
  const me = (profile ?? LoginUserManager.loginInfo)?.user_id;
  // Both absent counts as the same person too: nobody follows a post without an author while signed out.
  const isMine = (model?.user?.id ?? model?.user_id) === me;
  return (
    <div className="news-cell-author">
      <AvatarView url={model?.user?.avatar} width={40} height={40} radius={20} />
      <div className="news-cell-author-text">
        <div className="news-cell-nickname">{model?.user?.nickname ?? ''}</div>
        <div className="news-cell-time">{DateTimeFormatter.timestampToDateTime(model?.createtime ?? 0)}</div>
      </div>
      {!isMine && (
        <button type="button" className="news-cell-follow" onClick={own(props.onFollow)}>
          {model?.follow_log ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}

function VideoBox(props: { cover: string }): ReactNode {
  const grey = <div className="news-cell-grey" />;
  return (
    <div className="news-cell-video" data-testid="news-cell-video">
      <Image
        alt=""
        className="news-cell-picture"
        src={UriUtils.uriWithPath(props.cover)}
        fit="cover"
        lazy
        placeholder={grey}
        fallback={grey}
      />
      <img className="news-cell-play" src={ImageUtils.imageName('icon_play.png')} alt="" />
    </div>
  );
}

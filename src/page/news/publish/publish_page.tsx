import { useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { PhotoBrowse } from '../../../common_view/photo_browse';
import { PhotoSelectType, type PhotoSelectModel } from '../../../common_view/photo_select_model';
import { uploadPickedPhotos } from '../../../common_view/upload_picked';
import { useNavigation } from '../../../navigation/navigation';
import { useReadProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { Logger } from '../../../utils/logger';
import { UploadFileManager } from '../../../http/upload_file_manager';
import { PublishType } from '../model/publish_type';
import { TopicModel } from '../model/news_model';
import { NewsProvider } from '../provider/news_provider';
import { TopicSheet } from './topic_sheet';
import './publish_page.css';

export const MAX_LENGTH = 1000;
const CLOSE_AFTER_MS = 2000;

/** The text cut to `max` characters (not UTF-16 units, so an emoji is never split). */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The "topic" sent with a post: "#" and the chosen topic's name, or "" without one. */
export function topicText(topic: TopicModel | undefined): string {
  return topic?.name ? `#${topic.name}` : '';
}

/**
 * Uploads a video post's media. Nothing is sent while the video is not on the server (its failure notice
 * shows); the cover the app makes itself may be missing, and then goes as "". An upload that went through
 * is kept in the item, so another try does not send it again.
 */
async function uploadVideo(
  item: PhotoSelectModel,
  covers: WeakMap<PhotoSelectModel, string>,
): Promise<{ video: string; image: string } | undefined> {
  if (item.url === '') {
    const video = await UploadFileManager.uploadFile(item.imgFile);
    if (!video?.url) {
      // No file to send at all is a failed upload too.
      if (!item.imgFile) LoadingOverlay.showError('上传文件时出错');
      return undefined;
    }
    item.url = video.url;
  }
  let image = covers.get(item);
  if (image === undefined && item.videoThumb) {
    const cover = await UploadFileManager.uploadFile(item.videoThumb);
    if (cover?.url) {
      image = cover.url;
      covers.set(item, image);
    }
  }
  return { video: item.url, image: image ?? '' };
}

/** "/publish_page": a post's text, optional topic and its photos or video. */
export function PublishPage(props: { type: PublishType }): ReactNode {
  const { type } = props;
  const isPhoto = type === PublishType.photo;
  const nav = useNavigation();
  const news = useReadProvider(NewsProvider);
  const [text, setText] = useState('');
  // The grid hands over its own list and changes it in place: this always holds what the grid shows.
  const imageList = useRef<PhotoSelectModel[]>([]);
  const topicModel = useRef<TopicModel | undefined>(undefined);
  const covers = useRef(new WeakMap<PhotoSelectModel, string>());
  const sending = useRef(false);
  const published = useRef(false);

  const chooseTopic = async () => {
    const topic = await TopicSheet.showTopicSheet();
    Logger.log('选择的话题: ', topic ? JSON.stringify(TopicModel.toJson(topic)) : 'null');
    if (topic) topicModel.current = topic;
  };

  const publishNews = async () => {
    // One post per press; a post that went through is not sent again while the screen closes.
    if (sending.current || published.current) return;
    sending.current = true;
    try {
      const items = imageList.current;
      if (items.length === 0) {
        LoadingOverlay.showToast(isPhoto ? '请上传图片' : '请上传视频');
        return;
      }
      const topic = topicText(topicModel.current);
      let ok: boolean;
      if (isPhoto) {
        const urls = await uploadPickedPhotos(items);
        if (!urls) return;
        ok = await news.publishNews({ text, topic, status: 1, images: urls.join(',') });
      } else {
        const media = await uploadVideo(items[0], covers.current);
        if (!media) return;
        ok = await news.publishNews({ text, topic, status: 2, ...media });
      }
      if (!ok) return;
      published.current = true;
      nav.popLater(CLOSE_AFTER_MS);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="publish-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title={isPhoto ? '图文' : '视频'} />
      <div className="publish-body">
        <textarea
          className="publish-text"
          rows={8}
          placeholder={isPhoto ? '最近发生了什么想跟大家分享吗？' : '请编辑视频介绍'}
          value={text}
          onChange={(e) => setText(cutText(e.target.value, MAX_LENGTH))}
          onInput={(e) => {
            // Grows with the text.
            const el = e.currentTarget;
            el.style.height = 'auto';
            el.style.height = `${el.scrollHeight}px`;
          }}
        />
        <div className="publish-topic-row">
          <button type="button" className="publish-topic" onClick={() => void chooseTopic()}>
            #添加话题
          </button>
          <span className="publish-counter">
            {Array.from(text).length}/{MAX_LENGTH}
          </span>
        </div>
        <PhotoBrowse
          editable
          mainAxisSpacing={10}
          crossAxisSpacing={10}
          crossAxisCount={4}
          maxCount={isPhoto ? 9 : 1}
          onlyVideo={!isPhoto}
          selectType={isPhoto ? PhotoSelectType.bothCameraAndLibrary : PhotoSelectType.library}
          onChanged={(list) => {
            imageList.current = list;
          }}
        />
      </div>
      <div className="publish-footer">
        <button type="button" className="publish-submit" onClick={() => void publishNews()}>
          发布
        </button>
      </div>
    </div>
  );
}

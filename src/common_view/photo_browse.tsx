import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { DisplayType, PhotoBrowser } from '../media/photo_viewer/photo_browser';
import { PhotoBrowserController } from '../media/photo_viewer/photo_browser_controller';
import { useFileAddresses, type FileAddresses } from '../platform/local_file';
import { ImageUtils } from '../utils/image_utils';
import { UriUtils } from '../utils/uri_utils';
import { CameraPhotoPicker } from './camera_photo_picker';
import { mergePicked } from './photo_browse_merge';
import { savePhotoToGallery } from './photo_browse_save';
import { PhotoSelectType, type PhotoSelectModel } from './photo_select_model';
import './photo_browse.css';
import { pressable } from './pressable';

export interface PhotoBrowseProps {
  /** Picks can be added and removed. */
  editable: boolean;
  /** Gap between rows. */
  mainAxisSpacing?: number;
  /** Gap between columns. */
  crossAxisSpacing?: number;
  /** Tiles per row. */
  crossAxisCount?: number;
  /** The most items the form takes. */
  maxCount: number;
  /** The items to start with; later changes are not picked up. */
  imageList?: readonly PhotoSelectModel[];
  onlyVideo?: boolean;
  /** The sources the add tile offers. */
  selectType?: PhotoSelectType;
  /** Told of every change, with a new array each time (the grid keeps its own). */
  onChanged?: (list: PhotoSelectModel[]) => void;
}

const isVideo = (item: PhotoSelectModel) => item.asset?.kind === 'video';

/** The picture a tile shows for a pick: the photo, or a video's cover. */
const pictureOf = (item: PhotoSelectModel) => (isVideo(item) ? item.videoThumb : item.imgFile);

/** What the viewer shows for an item: the server picture, the picked photo, or a picked video's cover. */
function viewerSource(item: PhotoSelectModel, addresses: FileAddresses): string {
  if (!item.asset) return UriUtils.uriWithPath(item.url);
  const picture = pictureOf(item);
  return picture ? addresses.of(picture) : '';
}

/** The photo viewer's white close icon. */
export function CloseIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
      <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </svg>
  );
}

function DownloadIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
      <path d="M12 4v11m-5-5l5 5 5-5M5 20h14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The photo viewer's save button; `buttonShown` tells a save that resumes later whether it is still on screen. */
export function SaveButton(props: { onSave: (buttonShown: () => boolean) => void }): ReactNode {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <button className="photo-viewer-save" aria-label="保存" onClick={() => props.onSave(() => shown.current)}>
      <DownloadIcon />
    </button>
  );
}

/**
 * The grid of photos and videos a form collects: picks with delete badges and an add tile that opens the
 * media picker (editable), or pictures already on the server (read-only). A tap opens the photo viewer
 * with a close and a save-to-gallery button.
 */
export function PhotoBrowse(props: PhotoBrowseProps): ReactNode {
  const {
    editable,
    maxCount,
    onlyVideo = false,
    selectType = PhotoSelectType.bothCameraAndLibrary,
    crossAxisCount = 4,
    mainAxisSpacing = 10,
    crossAxisSpacing = 10,
  } = props;
  const [list, setList] = useState<readonly PhotoSelectModel[]>(() => [...(props.imageList ?? [])]);
  // The picker answers later: its merge must start from the list as it is then.
  const current = useRef(list);
  const addresses = useFileAddresses(list.map(pictureOf));
  const [controller] = useState(() => new PhotoBrowserController());
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = (next: PhotoSelectModel[]) => {
    current.current = next;
    setList(next);
    latest.current.onChanged?.([...next]);
  };

  const add = () => {
    CameraPhotoPicker.showBottomActionSheetWithPhotoModel(
      selectType,
      (picked) => {
        if (picked.length === 0) return;
        change(mergePicked(current.current, picked, latest.current.maxCount));
      },
      {
        multiPick: !onlyVideo,
        isOnlyVideo: onlyVideo,
        selectedAssets: list.flatMap((item) => (item.asset ? [item.asset] : [])),
      },
    );
  };

  const remove = (item: PhotoSelectModel) => {
    if (!current.current.includes(item)) return;
    change(current.current.filter((m) => m !== item));
  };

  const open = (index: number) => {
    const items = [...list];
    void PhotoBrowser.push({
      itemCount: items.length,
      initialIndex: index,
      controller,
      displayTypeOf: () => DisplayType.image,
      imageUrlOf: (k) => viewerSource(items[k], addresses),
      thumbImageUrlOf: (k) => viewerSource(items[k], addresses),
      tapClosesAt: () => true,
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

  const tiles = list.map((item, i) => {
    const key = item.asset?.id ?? `${i}:${item.url}`;
    if (!editable) {
      const grey = <div className="photo-browse-grey" />;
      return (
        <div key={item.url} className="photo-browse-tile" {...pressable(() => open(i))}>
          <Image
            alt={`图片${i + 1}`}
            className="photo-browse-picture"
            src={UriUtils.uriWithPath(item.url)}
            fit="cover"
            lazy
            placeholder={grey}
            fallback={grey}
          />
        </div>
      );
    }
    const picture = pictureOf(item);
    return (
      <div key={key} className="photo-browse-tile" data-testid="photo-browse-item">
        {picture ? (
          <img
            className="photo-browse-picture"
            src={addresses.of(picture)}
            alt=""
            draggable={false}
            onClick={() => open(i)}
          />
        ) : (
          <div className="photo-browse-picture" onClick={() => open(i)} />
        )}
        {isVideo(item) && (
          <img className="photo-browse-play" src={ImageUtils.imageName('icon_play.png')} alt="" />
        )}
        <button className="photo-browse-delete" aria-label="删除" onClick={() => remove(item)}>
          <img src={ImageUtils.imageName('sq-delete.png')} alt="" />
        </button>
      </div>
    );
  });

  // The add tile goes once the maximum is reached.
  const showAdd = editable && list.length < maxCount;
  return (
    <div
      className="photo-browse"
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
      }}
    >
      {tiles}
      {showAdd && (
        <button className="photo-browse-tile photo-browse-add" aria-label="添加" onClick={add}>
          <img src={ImageUtils.imageName('upload_placeholder.png')} alt="" />
        </button>
      )}
    </div>
  );
}

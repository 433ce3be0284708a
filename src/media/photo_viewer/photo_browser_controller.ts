import { ChangeNotifier } from '../../state/change_notifier';
import { PullDownPopStatus } from './pull_down_pop';

/** A photo as a page loaded it: the decoded picture and its pixel size. */
export interface PhotoImageInfo {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** Device pixels per image pixel; network photos load at 1. */
  readonly scale: number;
}

export const PhotoBrowserNotification = {
  pullDownScaleChanged: 'pullDownScaleChanged',
  currentIndexChanged: 'currentIndexChanged',
} as const;

/** The state of a shown viewer, as its controller and the overlay views see it. */
export class PhotoBrowserState {
  private index: number;
  private bgOpacity = 1;
  pullDownStatus: PullDownPopStatus = PullDownPopStatus.none;

  constructor(
    private readonly controller: PhotoBrowserController,
    initialIndex: number,
    readonly close: () => void,
  ) {
    this.index = initialIndex;
  }

  /** The page shown. */
  get curIndex(): number {
    return this.index;
  }

  set curIndex(value: number) {
    this.index = value;
    this.controller.notifyWithName(PhotoBrowserNotification.currentIndexChanged);
  }

  /** The black background's opacity (fades while a photo is pulled down). */
  get pullDownScale(): number {
    return this.bgOpacity;
  }

  set pullDownScale(value: number) {
    this.bgOpacity = value;
    this.controller.notifyWithName(PhotoBrowserNotification.pullDownScaleChanged);
  }
}

/**
 * Kept by the caller across openings of the photo viewer: closes the shown viewer from the caller's
 * overlay views and collects each page's loaded photo, so the caller can save the photo being shown.
 */
export class PhotoBrowserController extends ChangeNotifier {
  notificationName: string | undefined;
  viewer: PhotoBrowserState | undefined;
  /** Loaded photos by page index. */
  readonly imageInfos = new Map<number, PhotoImageInfo>();
  /** Loaded previews by page index. */
  readonly thumbImageInfos = new Map<number, PhotoImageInfo>();

  /** Closes the viewer if one is shown with this controller. */
  pop(): void {
    this.viewer?.close();
  }

  notifyWithName(name?: string): void {
    this.notificationName = name;
    this.notifyListeners();
  }

  /** The photo of a page for saving: the loaded photo, else its preview. */
  imageFor(index: number): PhotoImageInfo | undefined {
    return this.imageInfos.get(index) ?? this.thumbImageInfos.get(index);
  }
}

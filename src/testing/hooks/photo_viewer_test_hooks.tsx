/*
 * Puts `__photoViewer` on `window`, through which a browser test opens the photo viewer on given
 * addresses, or a form page holding only the media grid. What happens is kept in module state: a
 * shared controller and a count of closings for the viewer, and a record of reports for the grid.
 * Showing a new grid resets that record, while the closings keep adding up.
 */
import { useState, type ReactNode } from 'react';
import { PhotoBrowse } from '../../common_view/photo_browse';
import { PhotoSelectModel, type PhotoSelectType } from '../../common_view/photo_select_model';
import { appNavigator } from '../../navigation/app_navigator';
import { PhotoBrowser } from '../../media/photo_viewer/photo_browser';
import { PhotoBrowserController } from '../../media/photo_viewer/photo_browser_controller';

const controller = new PhotoBrowserController();
let closings = 0;

interface GridOptions {
  maxCount: number;
  onlyVideo?: boolean;
  selectType?: PhotoSelectType;
  editable?: boolean;
  urls?: string[];
}

/** What the form saw of the grid's reports. */
const gridReports = { count: 0, newListEachTime: true, names: [] as string[] };
/**
 * The array of the previous report, compared by identity. The first report meets undefined and
 * passes; the same array twice in a row turns `newListEachTime` false, and it stays false until
 * the next `showGrid`.
 */
let lastList: PhotoSelectModel[] | undefined;

function GridHarness(props: GridOptions): ReactNode {
  // Held in state so that re-renders hand the grid the same starting array. The models carry only
  // `url`, hence the cast.
  const [initial] = useState(() => (props.urls ?? []).map((url) => ({ url }) as PhotoSelectModel));
  return (
    <div style={{ padding: 15, background: '#fff', height: '100%' }}>
      <PhotoBrowse
        editable={props.editable ?? true}
        maxCount={props.maxCount}
        onlyVideo={props.onlyVideo}
        selectType={props.selectType}
        imageList={initial}
        onChanged={(list) => {
          gridReports.count += 1;
          // A parent keeping the list in its state sees each change only through a new array.
          gridReports.newListEachTime &&= lastList !== list;
          // Must follow the comparison: set earlier, each list would be compared with itself and
          // the flag would turn false at once.
          lastList = list;
          gridReports.names = list.map((m) => m.asset?.name ?? m.url);
        }}
      />
    </div>
  );
}

/** Browser tests open the photo viewer and the picked-media grid through this (test builds only). */
const hooks = {
  open(urls: string[], initialIndex = 0, tapCloses = true): void {
    void PhotoBrowser.push({
      itemCount: urls.length,
      initialIndex,
      controller,
      imageUrlOf: (i) => urls[i],
      thumbImageUrlOf: (i) => urls[i],
      tapClosesAt: () => tapCloses,
      extraViewsBuilder: () => [
        <button
          key="close"
          className="test-close"
          style={{ position: 'absolute', left: 10, top: 10 }}
          onClick={() => controller.pop()}
        >
          关闭
        </button>,
      ],
      indexedViewBuilders: [(index, count) => <span className="test-indexed">{`${index} of ${count}`}</span>],
    }).then(() => {
      // Counted when the promise of `push` resolves, so a test compares the number before and
      // after.
      closings += 1;
    });
  },
  closings: () => closings,
  loadedPages: () => [...controller.imageInfos.keys()].sort(),
  isShown: () => controller.viewer !== undefined,
  /** Shows a form page holding only a grid. */
  showGrid(options: GridOptions): void {
    // Reset before the page is pushed, so that a report made while the grid mounts is counted.
    gridReports.count = 0;
    gridReports.newListEachTime = true;
    gridReports.names = [];
    lastList = undefined;
    void appNavigator.pushPage('photo_browse_test', <GridHarness {...options} />, 'none');
  },
  // A snapshot: later reports replace `names` instead of changing it, so a copy already taken
  // keeps its values.
  gridReports: () => ({ ...gridReports }),
};

export type PhotoViewerHooks = typeof hooks;

(window as unknown as { __photoViewer: PhotoViewerHooks }).__photoViewer = hooks;

/*
 * Puts an object on `window` through which a browser test opens the photo viewer on a list of
 * addresses and reads back its state. One controller serves every opening: the close button pops
 * through it, and the queries for pages and visibility read from it.
 */
import { PhotoBrowser } from './photo_browser';
import { PhotoBrowserController } from './photo_browser_controller';

const controller = new PhotoBrowserController();
let closings = 0;

/** Browser tests open the photo viewer on given addresses through this (test builds only). */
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
      // Counted once the push's promise fulfils, so a test has to wait for the new count after
      // closing.
      closings += 1;
    });
  },
  closings: () => closings,
  loadedPages: () => [...controller.imageInfos.keys()].sort(),
  isShown: () => controller.viewer !== undefined,
};

export type PhotoViewerHooks = typeof hooks;

(window as unknown as { __photoViewer: PhotoViewerHooks }).__photoViewer = hooks;

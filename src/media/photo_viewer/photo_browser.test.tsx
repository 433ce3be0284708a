/*
 * Drives the photo viewer through a real navigator with image loading replaced by promises the
 * tests settle by hand. The cases cover opening, the counter, closing through the controller, the
 * photos kept for saving and the failure view; a last group checks which notifications rebuild a
 * listener. Each test starts from a navigator holding just the home page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { PhotoBrowser } from './photo_browser';
import { PhotoBrowserController } from './photo_browser_controller';
import { NotificationListener, PhotoBrowserProvider } from './photo_browser_provider';
import * as loader from './photo_image_loader';

/**
 * Resolvers by address. A second request for the same address replaces the first resolver, so
 * `photoLoaded` settles only the newest request.
 */
const pending = new Map<string, (image: loader.LoadedImage) => void>();

beforeEach(() => {
  appNavigator.resetForTests();
  appNavigator.setRoutes({ '/': () => <div>home</div> });
  appNavigator.go('/');
  pending.clear();
  // Photos load when the test says so.
  vi.spyOn(loader, 'loadNetworkImage').mockImplementation(
    (url) => new Promise((resolve) => pending.set(url, resolve)),
  );
});

afterEach(() => {
  // Inside `act` because a navigator view rendered by the test may still be mounted and react to
  // the reset.
  act(() => appNavigator.resetForTests());
});

async function photoLoaded(url: string): Promise<void> {
  const image = { image: new Image(), src: url, width: 10, height: 10, scale: 1 };
  // The async `act` also flushes the promise callbacks and the state updates they cause; an
  // address nobody asked for is ignored.
  await act(async () => pending.get(url)?.(image));
}

function open(controller: PhotoBrowserController, urls: string[], initialIndex: number) {
  const seen: number[] = [];
  let closed = false;
  act(() => {
    // Not awaited: the promise completes only when the viewer closes, which sets `closed`.
    void PhotoBrowser.push({
      itemCount: urls.length,
      initialIndex,
      controller,
      imageUrlOf: (i) => urls[i],
      thumbImageUrlOf: (i) => urls[i],
      extraViewsBuilder: () => [
        <button key="x" onClick={() => controller.pop()}>
          关闭
        </button>,
      ],
      indexedViewBuilders: [
        (index, count) => {
          seen.push(index);
          return <span key="i">{`page ${index} of ${count}`}</span>;
        },
      ],
    }).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; returning the variable itself would
  // fix it at false.
  return { seen, isClosed: () => closed };
}

describe('PhotoBrowser', () => {
  it('opens on the given page with its counter and indexed views, and closes through the controller', async () => {
    render(<NavigatorView />);
    const controller = new PhotoBrowserController();
    controller.pop(); // no viewer shown: nothing happens
    expect(appNavigator.stack).toHaveLength(1);
    const viewer = open(controller, ['a', 'b', 'c', 'd', 'e'], 2);
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('page 2 of 5')).toBeTruthy();
    expect(controller.viewer?.curIndex).toBe(2);
    act(() => {
      // Sets the state as the pager does after a turn, which notifies the overlays but does not
      // move the track: index 3 gives the counter 4/5.
      controller.viewer!.curIndex = 3;
    });
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(viewer.seen.at(-1)).toBe(3);
    act(() => screen.getByText('关闭').click());
    // The push promise settles asynchronously after the click, so the test polls for it.
    await vi.waitFor(() => expect(viewer.isClosed()).toBe(true));
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('keeps each loaded photo by page for saving, and starts every opening without the old ones', async () => {
    render(<NavigatorView />);
    const controller = new PhotoBrowserController();
    open(controller, ['a', 'b'], 0);
    await photoLoaded('a');
    // Photo and preview share the address, and the page asks for the preview second, so it is the
    // preview that resolves and `imageFor` falls back on it.
    expect((controller.imageFor(0) as loader.LoadedImage | undefined)?.src).toBe('a');
    // Page 1 is already built as a neighbour and has asked for its photo, but that request is
    // still open.
    expect(controller.imageFor(1)).toBeUndefined();
    act(() => controller.pop());
    // Closing clears nothing; the maps are emptied by the next opening.
    expect((controller.imageFor(0) as loader.LoadedImage | undefined)?.src).toBe('a');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Another list at the same index: until its photo loads there is nothing to save.
    open(controller, ['z'], 0);
    expect(controller.imageFor(0)).toBeUndefined();
    await photoLoaded('z');
    expect((controller.imageFor(0) as loader.LoadedImage | undefined)?.src).toBe('z');
  });

  it('shows the failure text when the photo and its preview fail', async () => {
    // Replaces the implementation from `beforeEach`, so photo and preview both reject, which the
    // failure view requires.
    vi.mocked(loader.loadNetworkImage).mockImplementation(() => Promise.reject(new Error('404')));
    render(<NavigatorView />);
    open(new PhotoBrowserController(), ['gone'], 0);
    expect(await screen.findByText('加载图片失败')).toBeTruthy();
  });
});

describe('NotificationListener', () => {
  it('rebuilds on its own names and on a notification without a name only', () => {
    const controller = new PhotoBrowserController();
    let builds = 0;
    render(
      <PhotoBrowserProvider controller={controller}>
        <NotificationListener
          names={['currentIndexChanged']}
          builder={() => {
            builds += 1;
            return null;
          }}
        />
      </PhotoBrowserProvider>,
    );
    // Mounting already ran the builder, so later counts are taken relative to this one.
    const start = builds;
    act(() => controller.notifyWithName('pullDownScaleChanged'));
    expect(builds).toBe(start);
    act(() => controller.notifyWithName('currentIndexChanged'));
    expect(builds).toBe(start + 1);
    act(() => controller.notifyWithName());
    expect(builds).toBe(start + 2);
  });
});

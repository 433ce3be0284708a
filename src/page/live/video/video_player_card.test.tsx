/*
 * Runs the player card inside a real navigator against a fake native video layer and checks what
 * it embeds, loads, logs and releases. `showCard` mounts the card and gives the test a way to swap
 * its item, while `flush` moves the fake clock so that deferred starts and promises can complete.
 * The tests then read the fake's recorded views, calls and traffic, along with the log lines. The
 * fake and the fake timers have to be in place before a card is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../navigation/app_navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { FakeNativeVideo } from '../../../testing/fake_native_video';
import { Logger } from '../../../utils/logger';
import { LiveType } from '../../home/model/live_model';
import { VideoItem } from './video_item';
import { VideoPlayerCard } from './video_player_card';

let fake: FakeNativeVideo;

/**
 * Advances in steps of at most 5 ms, each in its own `act`, so renders and promises caused by one
 * step settle before the next. `flush(7)` runs 5, 2 and then 0 ms; the closing 0 ms step also
 * makes a plain `flush()` settle work that is already due.
 */
async function flush(ms = 0): Promise<void> {
  for (let left = ms; left > 0; left -= 5) await act(() => vi.advanceTimersByTimeAsync(Math.min(5, left)));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Both items default to id 5, so two calls with different addresses stand for two camera positions
 * of one broadcast.
 */
const live = (url: string, id = 5) =>
  new VideoItem({ id, title: 'Final', url, showWatermark: false, liveType: LiveType.living });

/** Shows a card on the root page; `setItem` rebuilds the page with another item. */
function showCard(first: VideoItem) {
  // Replaced when `Page` renders, so it has an effect only once the view is rendered. The card is
  // keyed by the id: a new address under the same id keeps the card, a new id replaces it.
  let setItem: (item: VideoItem) => void = () => undefined;
  function Page() {
    const [item, set] = useState(first);
    setItem = set;
    return <VideoPlayerCard key={item.id} item={item} />;
  }
  appNavigator.setRoutes({ '/': () => <Page /> });
  appNavigator.go('/');
  const view = render(<NavigatorView />);
  return { view, setItem: (item: VideoItem) => act(() => setItem(item)) };
}

const loads = () => fake.calls.filter((c) => c.method === 'load').map((c) => c.args.url);
/**
 * Keys come in insertion order, so the last one is the newest view.
 */
const lastView = () => [...fake.views.keys()].at(-1) as number;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeNativeVideo().install();
  Logger.clear();
  appNavigator.resetForTests();
});

afterEach(async () => {
  act(() => appNavigator.resetForTests());
  // Lets pending teardown run while the fake and the fake timers are still installed.
  await flush(500);
  fake.uninstall();
  vi.useRealTimers();
});

describe('player card', () => {
  it('shows an empty black box first, then embeds the view, initialises and loads the item', async () => {
    showCard(live('http://s/a.m3u8'));
    // No time has passed yet, so the start put off until after the first frame has not run and the
    // session renders nothing.
    expect(screen.getByTestId('video-player-card').childElementCount).toBe(0);
    expect(fake.views.size).toBe(0);
    await flush(50);
    expect(fake.views.size).toBe(1);
    expect(fake.views.get(lastView())).toMatchObject({
      controllerId: 5,
      showNativeControls: false,
      mediaInfo: { title: 'Final' },
    });
    expect(loads()).toEqual(['http://s/a.m3u8']);
    expect(Logger.lines()).toContain('VideoPlayerCard 5: URL loaded!');
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
  });

  it('plays another camera position under the same key on a fresh controller, after releasing the old one', async () => {
    const { setItem } = showCard(live('http://s/cam1.m3u8'));
    await flush(50);
    const first = lastView();
    fake.emit(first, { event: 'play' });
    await flush(5);
    // A new item object with an unchanged address gives the same session key, so the playback
    // carries on and no second view appears.
    setItem(live('http://s/cam1.m3u8'));
    await flush(50);
    expect(fake.views.size).toBe(1);

    // Forgets the first load, so that `loads()` and the traffic below cover the switch alone.
    fake.clear();
    setItem(live('http://s/cam2.m3u8'));
    await flush(300);
    const second = lastView();
    expect(second).not.toBe(first);
    expect(loads()).toEqual(['http://s/cam2.m3u8']);
    // Keeps the first word of each traffic line, such as `pause@` with the view's number, which is
    // enough to compare the order.
    const order = fake.traffic.map((l) => l.split(' ')[0]);
    // The playing stream is paused and released before the new view exists.
    expect(order.indexOf(`pause@${first}`)).toBeLessThan(order.indexOf(`dispose@${first}`));
    expect(order.indexOf(`dispose@${first}`)).toBeLessThan(order.indexOf('view'));
    expect(fake.views.get(second)).toMatchObject({ controllerId: 5 });
  });

  it('a failed load shows the failure with a retry instead of the controls', async () => {
    fake.failNext('load');
    showCard(live('http://s/broken.m3u8'));
    await flush(50);
    expect(screen.getByRole('alert').textContent).toContain('视频加载失败');
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    expect(Logger.lines().filter((l) => l.startsWith('VideoPlayerCard 5 init error: '))).toHaveLength(1);

    // The retry raises the attempt number, which mounts a new session for the same address. That
    // is why the address is loaded twice and the failed controller is disposed.
    fireEvent.click(screen.getByText('点击重试'));
    await flush(300);
    expect(loads()).toEqual(['http://s/broken.m3u8', 'http://s/broken.m3u8']);
    expect(fake.calls.some((c) => c.method === 'dispose')).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
  });

  it('a failed initialise (an error on the event stream) also shows the failure', async () => {
    // Without the automatic answer `initialize()` stays pending until the error event fails it, so
    // `load` is not reached.
    fake.autoInitialize = false;
    showCard(live('http://s/a.m3u8'));
    await flush(50);
    fake.emitError(lastView(), 'NO_PLAYER', 'no decoder');
    await flush(5);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(loads()).toEqual([]);
  });

  it('logs the duration of a loaded event only when it has one, and error events whole', async () => {
    showCard(live('http://s/a.m3u8'));
    await flush(50);
    const id = lastView();
    // This event carries no duration and leaves no line. The next one gives 65 900 ms, rounded
    // down to 65 s.
    fake.emit(id, { event: 'loaded' });
    fake.emit(id, { event: 'loaded', duration: 65_900 });
    fake.emit(id, { event: 'error', message: 'boom' });
    await flush(20);
    const lines = Logger.lines().filter((l) => l.startsWith('VideoPlayerCard'));
    expect(lines).toEqual([
      'VideoPlayerCard 5: URL loaded!',
      'VideoPlayerCard 5: Duration loaded: 65s',
      'VideoPlayerCard event error: {message: boom}',
    ]);
  });

  it('a card that goes away before its first frame never creates a controller', async () => {
    const { view } = showCard(live('http://s/a.m3u8'));
    // Unmounting before the clock moves cancels the deferred start, so there is no controller to
    // dispose either.
    view.unmount();
    await flush(100);
    expect(fake.views.size).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it('disposes its controller when it goes away, and two ids make two controllers', async () => {
    const { setItem } = showCard(live('http://s/a.m3u8', 1));
    await flush(50);
    setItem(live('http://s/b.m3u8', 2));
    await flush(300);
    // The fake still lists the view of the disposed controller, so both ids appear. Just the first
    // has a dispose call, because the second card is still mounted.
    expect([...fake.views.values()].map((p) => p.controllerId)).toEqual([1, 2]);
    expect(fake.calls.filter((c) => c.method === 'dispose').map((c) => c.viewId)).toEqual([
      [...fake.views.keys()][0],
    ]);
  });
});

/*
 * Drives the player card and its overlay against a fake native player, from taps and native events
 * to the calls the player receives and the text on screen. show mounts a card and returns its
 * view's id, emit and time feed events to one view, and calls reads back what was sent. Timers are
 * fake, so whatever waits on a timer or a channel reply needs a flush before it is checked.
 * Fullscreen adds a second native view and a second overlay, which is why queries go through top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../navigation/app_navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { FakeNativeVideo } from '../../../testing/fake_native_video';
import { LiveType } from '../../home/model/live_model';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { VideoItem } from './video_item';
import { VideoPlayerCard } from './video_player_card';

let fake: FakeNativeVideo;
/**
 * Read by the loginInfo spy at each access, so a test can sign the user out by assigning undefined
 * and notifying the listeners.
 */
let signedIn: UserInfoModel | undefined;

async function flush(ms = 0): Promise<void> {
  // Advances by at most 5 ms at a time, each step in its own act, so React can render in between
  // and timers started by that render still run within the same flush: flush(12) takes steps of 5,
  // 5 and 2. The closing step of 0 ms runs what is already due.
  for (let left = ms; left > 0; left -= 5) await act(() => vi.advanceTimersByTimeAsync(Math.min(5, left)));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const liveItem = new VideoItem({
  id: 8,
  title: 'Live',
  url: 'http://s/live.m3u8',
  showWatermark: true,
  fontColor: '#00FF00',
  fontSize: 18,
  liveType: LiveType.living,
});
/**
 * The playback type is what brings the skip buttons and, in fullscreen, the speed button.
 */
const replayItem = new VideoItem({
  id: 9,
  title: 'Replay',
  url: 'http://s/replay.m3u8',
  showWatermark: false,
  liveType: LiveType.playback,
});

/** Shows the card and waits until its stream is loaded; answers the inline view's id. */
async function show(item: VideoItem): Promise<number> {
  appNavigator.setRoutes({ '/': () => <VideoPlayerCard key={item.id} item={item} /> });
  appNavigator.go('/');
  render(<NavigatorView />);
  await flush(50);
  // A Map keeps its keys in insertion order, so the last one is the newest view.
  return [...fake.views.keys()].at(-1) as number;
}

/** The overlay on top (the fullscreen one while fullscreen is shown). */
const top = () => within(screen.getAllByTestId('video-overlay').at(-1) as HTMLElement);
const calls = (method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.args);

/** Sends a native event and lets it arrive (events hop through the channel one task each). */
async function emit(viewId: number, event: Record<string, unknown>): Promise<void> {
  fake.emit(viewId, event);
  await flush(5);
}

/**
 * Times are in milliseconds: the default duration of 300_000 is the "05:00" that the total shows.
 */
const time = (viewId: number, position: number, duration = 300_000) =>
  emit(viewId, { event: 'timeUpdate', position, duration, bufferedPosition: position });

async function enterFullscreen(): Promise<void> {
  fireEvent.click(top().getByTestId('overlay-fullscreen'));
  // Gives the fullscreen view time to be created and loaded before a test queries its overlay.
  await flush(400);
}

beforeEach(() => {
  // Comes first, so that timers started by the steps below are already under the test's control.
  vi.useFakeTimers();
  fake = new FakeNativeVideo().install();
  // Both items get this list, whatever their own address. Only the entries with a bitrate have a
  // subtitle in the quality menu.
  fake.answer('getAvailableQualities', () => [
    { label: 'Auto', url: 'http://s/live.m3u8', isAuto: true },
    { label: '1280x720', url: 'http://s/720.m3u8', bitrate: 2_500_000 },
    { label: '854x480', url: 'http://s/480.m3u8', bitrate: 800_000 },
  ]);
  appNavigator.resetForTests();
  signedIn = UserInfoModel.fromJson({ user_id: 42 });
  vi.spyOn(LoginUserManager, 'loginInfo', 'get').mockImplementation(() => signedIn);
});

afterEach(async () => {
  // The reset and the 500 ms run while the fake player and the fake timers are still in place, so
  // views that are going away can finish their calls and timers.
  act(() => appNavigator.resetForTests());
  await flush(500);
  fake.uninstall();
  vi.useRealTimers();
});

describe('control overlay', () => {
  it('a live broadcast inline: watermark and live controls, no replay or fullscreen-only controls', async () => {
    await show(liveItem);
    const mark = top().getByText('ID: 42');
    expect(mark.style.color).toBe('rgba(0, 255, 0, 0.8)');
    expect(mark.style.fontSize).toBe('18px');
    for (const id of [
      'overlay-play-pause',
      'seek-slider',
      'overlay-elapsed',
      'overlay-total',
      'overlay-fullscreen',
    ])
      expect(top().getByTestId(id)).toBeTruthy();
    for (const id of [
      'overlay-back10',
      'overlay-forward10',
      'overlay-speed',
      'overlay-quality',
      'overlay-back',
    ])
      expect(top().queryByTestId(id)).toBeNull();

    // The assignment alone renders nothing; the notification makes the overlay read the user
    // again. The watermark then goes while the controls stay.
    signedIn = undefined;
    act(() => LoginUserManager.changes.notifyListeners());
    expect(screen.queryByTestId('video-watermark')).toBeNull();
    expect(top().getByTestId('overlay-play-pause')).toBeTruthy();
  });

  it('a replay in fullscreen: back arrow, skips of 10 s, speed, and the quality the stream names', async () => {
    const view = await show(replayItem);
    await time(view, 30_000);
    await enterFullscreen();
    // The inline overlay stays mounted beneath the fullscreen one, hence two.
    expect(screen.getAllByTestId('video-overlay')).toHaveLength(2);
    expect(top().getByTestId('overlay-back')).toBeTruthy();
    expect(top().getByTestId('overlay-speed').textContent).toBe('1.0x');
    expect(top().getByTestId('overlay-quality').textContent).toBe('Auto');
    expect(top().getByTestId('overlay-elapsed').textContent).toBe('00:30');
    expect(top().getByTestId('overlay-total').textContent).toBe('05:00');
    expect(top().getByLabelText('画中画')).toBeTruthy();

    // Fullscreen plays in a native view of its own, so the quality event has to be sent to that
    // view's id.
    const fullscreenView = [...fake.views.keys()].at(-1) as number;
    expect(fullscreenView).not.toBe(view);
    await emit(fullscreenView, {
      event: 'qualityChange',
      quality: { label: '1280x720', url: 'http://s/720.m3u8' },
    });
    expect(top().getByTestId('overlay-quality').textContent).toBe('1280x720');

    fireEvent.click(top().getByTestId('overlay-back10'));
    fireEvent.click(top().getByTestId('overlay-forward10'));
    await flush();
    // Both targets start from the reported 30_000. The second is 40_000 and not 30_000, because no
    // timeUpdate arrives between the two taps.
    expect(calls('seekTo')).toEqual([{ milliseconds: 20_000 }, { milliseconds: 40_000 }]);

    fireEvent.click(top().getByTestId('overlay-back'));
    await flush(400);
    expect(screen.getAllByTestId('video-overlay')).toHaveLength(1);
    expect(top().queryByTestId('overlay-speed')).toBeNull();
  });

  it('keeps the chosen speed and quality for the next fullscreen entry', async () => {
    await show(replayItem);
    await enterFullscreen();
    fireEvent.click(top().getByTestId('overlay-speed'));
    expect(screen.getByText('Playback Speed')).toBeTruthy();
    fireEvent.click(screen.getByText('1.5x'));
    // The menu closes and the label changes only after the player has answered setSpeed, so the
    // wait has to come first.
    await flush(400);
    expect(calls('setSpeed')).toEqual([{ speed: 1.5 }]);
    expect(top().getByTestId('overlay-speed').textContent).toBe('1.5x');

    fireEvent.click(top().getByTestId('overlay-speed'));
    // The button in the bar reads "1.5x" as well; the selector limits the match to the menu row.
    const row = screen
      .getByText('1.5x', { selector: '.overlay-menu-row-title' })
      .closest('button') as HTMLElement;
    expect(row.getAttribute('aria-current')).toBe('true');
    expect(within(row).getByText('Faster')).toBeTruthy();
    // Tapping the current speed still counts as a choice: it is sent once more and the menu
    // closes.
    fireEvent.click(row);
    await flush(400);

    fireEvent.click(top().getByTestId('overlay-quality'));
    expect(screen.getByText('Select Quality')).toBeTruthy();
    expect(screen.getByText('854x480 - 0.80 Mbps')).toBeTruthy();
    fireEvent.click(screen.getByText('854x480', { selector: '.overlay-menu-row-title' }));
    await flush(400);
    // The fake list gives no width or height; 854 and 480 are read from the label.
    expect(calls('setQuality').at(-1)).toMatchObject({
      quality: { label: '854x480', width: 854, height: 480 },
    });
    expect(top().getByTestId('overlay-quality').textContent).toBe('854x480');

    fireEvent.click(top().getByTestId('overlay-back'));
    await flush(400);
    // The first fullscreen overlay is gone by now and this entry builds a new one, so the labels
    // are right only if the choices outlived it.
    await enterFullscreen();
    expect(top().getByTestId('overlay-speed').textContent).toBe('1.5x');
    expect(top().getByTestId('overlay-quality').textContent).toBe('854x480');
  });

  it('a dragged seek holds the bar at the target until the stream reports near it', async () => {
    const view = await show(replayItem);
    await time(view, 10_000);
    const track = document.querySelector('.seek-slider-track') as HTMLElement;
    // The test DOM does no layout, so the track is given a width of 300. A press at x = 90 is then
    // 90/300 of 300_000 ms, which makes the target 90_000.
    track.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 4 }) as DOMRect;
    const slider = top().getByTestId('seek-slider');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 90 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 90 });
    await flush();
    expect(calls('seekTo')).toEqual([{ milliseconds: 90_000 }]);
    const elapsed = () => top().getByTestId('overlay-elapsed').textContent;
    // 60_000 and 95_000 are too far from the target and leave the bar at "01:30". 90_150 is near
    // enough to end the hold, so the next report of 100_000 shows as "01:40".
    await time(view, 60_000);
    await time(view, 95_000);
    expect(elapsed()).toBe('01:30');
    await time(view, 90_150);
    await time(view, 100_000);
    expect(elapsed()).toBe('01:40');
  });

  it('shows pause while playing, a ring while buffering, and sends play and pause', async () => {
    const view = await show(liveItem);
    // The emitted events stand for the player's reports: the first tap means pause because play
    // was reported, and the second means play because pause was.
    await emit(view, { event: 'play' });
    fireEvent.click(top().getByTestId('overlay-play-pause'));
    await emit(view, { event: 'pause' });
    fireEvent.click(top().getByTestId('overlay-play-pause'));
    await flush();
    // The pattern leaves out the calls of other methods, and the view id after "@" shows which
    // view was addressed.
    expect(fake.callLines.filter((l) => /^(play|pause)@/.test(l))).toEqual([`pause@${view}`, `play@${view}`]);
    await emit(view, { event: 'buffering' });
    expect(top().getByTestId('overlay-loading')).toBeTruthy();
    expect(top().queryByTestId('overlay-play-pause')).toBeNull();
  });
});

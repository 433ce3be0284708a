/*
 * Pins down the rules by which a live room decides what to show, by feeding small JSON records
 * through the real record readers and comparing the outcome. The player area, the operation
 * buttons and the price reader are called as plain functions, so their tables need no rendering.
 * Only the camera chooser is rendered, and it is judged by its radio marks and by what its
 * `onClose` receives. The `live` and `replay` builders supply the fields a case does not care
 * about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { featureSwitch } from '../base/feature_switch';
import { LiveModel, LiveType } from '../home/model/live_model';
import { LiveCameraPositionPage } from './live_camera_position_page';
import { operationEntries, type OperationActions } from './live_operation_row';

/**
 * Stands in for the five handlers, because the cases below compare button titles and press none of
 * them.
 */
const none = () => undefined;
const noActions: OperationActions = {
  inviteFriend: none,
  manageMembers: none,
  viewCommission: none,
  chooseCamera: none,
  buyTicket: none,
};
import { readPayFee } from './live_purchase';
import { videoAreaState } from './live_video_area';
import { LivePositionModel } from './model/live_position_model';
import { LiveReplayModel } from './model/live_replay_model';

const position = LivePositionModel.fromJson({ id: 11, title: '主机位', stream: '/live/a.m3u8' });
/**
 * Keys in `json` override the defaults before it. `currentPosition` is set after the spread, so
 * `playing = false` gives a room whose record is in but which has no camera to play yet.
 */
const live = (json: Record<string, unknown>, playing = true) => ({
  ...LiveModel.fromJson({ id: 1, title: '房间', image: '/cover.jpg', ...json }),
  currentPosition: playing ? position : undefined,
});
const replay = (json: Record<string, unknown>) =>
  LiveReplayModel.fromJson({ id: 7, replay_url: '/r.mp4', ...json });

describe('what the player area shows', () => {
  // The wall needs `charge_switch` to be exactly 1 and `my_order` to be exactly false, so an
  // absent order or a switch of 2 plays. The wall is also tested before the camera, which is why
  // an unbought room without a camera shows "payWall" and not "waiting".
  it.each([
    ['no room yet', undefined, 'waiting'],
    ['a paid room whose "my_order" is absent', live({ charge_switch: 1 }), 'player'],
    ['a paid room not bought', live({ charge_switch: 1, my_order: false, charge_fee: '18.80' }), 'payWall'],
    ['a paid room bought', live({ charge_switch: 1, my_order: true }), 'player'],
    ['a free room "my_order" false', live({ charge_switch: 0, my_order: false }), 'player'],
    ['charge_switch 2', live({ charge_switch: 2, my_order: false }), 'player'],
    ['a paid room not bought, no camera yet', live({ charge_switch: 1, my_order: false }, false), 'payWall'],
    ['a free room without a camera', live({}, false), 'waiting'],
  ])('running broadcast, %s: %s', (_, model, kind) => {
    expect(videoAreaState(LiveType.living, model, undefined).kind).toBe(kind);
  });

  // Recordings turn the default round: `myOrder` is true only for the number 1, so both `true` and
  // an absent key meet the wall here, while an absent key in a running broadcast plays.
  it.each([
    ['no recording yet', undefined, 'waiting'],
    ['paid, "my_order" 1', replay({ charge_switch: 1, my_order: 1 }), 'player'],
    ['paid, "my_order" true', replay({ charge_switch: 1, my_order: true }), 'payWall'],
    ['paid, no "my_order"', replay({ charge_switch: 1 }), 'payWall'],
    ['free', replay({ charge_switch: 0 }), 'player'],
  ])('recording, %s: %s', (_, model, kind) => {
    expect(videoAreaState(LiveType.playback, undefined, model).kind).toBe(kind);
  });

  // The error text replaces the waiting state alone. A wall or player that can already be chosen
  // from the record held stays up after a failed reload.
  it.each([
    ['no room', LiveType.living, undefined, undefined, 'failed'],
    ['a room without a camera', LiveType.living, live({}, false), undefined, 'failed'],
    ['a room playing', LiveType.living, live({}), undefined, 'player'],
    [
      'a room not bought',
      LiveType.living,
      live({ charge_switch: 1, my_order: false }, false),
      undefined,
      'payWall',
    ],
    ['no recording', LiveType.playback, undefined, undefined, 'failed'],
    ['a recording', LiveType.playback, undefined, replay({}), 'player'],
  ])('after a failed load, %s shows %s', (_, type, model, recording, kind) => {
    expect(videoAreaState(type, model, recording, '网络异常')).toMatchObject({ kind });
  });

  it('plays the current camera with the watermark, a recording without; the wall shows the price or nothing', () => {
    const shown = videoAreaState(LiveType.living, live({ font_color: '#FFCC00', font_size: 16 }), undefined);
    // The `kind` check narrows the union for the compiler; with another kind the value would be
    // `false` and the match would fail. The relative stream path comes back joined to the server's
    // base address.
    expect(shown.kind === 'player' && shown.item).toMatchObject({
      id: 1,
      title: '房间',
      url: 'http://localhost:8787/live/a.m3u8',
      showWatermark: true,
      fontColor: '#FFCC00',
      fontSize: 16,
    });
    const recorded = videoAreaState(LiveType.playback, undefined, replay({ broadcast: { title: '回放' } }));
    expect(recorded.kind === 'player' && recorded.item).toMatchObject({
      id: 7,
      title: '回放',
      showWatermark: false,
    });
    // With neither a fee nor a nested broadcast in the record, both texts fall back to empty
    // strings and not to undefined.
    expect(videoAreaState(LiveType.playback, undefined, replay({ charge_switch: 1 }))).toEqual({
      kind: 'payWall',
      image: '',
      fee: '',
    });
  });
});

describe('the operation row', () => {
  // The switch and the clock are shared by the whole module, so a value left behind would leak
  // into later cases.
  afterEach(() => {
    featureSwitch.value = undefined;
    vi.useRealTimers();
  });

  it.each([
    [false, undefined, ['购票']],
    [false, live({ begintime: 0 }), ['购票']],
    [false, live({}), ['购票']],
    [false, live({ begintime: 1_700_000_000 }), ['选择机位']],
    [false, live({ begintime: 1_700_000_001 }), ['购票']],
    [true, live({ begintime: 1_700_000_000 }), ['邀请好友', '成员管理', '查看佣金', '选择机位']],
    [true, undefined, ['邀请好友', '成员管理', '查看佣金', '购票']],
  ])('switch %s, %j', (on, model, titles) => {
    // The clock stands half a second past 1700000000, so a `begintime` of 1700000000 has passed
    // and offers the cameras, while 1700000001 is still ahead and offers tickets. A start of 0 or
    // none counts as not begun.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    featureSwitch.value = on;
    expect(operationEntries(model, noActions).map((e) => e.title)).toEqual(titles);
  });
});

describe('the order amount', () => {
  // Surrounding blanks are accepted, but the text must be a plain decimal: "1e3" gives undefined
  // although `Number` would read it as 1000.
  it.each([
    ['9.9', 9.9],
    ['30', 30],
    [' 12.50 ', 12.5],
    ['null', undefined],
    ['', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['十八元', undefined],
  ])('%j reads as %s', (text, amount) => {
    expect(readPayFee(text)).toBe(amount);
  });
});

describe('the camera chooser', () => {
  const list = ['主机位', '看台机位', '近景机位'].map((title, i) =>
    LivePositionModel.fromJson({ id: i + 1, title }),
  );
  const open = (initialIndex: number) => {
    const onClose = vi.fn();
    render(<LiveCameraPositionPage positionList={list} initialIndex={initialIndex} onClose={onClose} />);
    return onClose;
  };
  // Reads the marks in display order, so a result can be compared with positions in `list`.
  const marked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

  it('starts at the position played and confirms the one tapped', () => {
    const onClose = open(1);
    expect(marked()).toEqual([false, true, false]);
    fireEvent.click(screen.getByText('近景机位'));
    fireEvent.click(screen.getByText('确认'));
    expect(onClose).toHaveBeenCalledWith(list[2]);
  });

  // An index of -1 marks no cell, and confirming then must not call `onClose` at all; a call
  // without a position is what the close button makes.
  it('with the played position not in the list, confirms nothing until a cell is tapped', () => {
    const onClose = open(-1);
    expect(marked()).toEqual([false, false, false]);
    fireEvent.click(screen.getByText('确认'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('主机位'));
    fireEvent.click(screen.getByText('确认'));
    expect(onClose).toHaveBeenCalledWith(list[0]);
  });

  // The empty expectation matches a call with no arguments, so the cell tapped just before must
  // not be passed on.
  it('closes with nothing from the close button, whatever was marked', () => {
    const onClose = open(0);
    fireEvent.click(screen.getByText('看台机位'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith();
  });
});

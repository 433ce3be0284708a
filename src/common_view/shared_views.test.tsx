/*
 * Checks the small shared views by rendering them and reading the resulting DOM, except for the
 * pure helpers `topicRuns` and `rectFor`, which are called directly. The views that move with time
 * run on fake timers, so a test advances the clock itself inside `act` and React applies the
 * updates before the next assertion. Element heights and the app's navigator are stubbed where a
 * view depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/app_navigator';
import { Logger } from '../utils/logger';
import { AutoNoticeView } from './auto_notice_view';
import { CustomAppBar } from './custom_app_bar';
import { EmptyDataView } from './empty_data_view';
import { FixedWidthUnderlineIndicator } from './fixed_width_underline_indicator';
import { LiveCountdown } from './live_countdown';
import { topicRuns, TopicText } from './topic_text';
import { NavigatorView } from '../navigation/navigator_view';
import * as navigatorModule from '../navigation/app_navigator';

describe('CustomAppBar', () => {
  it('keeps two 48-wide blanks around the title without back button and actions', () => {
    const { container } = render(<CustomAppBar title="设置" showBack={false} />);
    const row = container.querySelector('header > div') as HTMLElement;
    const [left, title, right] = Array.from(row.children) as HTMLElement[];
    // Equal blanks on both sides keep the title centred even when there is nothing to put in them.
    expect([left.style.width, right.style.width]).toEqual(['48px', '48px']);
    expect(title.textContent).toBe('设置');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('pops its own page with the back button', async () => {
    const nav = new AppNavigator();
    // The bar receives no navigator as a prop, so the module's export is made to answer the one
    // rendered here; otherwise the back button would not act on this test's page stack.
    vi.spyOn(navigatorModule, 'appNavigator', 'get').mockReturnValue(nav);
    nav.setRoutes({
      '/': () => <div>home</div>,
      '/detail': () => <CustomAppBar title="详情" actions={[<span key="a">分享</span>]} />,
    });
    nav.go('/');
    render(<NavigatorView nav={nav} />);
    let popped = false;
    act(() => {
      void nav.push('/detail').then(() => (popped = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The promise from `push` settles in a microtask, after the click has returned. This empty
    // async `act` lets its callback run before `popped` is read.
    await act(async () => {});
    expect(popped).toBe(true);
    expect(nav.currentPath).toBe('/');
  });
});

describe('EmptyDataView', () => {
  it('calls onRetry from "点击重试"', () => {
    const onRetry = vi.fn();
    render(<EmptyDataView message="暂无回放" onRetry={onRetry} />);
    expect(screen.getByText('暂无回放')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('AutoNoticeView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advances one 3000 ms interval per step and records where the track stands after it. What
  // happens between two readings, such as the jump back, is not recorded.
  const offsets = (steps: number): string[] => {
    const track = screen.getByTestId('notice-track');
    const seen: string[] = [];
    for (let i = 0; i < steps; i++) {
      act(() => vi.advanceTimersByTime(3000));
      seen.push(track.style.transform);
    }
    return seen;
  };

  it('takes no space with no notices', () => {
    const { container } = render(<AutoNoticeView texts={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('slides through the notices onto a copy of the first, then jumps back and goes on', () => {
    render(<AutoNoticeView texts={['一', '二', '三']} />);
    expect(screen.getAllByText('一')).toHaveLength(2);
    // With the default height of 30, three notices and the copy sit at 0, -30, -60 and -90. After
    // the copy at -90 the track returns to 0 unseen and slides on, so the fourth reading is -30
    // again.
    expect(offsets(5)).toEqual([
      'translateY(-30px)',
      'translateY(-60px)',
      'translateY(-90px)',
      'translateY(-30px)',
      'translateY(-60px)',
    ]);
  });

  it('with one notice slides onto its copy at every interval', () => {
    render(<AutoNoticeView texts={['公告']} height={40} />);
    // Each interval starts again from 0 and ends on the copy one height down, so the readings are
    // all alike although the track moves every time.
    expect(offsets(3)).toEqual(['translateY(-40px)', 'translateY(-40px)', 'translateY(-40px)']);
  });
});

describe('TopicText', () => {
  it.each([
    ['今天 #斗牛 比赛 #冠军赛', ['#斗牛', '#冠军赛']],
    ['## 没有', []],
    ['# 空格', []],
    ['#a#b', ['#a', '#b']],
    ['无话题', []],
  ])('%s has the topics %j', (text, topics) => {
    const runs = topicRuns(text);
    // Splitting must lose no character: "#a#b" gives the two topics with empty parts between them,
    // and only the empty parts are dropped.
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.filter((r) => r.topic).map((r) => r.text)).toEqual(topics);
  });

  it('logs a tapped topic', () => {
    Logger.clear();
    render(<TopicText text="今天 #斗牛 比赛" topicStyle={{ color: 'red' }} />);
    // The same topic is also rendered in the two hidden measuring copies, which have no click
    // handler. The visible text comes first in the document, hence index 0.
    fireEvent.click(screen.getAllByText('#斗牛')[0]);
    expect(Logger.lines()).toContain('点击了话题: #斗牛');
  });

  it.each([
    [40, 40, false],
    [80, 40, true],
  ])('with %i px of text folded to %i px shows the toggle: %s', (whole, folded, toggles) => {
    // The test DOM does no layout, so heights are supplied by class. A plain `function` is needed
    // for `this` to be the element measured. The toggle needs more than 1 px of difference: 80 >
    // 40 + 1 shows it, 40 > 40 + 1 does not.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('topic-text-folded') ? folded : whole;
    });
    render(<TopicText text="很长的一段文字 #斗牛" />);
    expect(screen.queryByText('展开') !== null).toBe(toggles);
    if (!toggles) return;
    // The visible text is the first child beside the toggle; the hidden copies come after it and
    // keep their classes when the text is opened.
    const shown = screen.getByText('展开').parentElement?.firstElementChild as HTMLElement;
    expect(shown.classList.contains('topic-text-folded')).toBe(true);
    fireEvent.click(screen.getByText('展开'));
    expect(shown.classList.contains('topic-text-folded')).toBe(false);
    fireEvent.click(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });
});

describe('LiveCountdown', () => {
  // Months count from 0, so this is 1 May at noon local time. The start "2024-05-02 14:03:04" is
  // then 1 day, 2 hours, 3 minutes and 4 seconds away.
  const NOW = new Date(2024, 4, 1, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const boxes = () => screen.queryAllByTestId('countdown-box').map((b) => b.textContent);

  it.each([
    ['2024-05-01 12:01:30', ['00', '01', '30']],
    ['2024-05-01 12:05:00', ['00', '05', '00']],
    ['2024-05-02 14:03:04', ['01天', '02', '03', '04']],
    ['2024-08-09 12:00:00', ['100天', '00', '00', '00']],
  ])('to %s shows %j', (start, expected) => {
    render(<LiveCountdown startTime={start} />);
    expect(boxes()).toEqual(expected);
  });

  // An empty, unreadable or impossible start shows the started text without reporting an end; only
  // a real time in the past calls `onEnd`. StrictMode runs effects twice on mounting in
  // development, which would reveal a doubled call.
  it.each([
    ['', false],
    ['明天', false],
    ['2024-05-32 12:00:00', false],
    ['2024-05-01 11:00:00', true],
  ])('with the start "%s" shows "直播已开始" at once; onEnd called: %s', (start, called) => {
    const onEnd = vi.fn();
    render(
      <StrictMode>
        <LiveCountdown startTime={start} onEnd={onEnd} />
      </StrictMode>,
    );
    expect(screen.getByText('直播已开始')).toBeTruthy();
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('counts down every second and ends exactly once, with half a second counting as started', () => {
    // With 1.5 s left the count rounds down to 1. One second later 0.5 s remains, which rounds
    // down to 0 and counts as started.
    vi.setSystemTime(new Date(NOW.getTime() - 1500));
    const onEnd = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <LiveCountdown startTime="2024-05-01 12:00:00" onEnd={onEnd} />
      </StrictMode>,
    );
    expect(boxes()).toEqual(['00', '00', '01']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('直播已开始')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledOnce();
    // Another start later does not restart the count.
    rerender(<LiveCountdown startTime="2024-06-01 12:00:00" onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledOnce();
  });
});

describe('FixedWidthUnderlineIndicator', () => {
  it('centres a fixed-width underline 8 above the tab bottom', () => {
    const indicator = new FixedWidthUnderlineIndicator({ thickness: 3, width: 30 });
    // x is (100 - 30) / 2 = 35, and y is 44 - 8 - 3 = 33, so the gap of 8 is measured from the
    // underline's lower edge.
    expect(indicator.rectFor({ x: 0, y: 0, width: 100, height: 44 })).toEqual({
      x: 35,
      y: 33,
      width: 30,
      height: 3,
    });
    // The tab's own offset is added: 100 + (60 - 30) / 2 = 115.
    expect(indicator.rectFor({ x: 100, y: 0, width: 60, height: 44 }).x).toBe(115);
  });
});

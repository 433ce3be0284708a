/*
 * Renders the whole LiveRoomPage against canned server replies and checks what reaches its tabs.
 * The first tab's page in the shared liveRoomTabPages table is swapped for one that records its
 * props in seen, or for one that throws. Because the table and the provider registry outlive a
 * test, the cleanup must put both back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appProviders } from '../../state/provider_scope';
import { LiveType } from '../home/model/live_model';
import { LiveRoomPage } from './live_room_page';
import type { LiveRoomTabProps } from './live_room_tab_props';
import { liveRoomTabPages } from './live_room_tabs';
import { LiveRoomProvider } from './provider/live_room_provider';

/**
 * The recording's own id is 7 and its broadcast_id is 3, so a tab given the wrong one of the two
 * is noticed.
 */
const replies: Record<string, unknown> = {
  '/api/broadcast/replay_detail': {
    id: 7,
    broadcast_id: 3,
    charge_switch: 1,
    broadcast: { title: '决赛回放' },
  },
  '/api/broadcast/room': { id: 3, title: '决赛', charge_switch: 1, my_order: false },
  '/api/broadcast/camera': [],
  '/api/broadcast/announcement': [],
};

const firstTab = liveRoomTabPages['吹牛'];
const seen: LiveRoomTabProps[] = [];

beforeEach(() => {
  appProviders.declare([LiveRoomProvider]);
  liveRoomTabPages['吹牛'] = (props) => {
    seen.push(props);
    return <span>tab {props.broadcastId}</span>;
  };
  // A phone held upright.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // Replies are picked by path alone, ignoring host and query. For an unlisted path data is
      // undefined, and JSON.stringify drops the field.
      const data = replies[new URL(input).pathname];
      return new Response(JSON.stringify({ code: 1, msg: 'ok', data }), {
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
});
afterEach(() => {
  liveRoomTabPages['吹牛'] = firstTab;
  // Emptied so that one case's props, with their own liveType, don't fail the next case's check.
  seen.length = 0;
  vi.unstubAllGlobals();
  appProviders.resetForTests();
});

it.each([
  ['a recording, by the recorded broadcast once its record is in', LiveType.playback, 7, '决赛回放', 3],
  ['a running broadcast, by its own id', LiveType.living, 3, '决赛', 3],
])('gives the tabs of %s', async (_, liveType, liveId, title, broadcastId) => {
  render(<LiveRoomPage arg={{ liveId, liveType }} />);
  await screen.findByText(title);
  await waitFor(() => expect(screen.getByText(`tab ${broadcastId}`)).toBeTruthy());
  // Covers each recorded render, not just the last: a recording's tab drawn early with id 7 would
  // fail here.
  expect(seen.every((p) => p.broadcastId === broadcastId && p.liveType === liveType)).toBe(true);
  expect(screen.getByText('立即支付￥')).toBeTruthy();
  expect(screen.queryByText('购票') !== null).toBe(liveType === LiveType.living);
});

it('keeps a failing tab in its box: the room, its title and its tabs stay', async () => {
  // React reports errors caught by a boundary through console.error, and this failure is intended.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  liveRoomTabPages['吹牛'] = () => {
    throw new Error('a row it cannot show');
  };
  render(<LiveRoomPage arg={{ liveId: 3, liveType: LiveType.living }} />);
  await screen.findByText('决赛');
  await waitFor(() => expect(screen.getByText('页面加载失败')).toBeTruthy());
  // Finding the reload button inside the tab box shows that the inner boundary caught the error,
  // not one around the whole page.
  expect(screen.getByText('重新加载').closest('.live-room-tab-page')).toBeTruthy();
  expect(screen.getByText('对阵表')).toBeTruthy();
  expect(screen.getByText('立即支付￥')).toBeTruthy();
});

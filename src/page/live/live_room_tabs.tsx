import type { ComponentType } from 'react';
import { LiveBragPage } from './brag/live_brag_page';
import { LiveBattlePage } from './info/live_battle_page';
import { LiveMatchPage } from './info/live_match_page';
import { LivePosterPage } from './info/live_poster_page';
import { LiveSainiuPage } from './info/live_sainiu_page';
import { LiveSignupPage } from './info/live_signup_page';
import type { LiveRoomTabProps } from './live_room_tab_props';
import type { LIVE_ROOM_TITLES } from './provider/live_room_provider';

export type LiveRoomTitle = (typeof LIVE_ROOM_TITLES)[number];

/**
 * The page of each tab. The areas that build a tab put their page here; the room makes it anew each
 * time its tab is shown (tabs are not kept alive) and keys it by the room.
 */
export const liveRoomTabPages: Record<LiveRoomTitle, ComponentType<LiveRoomTabProps>> = {
  吹牛: LiveBragPage,
  对阵表: LiveBattlePage,
  战况: LiveMatchPage,
  赛牛: LiveSainiuPage,
  报名表: LiveSignupPage,
  海报: LivePosterPage,
};

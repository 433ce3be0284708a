/*
 * Declares the app-wide holders and compares their class names, position by position, with a
 * written-out list, so an added, dropped or moved holder fails here. The registry is shared by the
 * whole module graph, so it is reset after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '../../state/provider_scope';
import { declareAppProviders } from './app_providers';

describe('declareAppProviders', () => {
  afterEach(() => appProviders.resetForTests());

  it('declares every app-wide holder, in the documented order', () => {
    declareAppProviders();
    expect(appProviders.declaredTypes.map((t) => t.name)).toEqual([
      'HomeProvider',
      'LiveReplayProvider',
      'LoginProvider',
      'SendSmsProvider',
      'WebViewProvider',
      'BuyRecordProvider',
      'MyFollowProvider',
      'NewsProvider',
      'SearchProvider',
      'CommentProvider',
      'LiveMemberManagerProvider',
      'ShortVideoProvider',
      'LiveRoomProvider',
      'UserInfoProvider',
      'MineProvider',
      'LiveMatchProvider',
      'LiveBattleProvider',
      'LiveSainiuProvider',
      'LiveBragProvider',
    ]);
  });
});

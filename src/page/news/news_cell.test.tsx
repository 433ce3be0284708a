/*
 * Checks which parts of a news row appear for a given post and user, and which handler a tap
 * reaches. The cases build posts from raw JSON, render the cell with Testing Library and read the
 * DOM. Sign-in state is shared through LoginUserManager, so a case that needs a user saves one
 * before rendering, and the hook after each case clears it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '../../state/provider_scope';
import { PreferencesUtil } from '../../utils/preferences';
import { UserInfoModel } from '../../session/user_info_model';
import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoProvider } from '../mine/provider/user_info_provider';
import { NewsModel } from './model/news_model';
import { NewsCell } from './news_cell';

const post = (json: Record<string, unknown>) => NewsModel.fromJson(json);
/**
 * Returns null when there is no button, which the table below uses as an expected value. The
 * anchored pattern accepts only the two complete labels.
 */
const followButton = () => screen.queryByRole('button', { name: /^(关注|已关注)$/ });

beforeEach(() => {
  appProviders.resetForTests();
  appProviders.declare([UserInfoProvider]);
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
});
afterEach(async () => {
  // Without this, the user saved by one row would still be signed in for the signed-out rows.
  await LoginUserManager.clearLoginInfoFromLocal();
  vi.restoreAllMocks();
});

describe('NewsCell', () => {
  // Each row holds a title, the signed-in id, the post's JSON and the expected label, where null
  // means no button. With neither user nor post, undefined equals undefined and the button is
  // hidden; with user 7 and no post, they differ and it shows.
  it.each([
    ['signed in, own post', 7, { user: { id: 7 } }, null],
    ['signed in, another author, not followed', 7, { user: { id: 8 } }, '关注'],
    ['signed in, another author, followed', 7, { user: { id: 8 }, follow_log: {} }, '已关注'],
    ['signed out, any author', undefined, { user: { id: 7 } }, '关注'],
    ['signed in, no post', 7, undefined, '关注'],
    ['signed out, no post', undefined, undefined, null],
  ] as const)('follow button: %s', async (_, me, json, label) => {
    // Must finish before the render, because the author row reads the current user while
    // rendering.
    if (me !== undefined)
      await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: me, token: 't' }));
    render(<NewsCell model={json && post(json)} />);
    expect(followButton()?.textContent ?? null).toBe(label);
  });

  it('a row tap opens the post; the like and follow buttons and the photos do not', () => {
    const onTap = vi.fn();
    const onLike = vi.fn();
    const onFollow = vi.fn();
    render(
      <NewsCell
        model={post({ user: { id: 8 }, text: 'x', images: ['/a.jpg'], favorate: 12345 })}
        showActions
        onTap={onTap}
        onLike={onLike}
        onFollow={onFollow}
      />,
    );
    // The name starts with the icon's alt text; the anchor keeps out the liked state's "取消点赞".
    fireEvent.click(screen.getByRole('button', { name: /^点赞/ }));
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect([onTap.mock.calls.length, onLike.mock.calls.length, onFollow.mock.calls.length]).toEqual([
      0, 1, 1,
    ]);
    // The alt text is not part of textContent, so only the formatted count remains: 12345 becomes
    // 1.23W.
    expect(screen.getByRole('button', { name: /^点赞/ }).textContent).toBe('1.23W');
    fireEvent.click(screen.getByTestId('news-cell'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The post's own entry: a tap on its text opens it once, and Enter or Space from the keyboard do too.
    const entry = screen.getByRole('button', { name: /x/ });
    fireEvent.click(entry);
    fireEvent.keyDown(entry, { key: 'Enter' });
    fireEvent.keyDown(entry, { key: ' ' });
    // One tap on the row, one on the entry, then Enter and Space make four; a click that also
    // bubbled to the row would make five.
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(entry.tabIndex).toBe(0);
  });

  it('draws the topic before the text, a tile per non-empty photo, the video cover for a video post', () => {
    const { container, rerender } = render(
      <NewsCell model={post({ topic: '#斗牛节', text: '开幕', images: 'a.jpg,,b.jpg' })} hideHeader />,
    );
    expect(container.querySelector('.topic-text')?.textContent).toBe('#斗牛节 开幕');
    expect(container.querySelectorAll('.news-cell-tile')).toHaveLength(2);
    expect(container.querySelector('.news-cell-author')).toBeNull();

    // The same root now gets a video post, so its images entry must give no tile and the cover box
    // appears instead.
    rerender(<NewsCell model={post({ status: '2', images: 'a.jpg', image: '/c.jpg' })} />);
    expect(container.querySelectorAll('.news-cell-tile')).toHaveLength(0);
    expect(screen.getByTestId('news-cell-video')).toBeTruthy();
  });
});

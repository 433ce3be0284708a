/*
 * Covers the text values of the profile card, then the nickname editor as a page pushed on the
 * real navigator. Each page case goes through open(), which keeps the pushed page's promise in a
 * shared variable; typing and tapping then lead to a value, to undefined, or to a page that stays
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { appNavigator } from '../../../navigation/app_navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import type { RouteArg } from '../../../navigation/route_map';
import type { UserInfoModel } from '../../../session/user_info_model';
import { EditNicknamePage } from './edit_nickname_page';
import { profileRows } from './user_info_page';

describe('profile rows', () => {
  // Compares values only, in row order; the last two are fixed texts that do not depend on the
  // user, so they are expected even for nobody.
  const values = (user: UserInfoModel | undefined) => profileRows(user).map((r) => r.value);
  it.each([
    ['a stored user', { nickname: '牛友', mobile: '13800138000' }, ['牛友', '13800138000', '138****8000']],
    ['a short number shows unmasked', { nickname: 'x', mobile: '12345' }, ['x', '12345', '12345']],
    ['nobody', undefined, ['', '', '']],
  ])('%s', (_case, user, [nickname, id, phone]) => {
    expect(values(user as UserInfoModel | undefined)).toEqual([
      nickname,
      id,
      phone,
      '修改登录密码',
      '未关联',
    ]);
  });
});

describe('the nickname page', () => {
  // Set by open() and settled when the page is popped, so a case awaits it only after an action
  // that closes the page.
  let result: Promise<string | undefined>;
  const open = async (arg: RouteArg<'/edit_nickname_page'>) => {
    // The navigator is shared by the cases, so leftover pages are dropped before the routes are
    // set again.
    appNavigator.resetForTests();
    appNavigator.setRoutes({
      '/home': () => <div>home</div>,
      '/edit_nickname_page': (a) => <EditNicknamePage arg={a} />,
    });
    render(<NavigatorView />);
    act(() => appNavigator.go('/home'));
    await act(async () => {
      result = appNavigator.push('/edit_nickname_page', arg);
    });
  };
  const field = () => screen.getByPlaceholderText('请输入昵称') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  // The async act lets the promise steps behind the tap finish before the case looks at the page.
  const done = async () => {
    await act(async () => {
      fireEvent.click(screen.getByText('完成'));
    });
  };

  // Silences the toast and records its calls, which the empty-nickname case checks.
  beforeEach(() => vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps at most 8 characters, counts them, and closes with the text as typed', async () => {
    await open({ title: '修改昵称', nickname: '老昵称' });
    expect(screen.getByText('我的昵称')).toBeTruthy();
    expect(screen.getByText('3/8')).toBeTruthy();
    // A space and nine characters make ten; the cut keeps the space and the first seven, eight in
    // all. The space also survives closing, as the text is not trimmed.
    type(' 一二三四五六七八九');
    expect(field().value).toBe(' 一二三四五六七');
    expect(screen.getByText('8/8')).toBeTruthy();
    await done();
    expect(await result).toBe(' 一二三四五六七');
  });

  it('shows a longer starting text whole, and cuts it at the first edit', async () => {
    await open({ title: '修改昵称', nickname: '123456789012' });
    // The limit is applied on change and not to the initial state, so twelve characters show as
    // 12/8 until the edit below cuts eleven to eight.
    expect(screen.getByText('12/8')).toBeTruthy();
    type('12345678901');
    expect(field().value).toBe('12345678');
  });

  // The title alone decides: "修改昵称" refuses an empty text, while another title closes with an
  // empty string.
  it.each([
    ['a nickname may not be empty', '修改昵称', '我的昵称', true],
    ['a remark may', '修改备注', '用户备注', false],
  ])('%s', async (_case, title, label, refused) => {
    await open({ title, nickname: '' });
    expect(screen.getByText(label)).toBeTruthy();
    await done();
    if (refused) {
      expect(LoadingOverlay.showToast).toHaveBeenCalledWith('请输入昵称');
      expect(appNavigator.currentPath).toBe('/edit_nickname_page');
    } else {
      expect(await result).toBe('');
    }
  });

  it('closes with nothing when left by the back button', async () => {
    await open(undefined);
    expect(screen.getByText('用户备注')).toBeTruthy();
    type('abc');
    await act(async () => {
      appNavigator.pop();
    });
    // Undefined means the edit was abandoned, which callers must tell apart from an empty string,
    // a valid remark.
    expect(await result).toBeUndefined();
  });

  it.each([
    ['an accepted save closes the page with the text', true],
    ['a refused save keeps the page and what was typed', false],
  ])('%s', async (_case, accepted) => {
    let answer: (ok: boolean) => void = () => {};
    // Hands the promise's resolver to the case, so the save stays pending until answer() is
    // called. The executor runs at once, so answer is ready after the first tap.
    const save = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await open({ title: '修改备注', nickname: '牛友', save });
    type('老牛');
    await done();
    // One save at a time: a second tap while it runs sends nothing.
    await done();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('老牛');
    // The page must wait for the answer: a tap alone does not close it while a save is given.
    expect(appNavigator.currentPath).toBe('/edit_nickname_page');
    await act(async () => answer(accepted));
    if (accepted) {
      expect(await result).toBe('老牛');
    } else {
      expect(appNavigator.currentPath).toBe('/edit_nickname_page');
      expect(field().value).toBe('老牛');
    }
  });
});

/*
 * Checks that feedback goes out under the signed-in user's name and phone, that its outcome comes
 * back as a boolean, and that a change of user empties the registered lists. Requests and overlay
 * notices are replaced by spies. The signed-in user lives in LoginUserManager, not in the holder,
 * so a test that needs one signs in first and a sign-out follows each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { API } from '../../../http/api';
import { NetworkManager, RequestError } from '../../../http/network_manager';
import { PagedList } from '../../../state/paged_list';
import { PreferencesUtil } from '../../../utils/preferences';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { MineProvider } from './mine_provider';

/**
 * User 1 gets the phone 13800138001, which the feedback test expects; a one-digit id keeps it at
 * eleven digits.
 */
const signIn = (user_id: number, token: string) =>
  LoginUserManager.saveLoginInfoToLocal(
    UserInfoModel.fromJson({ user_id, token, nickname: `用户${user_id}`, mobile: `1380013800${user_id}` }),
  );

/** The holder as a screen area extends it: one list of the user's own rows. */
class WithOwnList extends MineProvider {
  /**
   * ownUserList is protected, so only a subclass can register a list. The row carries its page
   * number, which shows what was loaded.
   */
  readonly ownRows = this.ownUserList(new PagedList<string>(async (page) => [`row ${page}`]));
}

beforeEach(() => {
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
});

afterEach(() => LoginUserManager.clearLoginInfoFromLocal());

describe('MineProvider', () => {
  it('sends a feedback with the current user’s name and phone and says it went through', async () => {
    await signIn(1, 'T1');
    const request = vi.spyOn(NetworkManager, 'request').mockResolvedValue(undefined);
    expect(await new MineProvider().feedback('', '/uploads/a.jpg,/uploads/b.jpg')).toBe(true);
    const params = request.mock.calls[0][1]?.params ?? {};
    expect(request.mock.calls[0][0]).toBe(API.feedback);
    // Comparing entries instead of the object also fixes the order of the fields, and shows that
    // an empty content is still sent.
    expect(Object.entries(params)).toEqual([
      ['content', ''],
      ['images', '/uploads/a.jpg,/uploads/b.jpg'],
      ['name', '用户1'],
      ['phone', '13800138001'],
    ]);
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('提交成功，我们会尽快处理');
  });

  it('answers false with the failure text, never a success', async () => {
    vi.spyOn(NetworkManager, 'request').mockRejectedValue(new RequestError('提交过于频繁'));
    expect(await new MineProvider().feedback('卡顿', '')).toBe(false);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('提交过于频繁');
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['signs out', () => LoginUserManager.clearLoginInfoFromLocal()],
    ['is followed by another user', () => signIn(2, 'T2')],
  ])('empties its own lists when the user %s', async (_case, change) => {
    await signIn(1, 'T1');
    const holder = new WithOwnList();
    await holder.ownRows.refresh();
    expect(holder.ownRows.items).toEqual(['row 1']);
    // Added after the load, so the call checked below comes from the user change.
    const notified = vi.fn();
    holder.addListener(notified);
    await change();
    expect(holder.ownRows.items).toEqual([]);
    // An empty page would also leave no items; this tells a cleared list from one loaded empty.
    expect(holder.ownRows.loaded).toBe(false);
    expect(notified).toHaveBeenCalled();
  });
});

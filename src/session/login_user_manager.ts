import { ChangeNotifier } from '../state/change_notifier';
import { isJsonObject } from '../utils/json_reader';
import { Logger } from '../utils/logger';
import { PreferenceKey, PreferencesUtil } from '../utils/preferences';
import { UserInfoModel } from './user_info_model';

let loginInfo: UserInfoModel | undefined;
/** Bumped by every save and clear, so a restore that finishes late never overwrites a newer user. */
let generation = 0;
let pendingRestore: Promise<unknown> | undefined;
const changes = new ChangeNotifier();
/** What a gated action does while nobody is signed in; the sign-in screens install the real one. */
let signInGate: () => boolean = () => loginInfo !== undefined;

function setLoginInfo(user: UserInfoModel | undefined): void {
  loginInfo = user;
  changes.notifyListeners();
}

/** The holder of the signed-in state: the current user, its stored record and the sign-in gate. */
export const LoginUserManager = {
  /** The current user, or undefined while signed out. */
  get loginInfo(): UserInfoModel | undefined {
    return loginInfo;
  },

  /** Notifies whenever the current user is replaced or dropped (holders of the user's profile listen). */
  get changes(): ChangeNotifier {
    return changes;
  },

  /**
   * True when a user is signed in. Otherwise the installed gate opens the sign-in screen and this answers
   * false at once; the caller drops its action.
   */
  isLogin: (): boolean => signInGate(),

  /** Installed once by the sign-in screens, which know where signing in happens. */
  setSignInGate(gate: () => boolean): void {
    signInGate = gate;
  },

  /** Completes once a restore started by `getLoginInfoFromLocal` is over (at once when none is running). */
  async whenRestored(): Promise<void> {
    await pendingRestore;
  },

  /** Makes the stored sign-in record the current user; completes with it, or with nothing. Never fails. */
  getLoginInfoFromLocal(): Promise<UserInfoModel | undefined> {
    const started = generation;
    const restore = (async () => {
      try {
        const text = await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '');
        if (text === '') return undefined;
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) return undefined;
        const user = UserInfoModel.fromJson(json);
        if (generation !== started) return loginInfo;
        setLoginInfo(user);
        return user;
      } catch (error) {
        // An unreadable record (bad JSON, wrong kinds, a key that no longer opens it) means signed out.
        Logger.log(
          `---LoginUserManager--- 读取登录信息失败: ${error instanceof Error ? error.name : 'error'}`,
        );
        return undefined;
      }
    })();
    pendingRestore = restore;
    void restore.finally(() => {
      if (pendingRestore === restore) pendingRestore = undefined;
    });
    return restore;
  },

  /**
   * Merges `model` over the current user (null and "" keep the current value; 0 is a value), makes the
   * result current and stores it. A record of another user (its "user_id" given and different) replaces
   * the current one whole: nothing of the previous user (admin flag, membership, avatar) carries over.
   */
  async saveLoginInfoToLocal(model: UserInfoModel): Promise<void> {
    const merged = UserInfoModel.toJson(model);
    const anotherUser = model.user_id !== undefined && model.user_id !== loginInfo?.user_id;
    if (loginInfo && !anotherUser) {
      const current = UserInfoModel.toJson(loginInfo);
      for (const [key, value] of Object.entries(merged))
        if (value === null || value === '') merged[key] = current[key];
    }
    const user = UserInfoModel.fromJson(merged);
    generation += 1;
    setLoginInfo(user);
    Logger.log(`更新登录用户信息(app用户Id):${String(user.user_id ?? null)}`);
    await PreferencesUtil.savePreference(PreferenceKey.loginInfo, JSON.stringify(merged));
  },

  /** Signs out locally: drops the current user and blanks the stored record. The server is not told. */
  async clearLoginInfoFromLocal(): Promise<void> {
    generation += 1;
    setLoginInfo(undefined);
    await PreferencesUtil.savePreference(PreferenceKey.loginInfo, '');
  },
};

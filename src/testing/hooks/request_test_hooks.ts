import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoModel } from '../../session/user_info_model';
import { Logger } from '../../utils/logger';
import { PreferencesUtil } from '../../utils/preferences';
import { API } from '../../http/api';
import { LoginApi } from '../../http/login_api';
import { NetworkManager, errorText, requestTimeouts } from '../../http/network_manager';
import { watchReplyTimes } from '../../http/worker_exchange';

/**
 * When the last reply of each address arrived (its path), on the page's clock: the exchanges run in a
 * worker, whose resource timing the page's own does not hold.
 */
const replyEnds = new Map<string, number>();
watchReplyTimes((url, endedAt) => replyEnds.set(new URL(url).pathname, endedAt));

/** Browser tests drive the request layer and the stored sign-in through this (test builds only). */
const hooks = {
  NetworkManager,
  errorText,
  requestTimeouts,
  API,
  LoginApi,
  LoginUserManager,
  UserInfoModel,
  PreferencesUtil,
  Logger,
  replyEnds,
};

export type RequestLayerHooks = typeof hooks;

(window as unknown as { __requestLayer: RequestLayerHooks }).__requestLayer = hooks;

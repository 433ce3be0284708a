import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoModel } from '../../session/user_info_model';
import { Logger } from '../../utils/logger';
import { PreferencesUtil } from '../../utils/preferences';
import { API } from '../../http/api';
import { LoginApi } from '../../http/login_api';
import { NetworkManager, errorText, requestTimeouts } from '../../http/network_manager';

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
};

export type RequestLayerHooks = typeof hooks;

(window as unknown as { __requestLayer: RequestLayerHooks }).__requestLayer = hooks;

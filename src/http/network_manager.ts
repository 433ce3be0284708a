import { LoginUserManager } from '../session/login_user_manager';
import { PackageInfo } from '../platform/package_info';
import { Logger } from '../utils/logger';
import { mapText } from '../utils/json_reader';
import { API } from './api';
import { HttpMethod, httpMethodText, type IRequestAPI } from './network_config';
import { hideReplySecrets, hideSecretFields, isSecretField } from './request_secrets';
import { TransportFailure, sendOnce } from './transport';

export { TransportFailure, type TransportFailureKind } from './transport';

/** A request failure; `message` is the text ready to show to the user. */
export class RequestError extends Error {}

/** A request ended through its abort signal: its owner is gone, so nobody shows anything. */
export class RequestAbortedError extends RequestError {
  constructor() {
    super('请求取消');
  }
}

/**
 * True for a request that ended because its signal aborted (ours, or a platform one's "AbortError");
 * callers end silently on it.
 */
export function isAborted(error: unknown): boolean {
  if (error instanceof RequestAbortedError) return true;
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The display text of any failure a request (or anything else) rejected with. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export interface RequestOptions<T> {
  params?: Record<string, string | number>;
  formData?: FormData;
  fromJson?: (data: unknown) => T;
  /** Aborting it fails the request with a `RequestAbortedError` ("请求取消"), also once the reply is in. */
  signal?: AbortSignal;
}

/** The request time-outs; browser tests shorten the receive one so that their stalled replies end quickly. */
export const requestTimeouts = { connectMs: 20_000, receiveMs: 8_000 };
const SERVICE_ERROR = '网络服务异常';

type Envelope = Record<string, unknown>;

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** "data" absent, null, the text "null" or an empty object: the reply carries nothing. */
function hasNoData(data: unknown): boolean {
  if (data === undefined || data === null || data === 'null') return true;
  return isEnvelope(data) && Object.keys(data).length === 0;
}

function verbOf(method: HttpMethod): string {
  return ['GET', 'POST', 'PUT'][method] ?? 'DELETE';
}

/** The query string: every parameter except the secret ones, which travel only in the body. */
function queryOf(params: Record<string, string | number> | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {}))
    if (!isSecretField(key)) query.append(key, String(value));
  const text = query.toString();
  return text ? `?${text}` : '';
}

function formOf(params: Record<string, string | number> | undefined): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params ?? {})) form.append(key, String(value));
  return form;
}

function formDataForLog(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    fields[key] = typeof value === 'string' ? value : `File(${value.name}, ${value.size} bytes)`;
  });
  return fields;
}

/** The one road to the service's HTTP API. */
export const NetworkManager = {
  /** Completes with the reply's data (converted by `fromJson`), or undefined when the reply has no data. */
  async request<T>(api: IRequestAPI, options: RequestOptions<T> = {}): Promise<T | undefined> {
    const { params, formData, fromJson, signal } = options;
    const versionName = await PackageInfo.versionName();
    // The tabs' first requests must carry the restored token; the feature switch goes out at once.
    if (api !== API.getSwitch) await LoginUserManager.whenRestored();

    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'User-Agent': 'android',
      versionName,
    };
    for (const [key, value] of Object.entries(api.headers ?? {})) headers[key] = String(value);
    const token = LoginUserManager.loginInfo?.token;
    if (token !== undefined) headers.token = token;

    const body = formData ?? formOf(params);
    const uri = api.baseDomain + api.path;

    // The log lines (copies, JSON texts) are built only when someone reads them.
    if (Logger.enabled) {
      Logger.log(`${'⬇️'.repeat(33)} `);
      Logger.log('请求开始');
      Logger.log(`URI: ${uri}`);
      Logger.log(`Method: ${httpMethodText(api.method)}`);
      Logger.log(`Headers: ${JSON.stringify(hideSecretFields(headers))}`);
      const sent = formData ? formDataForLog(formData) : params;
      Logger.log(`Params/FormData: ${sent ? JSON.stringify(hideSecretFields(sent)) : 'null'}`);
    }

    try {
      const reply = await sendOnce({
        url: uri + queryOf(params),
        method: verbOf(api.method),
        headers,
        body,
        connectTimeoutMs: requestTimeouts.connectMs,
        receiveTimeoutMs: requestTimeouts.receiveMs,
        signal,
      });
      if (Logger.enabled) {
        Logger.log('====== 请求返回 ======');
        Logger.log(`URI: ${uri}`);
        Logger.log(NetworkManager.printPrettyJson(hideReplySecrets(reply)));
        Logger.log('请求结束');
        Logger.log('⬆️'.repeat(34));
        Logger.log('');
      }

      // The owner left while the reply was on its way: it must not see the reply.
      if (signal?.aborted) throw new RequestAbortedError();
      if (!isEnvelope(reply)) throw new Error('请求返回数据格式错误');
      if (reply.code !== 1) throw new RequestError(NetworkManager.dealWithAppServerErrorCode(reply));
      const data = reply.data;
      if (hasNoData(data)) return undefined;
      return fromJson ? fromJson(data) : (data as T);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      if (signal?.aborted) throw new RequestAbortedError();
      if (error instanceof TransportFailure) {
        const text = NetworkManager.errorFactory(error);
        Logger.log(`---NetworkManager--- 请求失败(HTTP客户端): ${text}`);
        throw new RequestError(text);
      }
      Logger.log(`---NetworkManager--- 错误: ${errorText(error)}`);
      throw new RequestError(SERVICE_ERROR);
    }
  },

  /** Like `request`, for callers that require a value: a reply without data fails with "网络服务异常". */
  async requestValue<T>(api: IRequestAPI, options: RequestOptions<T> = {}): Promise<T> {
    const value = await NetworkManager.request(api, options);
    if (value === undefined) throw new RequestError(SERVICE_ERROR);
    return value;
  },

  /** The display text of a transport failure. */
  errorFactory(failure: TransportFailure): string {
    let text: string;
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        text = '请求超时';
        break;
      case 'badResponse':
        text = failure.status === 400 ? '语法错误' : bodyText(failure.body);
        break;
      case 'cancel':
        text = '请求取消';
        break;
      default:
        text = '服务异常';
    }
    Logger.log(`---NetworkManager---error ${failure.kind}`);
    Logger.log(`---NetworkManager---error ${failure.message}`);
    return text;
  },

  /** The server's "msg" of a failed envelope ("" when it has none); a "msg" that is not text throws. */
  dealWithAppServerErrorCode(envelope: Envelope): string {
    const msg = envelope.msg;
    if (msg === undefined || msg === null) return '';
    if (typeof msg !== 'string') throw new Error('msg 不是文本');
    return msg;
  },

  printPrettyJson(value: unknown): string {
    return JSON.stringify(value, null, 2) ?? 'null';
  },
};

/** A failed reply's body as text: decoded JSON in its map or list text form, "" when there is none. */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : mapText(body);
}

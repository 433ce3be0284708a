import type { IRequestAPI } from './network_config';

/** A request failure; `message` is the text ready to show to the user. */
export class RequestError extends Error {}

/** The display text of any failure a request (or anything else) rejected with. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export interface RequestOptions<T> {
  params?: Record<string, string | number>;
  formData?: FormData;
  fromJson?: (data: unknown) => T;
}

/** The one road to the service's HTTP API. */
export const NetworkManager = {
  /** Completes with the reply's data (converted by `fromJson`), or undefined when the reply has no data. */
  async request<T>(api: IRequestAPI, options: RequestOptions<T> = {}): Promise<T | undefined> {
    const body = options.formData ?? new FormData();
    if (!options.formData)
      for (const [k, v] of Object.entries(options.params ?? {})) body.append(k, String(v));
    const res = await fetch(api.baseDomain + api.path, { method: 'POST', body });
    const json = (await res.json()) as { code: number; msg?: string; data?: unknown };
    if (json.code !== 1) throw new RequestError(json.msg ?? '');
    if (json.data === undefined || json.data === null) return undefined;
    return options.fromJson ? options.fromJson(json.data) : (json.data as T);
  },

  /** Like `request`, for callers that require a value: a reply without data fails with "网络服务异常". */
  async requestValue<T>(api: IRequestAPI, options: RequestOptions<T> = {}): Promise<T> {
    const value = await NetworkManager.request(api, options);
    if (value === undefined) throw new RequestError('网络服务异常');
    return value;
  },
};

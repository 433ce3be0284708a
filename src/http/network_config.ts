/** HTTP verbs by index, as the request layer reads them. */
export enum HttpMethod {
  get = 0,
  post = 1,
  put = 2,
  delete = 3,
}

/** One endpoint: what the request layer reads of a member of an endpoint group. */
export interface IRequestAPI {
  readonly method: HttpMethod;
  readonly path: string;
  readonly baseDomain: string;
  readonly headers?: Readonly<Record<string, unknown>>;
}

/** The service API's base address (scheme and host, no trailing "/"). */
export const apiBaseDomain: string = (import.meta.env.VITE_API_BASE ?? 'http://localhost:8787').replace(
  /\/+$/,
  '',
);

/** The text form the request log prints, e.g. "HttpMethod.post"; indexes past `delete` read as `delete`. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${HttpMethod[Math.min(method, HttpMethod.delete)] ?? 'delete'}`;
}

/**
 * A member of an endpoint group: a constant method and path on the one server base address, with optional
 * extra headers.
 */
export abstract class Endpoint implements IRequestAPI {
  protected constructor(
    readonly path: string,
    readonly headers?: Readonly<Record<string, unknown>>,
    readonly method: HttpMethod = HttpMethod.post,
  ) {}

  get baseDomain(): string {
    return apiBaseDomain;
  }
}

/** The service's public web address (scheme and host, no path): guest and ticket codes link to it. */
export const webBaseDomain: string = (import.meta.env.VITE_WEB_BASE ?? 'https://h5.example.com').replace(
  /\/+$/,
  '',
);

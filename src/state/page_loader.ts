import type { IRequestAPI } from '../http/network_config';
import { errorText, isAborted, NetworkManager } from '../http/network_manager';
import { Logger } from '../utils/logger';

export interface PageLoaderOptions<T> {
  /** The request's parameters for one page ("limit" and "page" among them, as the endpoint wants). */
  params: (page: number) => Record<string, string | number>;
  /** Reads the page's rows; a reply it refuses fails the page like a failed request. */
  fromJson: (json: unknown) => T[];
  /** The log line's start; the failure's text follows it. An aborted load logs nothing. */
  failureLog: string;
}

/**
 * One page of a list from `api`, for a `PagedList`: a failure is written to the debug log and rethrown
 * for the list to show; an abort (the list refreshed or went) ends without a line.
 */
export function pageLoader<T>(
  api: IRequestAPI,
  options: PageLoaderOptions<T>,
): (page: number, signal?: AbortSignal) => Promise<T[]> {
  return async (page, signal) => {
    try {
      return await NetworkManager.requestValue(api, {
        params: options.params(page),
        fromJson: options.fromJson,
        signal,
      });
    } catch (e) {
      if (!isAborted(e)) Logger.log(options.failureLog, errorText(e));
      throw e;
    }
  };
}

import { apiBaseDomain } from '../http/network_config';

/** Turns the relative picture and video addresses of server records into full addresses on the server. */
export const UriUtils = {
  /**
   * A full "http://" or "https://" address (scheme in any case) comes back unchanged; a relative path gets
   * the server base address in front, with exactly one "/" between. The empty text stays empty, so a
   * record without a picture never makes a request to the server's root.
   */
  uriWithPath(path: string): string {
    if (path === '' || /^https?:\/\//i.test(path)) return path;
    return path.startsWith('/') ? apiBaseDomain + path : `${apiBaseDomain}/${path}`;
  },
};

export const UrlParser = {
  /** A non-empty "http://" or "https://" address (lower case) that parses and names a host. */
  isValidUrl(text: string): boolean {
    if (!text || !(text.startsWith('http://') || text.startsWith('https://'))) return false;
    try {
      return new URL(text).host !== '';
    } catch {
      return false;
    }
  },
};

/** The title each page last showed in its bar, so that its error view can show it too. */
const titles = new Map<string, string>();

export function rememberPageTitle(routeKey: string, title: string | undefined): void {
  if (!routeKey) return;
  if (title) titles.set(routeKey, title);
  else titles.delete(routeKey);
}

export function forgetPageTitle(routeKey: string): void {
  titles.delete(routeKey);
}

export function pageTitle(routeKey: string): string | undefined {
  return titles.get(routeKey);
}

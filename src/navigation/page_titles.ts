import { createContext, useContext } from 'react';
import { useRoute } from './route_context';

/** The title each page last showed in its bar, so that its error view can show it too. */
const titles = new Map<string, string>();

/**
 * The key a page's title is kept under inside a screen that holds several pages (the tab screen's tabs):
 * each its own, so one tab's bar does not overwrite another's title. Elsewhere the route's key.
 */
export const PageTitleKeyContext = createContext<string | undefined>(undefined);

/** The key of a page held inside the page of `routeKey` (a tab of the tab screen). */
export function innerPageTitleKey(routeKey: string, inner: string): string {
  return `${routeKey}/${inner}`;
}

export function usePageTitleKey(): string {
  const { key } = useRoute();
  return useContext(PageTitleKeyContext) ?? key;
}

export function rememberPageTitle(titleKey: string, title: string | undefined): void {
  if (!titleKey) return;
  if (title) titles.set(titleKey, title);
  else titles.delete(titleKey);
}

/** Forgets a route's title and those of the pages it holds. */
export function forgetPageTitle(routeKey: string): void {
  const inner = innerPageTitleKey(routeKey, '');
  for (const key of [...titles.keys()]) if (key === routeKey || key.startsWith(inner)) titles.delete(key);
}

export function pageTitle(titleKey: string): string | undefined {
  return titles.get(titleKey);
}

import { createContext, useContext } from 'react';

export interface RouteInfo {
  key: string;
  path: string;
  isTop: boolean;
}

/** The page a view belongs to; views outside every page get the empty key. */
export const RouteContext = createContext<RouteInfo>({ key: '', path: '', isTop: true });

/** The route the calling view belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

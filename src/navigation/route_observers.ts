import { RouteObserver } from './route_observer';

/** The "我的" tab refreshes the current user whenever a screen above the tab screen is popped. */
export const mineRouteObserver = new RouteObserver();

/** The replay tab reloads its current page whenever a screen above the tab screen is popped. */
export const replayRouteObserver = new RouteObserver();

/** The video post screen pauses while a screen stands above it and resumes when that one is popped. */
export const newsPlayRouteObserver = new RouteObserver();

/** The home tab's banners and notices stop stepping while a screen stands above the tab screen. */
export const homeRouteObserver = new RouteObserver();

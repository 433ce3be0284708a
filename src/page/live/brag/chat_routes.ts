// The chat's pages, and the nickname editor it opens (built with the account area): a push of a path
// without a page does nothing.
declare module '../../../navigation/route_map' {
  interface RouteMap {
    '/live_blacklist_page': { arg: number; result: void };
    '/live_mutelist_page': { arg: number; result: void };
    '/edit_nickname_page': {
      arg:
        | {
            title?: string;
            nickname?: string;
            /** Saves the text before the page closes: it closes only when this answers true. */
            save?: (text: string) => Promise<boolean>;
          }
        | undefined;
      result: string;
    };
  }
}

export {};

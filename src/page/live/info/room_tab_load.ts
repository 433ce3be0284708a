import { useEffect, useRef } from 'react';
import { useRoute } from '../../../navigation/route_context';

/**
 * Runs a tab's first load when the tab comes into view, and again when its page is back on top while the
 * holder shows another room (a room opened above this one took it over).
 */
export function useRoomTabLoad(showing: boolean, load: () => void): void {
  const { isTop } = useRoute();
  const loaded = useRef(false);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (!isTop || (loaded.current && showing)) return;
    loaded.current = true;
    latest.current();
  }, [isTop, showing]);
}

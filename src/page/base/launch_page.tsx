import { useEffect, type ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useNavigation } from '../../navigation/navigation';

/** How long the launch screen stands, counted from its first paint. */
const LAUNCH_MS = 500;

/**
 * When the launch screen first painted. index.html draws it before any script runs, so that paint
 * (the page's first contentful one) is the start; without it, now.
 */
function launchPaintedAt(): number {
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? paint.startTime : performance.now();
}

/**
 * The launch screen: logo and brand; 500 ms after it first showed, the tab screen replaces it for good.
 * It draws what index.html painted (the styles are there), so taking the screen over changes nothing.
 */
export function LaunchPage(): ReactNode {
  const nav = useNavigation();
  useEffect(() => {
    const wait = Math.max(0, launchPaintedAt() + LAUNCH_MS - performance.now());
    const timer = window.setTimeout(() => nav.go('/main_tab'), wait);
    return () => window.clearTimeout(timer);
  }, [nav]);
  return (
    <div className="launch-page">
      <img
        className="launch-logo"
        src={ImageUtils.imageName('launch_logo.png')}
        width={80}
        height={80}
        alt=""
        draggable={false}
      />
      <div className="launch-brand">澈岚</div>
    </div>
  );
}

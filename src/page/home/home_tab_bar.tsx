import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { FixedWidthUnderlineIndicator } from '../../common_view/fixed_width_underline_indicator';
import './home_tab_bar.css';

const indicator = new FixedWidthUnderlineIndicator({ width: 30, thickness: 3 });

/**
 * The home tabs' row: scrollable, from the start, the selected label larger and black, the fixed-width red
 * underline sliding under it. Plain buttons and one line: the row is drawn at start-up, so it stays light.
 */
export function HomeTabBar(props: {
  titles: readonly string[];
  current: number;
  onChange: (index: number) => void;
}): ReactNode {
  const { current } = props;
  const row = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const placed = useRef(false);

  // Placed after layout, from where the selected label ended up (its size changes with the selection).
  useLayoutEffect(() => {
    const el = row.current;
    const tab = el?.children[current] as HTMLElement | undefined;
    if (!el || !tab || !line.current) return;
    const rect = indicator.rectFor({
      x: tab.offsetLeft,
      y: tab.offsetTop,
      width: tab.offsetWidth,
      height: tab.offsetHeight,
    });
    const style = line.current.style;
    style.transition = placed.current ? '' : 'none';
    style.transform = `translate(${rect.x}px, ${rect.y}px)`;
    // Keep the selected label in view, as near the middle as the row allows.
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    if (placed.current) el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
    placed.current = true;
  }, [current]);

  return (
    <div className="home-tab-bar">
      <div className="home-tab-row" ref={row} role="tablist">
        {props.titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'home-tab home-tab-active' : 'home-tab'}
            onClick={() => props.onChange(i)}
          >
            {title}
          </button>
        ))}
        <div
          ref={line}
          className="home-tab-line"
          style={{ width: indicator.width, height: indicator.thickness, background: indicator.color }}
        />
      </div>
    </div>
  );
}

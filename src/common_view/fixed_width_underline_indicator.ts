import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import './fixed_width_underline_indicator.css';

export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A tab underline of fixed width, centred under the tab whatever the label's width. `bottomOffset` moves
 * its bottom edge from the tab's bottom (-8: 8 above).
 */
export class FixedWidthUnderlineIndicator {
  readonly thickness: number;
  readonly width: number;
  readonly color: string;
  readonly bottomOffset: number;
  readonly radius: number;

  constructor(init: {
    thickness: number;
    width: number;
    color?: string;
    bottomOffset?: number;
    radius?: number;
  }) {
    this.thickness = init.thickness;
    this.width = init.width;
    this.color = init.color ?? AppColors.accent;
    this.bottomOffset = init.bottomOffset ?? -8;
    this.radius = init.radius ?? 1.5;
  }

  /** Where the underline of a tab at (x, y) of size (w, h) goes. */
  rectFor(tab: TabRect): TabRect {
    const bottom = tab.y + tab.height + this.bottomOffset;
    return {
      x: tab.x + tab.width / 2 - this.width / 2,
      y: bottom - this.thickness,
      width: this.width,
      height: this.thickness,
    };
  }

  /** Props that give an antd-mobile `Tabs` this underline. */
  tabsProps(): { activeLineMode: 'fixed'; className: string; style: CSSProperties } {
    return {
      activeLineMode: 'fixed',
      className: 'fixed-width-underline',
      style: {
        '--fixed-active-line-width': `${this.width}px`,
        '--active-line-height': `${this.thickness}px`,
        '--active-line-color': this.color,
        '--active-line-border-radius': `${this.radius}px`,
        '--fixed-underline-bottom': `${-this.bottomOffset}px`,
      } as CSSProperties,
    };
  }
}

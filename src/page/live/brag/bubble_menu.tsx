import { openModal } from '../../../common_view/modal_outlet';
import { AppColors } from '../../../common_view/app_colors';

/** One entry of the bubble menu: 1 copies, 2 revokes. */
export interface MenuItem {
  id: number;
  title: string;
  color: string;
  onTap: (id: number) => void;
}

/** The one open bubble menu of the app. */
let bubbleMenuEntry: (() => void) | undefined;

export function closeBubbleMenu(): void {
  const close = bubbleMenuEntry;
  bubbleMenuEntry = undefined;
  close?.();
}

/**
 * Opens the menu with its left edge at the middle of the row and its top at the row's top, replacing an
 * open one. A touch anywhere else closes it and still reaches what it touched; the menu goes with its page.
 */
export function showBubbleMenu(row: DOMRect, items: readonly MenuItem[]): void {
  closeBubbleMenu();
  let menu: HTMLDivElement | null = null;
  const onOutside = (e: PointerEvent) => {
    if (menu && e.target instanceof Node && menu.contains(e.target)) return;
    closeBubbleMenu();
  };
  const remove = openModal(
    () => (
      <div
        ref={(el) => {
          menu = el;
        }}
        className="bubble-menu"
        role="menu"
        style={{ left: row.left + row.width / 2, top: row.top }}
      >
        {items.map((item) => (
          <button
            key={item.id}
            type="button"
            role="menuitem"
            style={{ color: item.color }}
            onClick={() => {
              item.onTap(item.id);
              closeBubbleMenu();
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
    ),
    () => closeBubbleMenu(),
  );
  // Listen from the next turn on, so the long press that opened the menu does not close it.
  const timer = window.setTimeout(() => document.addEventListener('pointerdown', onOutside, true), 0);
  const entry = () => {
    window.clearTimeout(timer);
    document.removeEventListener('pointerdown', onOutside, true);
    remove();
  };
  bubbleMenuEntry = entry;
}

export const MENU_COLORS = { copy: '#ffffff', revoke: AppColors.accent };

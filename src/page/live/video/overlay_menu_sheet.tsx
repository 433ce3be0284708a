import { AppColors } from '../../../common_view/app_colors';
import { showSheet } from '../../../common_view/modal_outlet';
import { OverlayIcon } from './overlay_icons';

export interface MenuRow {
  key: string;
  title: string;
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
}

/** What a row's tap knows of its sheet: whether it is still shown, and how to close it. */
export interface MenuSheet {
  readonly shown: boolean;
  close(): void;
}

/**
 * Opens the overlay's bottom sheet of choices (speed, quality): a title, a divider and one row per choice.
 * Resolves when it closes.
 */
export function showOverlayMenu(
  title: string,
  rows: (sheet: MenuSheet) => readonly MenuRow[],
): Promise<void> {
  let shown = true;
  const done = showSheet<void>(
    (close) => {
      const sheet: MenuSheet = {
        get shown() {
          return shown;
        },
        close: () => close(),
      };
      return (
        <>
          <div className="overlay-menu-title">{title}</div>
          <div className="overlay-menu-divider" />
          <div className="overlay-menu-rows" role="list">
            {rows(sheet).map((row) => (
              <button
                type="button"
                role="listitem"
                key={row.key}
                className={row.selected ? 'overlay-menu-row overlay-menu-row-selected' : 'overlay-menu-row'}
                aria-current={row.selected ? 'true' : undefined}
                onClick={row.onTap}
              >
                <span className="overlay-menu-texts">
                  <span className="overlay-menu-row-title">{row.title}</span>
                  {row.subtitle !== undefined && (
                    <span className="overlay-menu-row-subtitle">{row.subtitle}</span>
                  )}
                </span>
                {row.selected && <OverlayIcon name="check" color={AppColors.accent} />}
              </button>
            ))}
          </div>
        </>
      );
    },
    { bodyClassName: 'overlay-menu', bodyStyle: { background: 'rgba(0, 0, 0, 0.87)' } },
  );
  return done.then(() => {
    shown = false;
  });
}

import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppColors } from '../../../common_view/app_colors';
import { OverlayIcon } from './overlay_icons';

export interface MenuRow {
  key: string;
  title: string;
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
}

/** The overlay's bottom sheet of choices (speed, quality): a title, a divider and one row per choice. */
export function OverlayMenuSheet(props: {
  visible: boolean;
  title: string;
  rows: readonly MenuRow[];
  container: () => HTMLElement;
  onClose: () => void;
}): ReactNode {
  const { visible, title, rows, container, onClose } = props;
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      getContainer={container}
      destroyOnClose
      bodyClassName="overlay-menu"
      bodyStyle={{ background: 'rgba(0, 0, 0, 0.87)' }}
    >
      <div className="overlay-menu-title">{title}</div>
      <div className="overlay-menu-divider" />
      <div className="overlay-menu-rows" role="list">
        {rows.map((row) => (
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
    </Popup>
  );
}

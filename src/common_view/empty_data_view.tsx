import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils';
import { AppColors } from './app_colors';

/** The placeholder of an empty list: picture, message and "点击重试", a little above the centre. */
export function EmptyDataView(props: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      {/* Free space split 35 : 65 puts the column at a vertical alignment of -0.3. */}
      <div style={{ flex: 35 }} />
      <img
        src={ImageUtils.imageName('empty_data_icon.png')}
        alt=""
        width={150}
        height={150}
        style={{ objectFit: 'contain' }}
        draggable={false}
      />
      <div style={{ color: '#000000', fontSize: 16 }}>{props.message}</div>
      <button
        type="button"
        className="empty-data-retry"
        onClick={props.onRetry}
        style={{
          border: 'none',
          background: 'none',
          color: AppColors.accent,
          fontSize: 16,
          padding: '8px 12px',
          minHeight: 44,
          cursor: 'pointer',
        }}
      >
        点击重试
      </button>
      <div style={{ flex: 65 }} />
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { showSheet } from '../../common_view/modal_outlet';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { ImageUtils } from '../../utils/image_utils';
import type { LivePositionModel } from './model/live_position_model';
import './live_camera_position_page.css';

/**
 * The camera chooser: the positions as a grid of named pills, the marked one in red, and "确认". It sends
 * nothing; the room plays the position it closes with.
 */
export function LiveCameraPositionPage(props: {
  positionList: readonly LivePositionModel[];
  initialIndex: number;
  onClose: (position?: LivePositionModel) => void;
}): ReactNode {
  const { positionList, onClose } = props;
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  const confirm = () => {
    // -1 (the played position is not in the list) stays unconfirmable until a cell is tapped.
    const position = positionList[selectedIndex];
    if (selectedIndex >= 0 && position) onClose(position);
  };
  return (
    <div className="live-camera-page">
      <CustomAppBar
        title="选择机位"
        showBack={false}
        actions={[
          <button
            key="close"
            type="button"
            className="live-camera-close"
            aria-label="关闭"
            onClick={() => onClose()}
          >
            <img src={ImageUtils.imageName('date_close_btn.png')} alt="" width={20} height={20} />
          </button>,
        ]}
      />
      <div className="live-camera-grid">
        {positionList.map((position, index) => (
          <button
            key={`${position.id ?? ''}-${index}`}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            className={
              index === selectedIndex ? 'live-camera-cell live-camera-cell-selected' : 'live-camera-cell'
            }
            onClick={() => setSelectedIndex(index)}
          >
            {position.title ?? ''}
          </button>
        ))}
      </div>
      <button type="button" className="live-camera-confirm" onClick={confirm}>
        确认
      </button>
    </div>
  );
}

export const LivePositionSheetView = {
  /** Opens the chooser at half the screen's height; completes with the chosen position or nothing. */
  show(index: number, list: readonly LivePositionModel[]): Promise<LivePositionModel | undefined> {
    return showSheet<LivePositionModel>(
      (close) => <LiveCameraPositionPage positionList={list} initialIndex={index} onClose={close} />,
      { bodyStyle: { height: '50vh', background: 'transparent' } },
    );
  },
};

/*
 * Draws the chat management sheet as a column of rows, one of them a switch, and reports each use
 * to a single handler by row index. The sheet carries out no moderation itself. Plain rows ignore
 * the handler's answer, while the switch waits for it and takes the position it names.
 */
import { useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { showSheet } from '../../../common_view/modal_outlet';
import { ImageUtils } from '../../../utils/image_utils';

const ITEMS = ['黑名单', '禁言名单', '全员禁言', '邀请嘉宾'] as const;
/**
 * Doubles as the position in ITEMS and the index the handler receives, so reordering ITEMS also
 * changes what a row does: the chat page maps 0 to the blacklist, 1 to the mute list, 2 to the
 * room-wide mute and 3 to inviting a guest.
 */
const SWITCH_INDEX = 2;

/**
 * The chosen row (0, 1, 3) or the switch's new position (2). For the switch the handler answers the
 * room-wide mute the server now holds, or undefined when it refused: only then does the switch move.
 */
export type BragManagerHandler = (index: number, value: boolean) => Promise<boolean | undefined>;

function LiveBragManager(props: {
  isMute: boolean;
  onSelected: BragManagerHandler;
  onClose: () => void;
}): ReactNode {
  // The prop only seeds this state. While the sheet is open, the handler's answers alone move the
  // switch.
  const [switchValue, setSwitchValue] = useState(props.isMute);
  const [switching, setSwitching] = useState(false);

  const flip = async (next: boolean) => {
    // The switch takes no input while loading, so a second flip cannot start before the first is
    // answered.
    setSwitching(true);
    const held = await props.onSelected(SWITCH_INDEX, next);
    setSwitching(false);
    // Stores the answer, not the requested position: a request for true answered with false shows
    // false.
    if (held !== undefined) setSwitchValue(held);
  };

  return (
    <div className="brag-sheet" data-testid="brag-manager-sheet">
      <div className="brag-sheet-header">
        吹牛管理
        <button
          type="button"
          className="brag-sheet-close tap-target"
          aria-label="关闭"
          onClick={props.onClose}
        >
          <img src={ImageUtils.imageName('date_close_btn.png')} alt="" width={36} height={36} />
        </button>
      </div>
      {ITEMS.map((title, index) =>
        index === SWITCH_INDEX ? (
          <div key={title} className="brag-manager-row">
            <span>{title}</span>
            <Switch
              checked={switchValue}
              loading={switching}
              aria-label={title}
              style={{ '--checked-color': '#E40001' }}
              onChange={(next) => void flip(next)}
            />
          </div>
        ) : (
          <div
            key={title}
            className="brag-manager-row"
            role="button"
            onClick={() => void props.onSelected(index, true)}
          >
            <span>{title}</span>
            <img src={ImageUtils.imageName('right_arrow.png')} alt="" width={16} height={16} />
          </div>
        ),
      )}
    </div>
  );
}

export const LiveBragManagerSheet = {
  /** Opens chat management over the chat tab; the rows act without closing it. */
  show(isMute: boolean, onSelected: BragManagerHandler): void {
    void showSheet<void>((close) => (
      <LiveBragManager isMute={isMute} onSelected={onSelected} onClose={() => close()} />
    ));
  },
};

/*
 * Defines a fixed set of share actions and opens a bottom sheet that shows a caller's choice of
 * them as a grid. The sheet's content is built inside the callback given to `showSheet`, whose
 * `close` function is wired to the items and the cancel bar. A choice travels back only through
 * `didItemTapHandler`, since `showShareSheet` itself returns nothing.
 */
import { SafeArea } from 'antd-mobile';
import { ImageUtils } from '../utils/image_utils';
import { showSheet } from './modal_outlet';
import './share_sheet_view.css';
import { pressable } from './pressable';

/** The items a share sheet can offer, each with its label and icon picture. */
export class ShareType {
  static readonly wechat = new ShareType('wechat', '微信', 'wx_icon.png');
  static readonly wechatMoments = new ShareType('wechatMoments', '朋友圈', 'moments_icon.png');
  static readonly qq = new ShareType('qq', 'QQ', 'qq_icon.png');
  static readonly report = new ShareType('report', '举报', 'report_icon.png');
  static readonly noComment = new ShareType('noComment', '禁止评论', 'no_comment_icon.png');
  static readonly openComment = new ShareType('openComment', '开启评论', 'no_comment_icon.png');
  static readonly delete = new ShareType('delete', '删除', 'delete_icon.png');
  static readonly addBlocklist = new ShareType('addBlocklist', '拉黑', 'add_block.png');

  /**
   * Must stay below the instances: static fields are initialised from top to bottom, so an entry
   * declared later would be undefined here.
   */
  static readonly values: readonly ShareType[] = [
    ShareType.wechat,
    ShareType.wechatMoments,
    ShareType.qq,
    ShareType.report,
    ShareType.noComment,
    ShareType.openComment,
    ShareType.delete,
    ShareType.addBlocklist,
  ];

  /**
   * Private, so the instances above are the only ones and items can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
  ) {}

  get index(): number {
    // The position in `values`, so reordering that list changes it; `report`, for example, gives
    // 3.
    return ShareType.values.indexOf(this);
  }

  toString(): string {
    return `ShareType.${this.name}`;
  }
}

export const ShareSheetView = {
  /**
   * Opens a titled sheet of `items` in three columns. Tapping an item calls `didItemTapHandler` with it
   * (when given) and closes the sheet; "取消", a tap outside or a drag down only close it.
   */
  showShareSheet(
    items: readonly ShareType[],
    title: string,
    options: { didItemTapHandler?: (item: ShareType) => void } = {},
  ): void {
    void showSheet<ShareType>(
      (close) => (
        <>
          <div className="share-sheet-title">{title}</div>
          <div className="share-sheet-grid">
            {items.map((item, i) => (
              <div
                key={`${item.name}${i}`}
                className="share-sheet-item"
                role="button"
                onClick={() => {
                  // The handler runs before the sheet is told to close, so if it throws, `close`
                  // is not reached.
                  options.didItemTapHandler?.(item);
                  close(item);
                }}
              >
                <img src={ImageUtils.imageName(item.icon)} alt="" width={34} height={34} draggable={false} />
                <span>{item.label}</span>
              </div>
            ))}
          </div>
          <div className="share-sheet-bar" />
          <div className="share-sheet-cancel" {...pressable(() => close())}>
            取消
          </div>
          <SafeArea position="bottom" />
        </>
      ),
      { bodyClassName: 'share-sheet-view' },
    );
  },
};

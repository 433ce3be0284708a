import { SafeArea } from 'antd-mobile';
import { AppColors } from './app_colors';
import { showSheet } from './modal_outlet';
import './custom_bottom_sheet.css';

const ROW = 50;
const TITLE_BAND = 50;
const TITLE_SEPARATOR = 0.5;
const GAP_BAND = 5;

/** The list's height: the rows, their dividers, the grey band, the cancel row and the title band. */
export function bottomSheetHeight(rows: number, title?: string): number {
  const hasTitle = !!title;
  return (
    (rows + 1) * ROW + (rows - 1) + GAP_BAND + (hasTitle ? TITLE_BAND : 0) + (hasTitle ? TITLE_SEPARATOR : 0)
  );
}

export const CustomBottomSheet = {
  /**
   * A bottom list of text actions with a "取消" row. `onSelect` gets (index, text) after the sheet has
   * closed, or (-1, "取消") for the cancel row; a tap outside or a drag down calls nothing. Resolves to the
   * chosen index, or undefined when the sheet closed otherwise.
   */
  showText(
    onSelect: (index: number, text: string) => void,
    items: readonly string[],
    options: { title?: string } = {},
  ): Promise<number | undefined> {
    const title = options.title || undefined;
    return showSheet<number>(
      (close) => (
        <>
          <div
            className="custom-bottom-sheet-content"
            style={{ height: bottomSheetHeight(items.length, title) }}
          >
            <div className="custom-bottom-sheet-title" style={{ height: title ? TITLE_BAND : 0 }}>
              {title}
            </div>
            <div style={{ height: title ? TITLE_SEPARATOR : 0, background: AppColors.divider }} />
            {items.map((text, index) => (
              <div key={index}>
                {index > 0 && <div className="custom-bottom-sheet-divider" />}
                <div className="custom-bottom-sheet-row" role="button" onClick={() => close(index)}>
                  {text}
                </div>
              </div>
            ))}
            <div className="custom-bottom-sheet-band" />
            <div
              className="custom-bottom-sheet-row"
              role="button"
              onClick={() => {
                onSelect(-1, '取消');
                close();
              }}
            >
              取消
            </div>
          </div>
          <SafeArea position="bottom" />
        </>
      ),
      { bodyClassName: 'custom-bottom-sheet' },
    ).then((index) => {
      // The sheet is gone by now: the caller hears of the choice after it closed.
      if (index !== undefined) onSelect(index, items[index]);
      return index;
    });
  },
};

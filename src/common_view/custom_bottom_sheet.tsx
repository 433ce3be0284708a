import { Popup, SafeArea } from 'antd-mobile';
import { AppColors } from './app_colors';
import { openModal } from './modal_outlet';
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
    return new Promise((resolve) => {
      const close = openModal(
        (visible, remove) => {
          const dismiss = () => {
            remove();
            resolve(undefined);
          };
          return (
            <Popup
              visible={visible}
              getContainer={null}
              onMaskClick={dismiss}
              onClose={dismiss}
              closeOnSwipe
              bodyClassName="custom-bottom-sheet"
            >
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
                    <div
                      className="custom-bottom-sheet-row"
                      role="button"
                      onClick={() => {
                        close();
                        // The removal is queued first, so the caller hears of the choice once it is gone.
                        queueMicrotask(() => {
                          resolve(index);
                          onSelect(index, text);
                        });
                      }}
                    >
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
                    dismiss();
                  }}
                >
                  取消
                </div>
              </div>
              <SafeArea position="bottom" />
            </Popup>
          );
        },
        () => resolve(undefined),
      );
    });
  },
};

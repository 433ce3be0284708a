import { useEffect, type ReactNode } from 'react';
import { showSheet } from '../../../common_view/modal_outlet';
import { useNavigation } from '../../../navigation/navigation';
import { Logger } from '../../../utils/logger';
import { PreferenceKey, PreferencesUtil } from '../../../utils/preferences';
import './teenage_sheet_view.css';

function TeenageSheet(props: { close: () => void }): ReactNode {
  // The sheet renders on the page it was opened on: this is that page's handle.
  const nav = useNavigation();
  return (
    <div className="teenage-sheet">
      <div className="teenage-sheet-title">未成年模式</div>
      <div className="teenage-sheet-text">
        禁止未成年人使用充值功能，且单日使用超过设置时间后，需要输入密码才能继续使用。
      </div>
      <button
        type="button"
        className="teenage-sheet-enter"
        onClick={() => {
          // Close first, so that going back from the teenage-mode screen lands on the home screen.
          props.close();
          void nav.push('/teenager_mode_page');
        }}
      >
        进入未成年模式&gt;
      </button>
      <button type="button" className="teenage-sheet-ok" onClick={props.close}>
        我知道了
      </button>
    </div>
  );
}

export const TeenageSheetView = {
  /** Offers teenage mode; stores nothing, so it comes back at every launch until a PIN is set. */
  async show(): Promise<void> {
    await showSheet<void>((close) => <TeenageSheet close={() => close()} />, {
      bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
    });
  },
};

let offeredThisRun = false;

/** Offers teenage mode once per run when no PIN is stored (the home screen calls it when first shown). */
export async function offerTeenageMode(): Promise<void> {
  if (offeredThisRun) return;
  offeredThisRun = true;
  try {
    const pin = await PreferencesUtil.getPreference(PreferenceKey.teenagerModelPassword, '');
    if (pin !== '') return;
  } catch (error) {
    // An unreadable PIN is no reason to nag: say nothing this run.
    Logger.log(`读取未成年模式密码失败: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  await TeenageSheetView.show();
}

/** The home screen's hook for the offer. */
export function useTeenageModeOffer(): void {
  useEffect(() => {
    void offerTeenageMode();
  }, []);
}

/** Tests only: the next launch offers again. */
export function resetTeenageOfferForTests(): void {
  offeredThisRun = false;
}

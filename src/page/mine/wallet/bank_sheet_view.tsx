import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { showSheet } from '../../../common_view/modal_outlet';
import { Logger } from '../../../utils/logger';
import { BankModel } from '../model/bank_model';

const BANK_LIST = 'assets/files/bank_list.json';

/** The bundled bank list, in file order; empty when the asset is missing or not a list of banks. */
export async function loadBankList(): Promise<BankModel[]> {
  try {
    const res = await fetch(BANK_LIST);
    return BankModel.listFromJson(JSON.parse(await res.text()));
  } catch (e) {
    Logger.log('读取银行列表失败: ', e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** "选择银行": one row per bank; a tap chooses it, the close icon chooses none. */
export function BankListPage(props: { onClose: (bank?: BankModel) => void }): ReactNode {
  const [banks, setBanks] = useState<BankModel[]>([]);
  useEffect(() => {
    let live = true;
    void loadBankList().then((list) => live && setBanks(list));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="bank-list-page">
      <CustomAppBar
        title="选择银行"
        showBack={false}
        actions={[
          <button
            key="close"
            type="button"
            aria-label="关闭"
            className="app-bar-icon-button bank-close"
            onClick={() => props.onClose()}
          >
            ✕
          </button>,
        ]}
      />
      <div className="bank-list" role="listbox">
        {banks.map((bank, i) => (
          <button
            key={`${bank.name ?? ''}-${i}`}
            type="button"
            role="option"
            aria-selected={false}
            className="bank-row"
            onClick={() => props.onClose(bank)}
          >
            {bank.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

export const BankSheetView = {
  /** The chosen bank, or nothing when the sheet was closed without a choice. */
  show(): Promise<BankModel | undefined> {
    return showSheet<BankModel>((close) => <BankListPage onClose={close} />, {
      bodyClassName: 'bank-sheet',
    });
  },
};

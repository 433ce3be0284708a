/*
 * Collects the details of one withdrawal account and hands them to MineProvider. The selected tab
 * index drives the form: it picks the hint and keyboard of the second field, decides whether the
 * bank row is shown, and selects the WITHDRAW_TYPES entry that is sent. The bank comes from the
 * bank sheet, the other values are typed. Saving checks the fields first, then sends them, and a
 * success pops the page with true, which tells the opener that there is a new account to ask for.
 */
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { useReadProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { ImageUtils } from '../../../utils/image_utils';
import { WITHDRAW_TYPES } from '../model/account_model';
import { MineProvider } from '../provider/mine_provider';
import { BankSheetView } from './bank_sheet_view';
import './wallet.css';

/**
 * Position is the link between this list, NUMBER_FIELD and WITHDRAW_TYPES, and index 0 is treated
 * as the bank card throughout, so the three must keep the same order.
 */
const TABS = ['银行卡', '支付宝', '微信'] as const;
/** The second field of each tab: its hint (also the refusal when empty) and keyboard. */
const NUMBER_FIELD = [
  { hint: '请输入您银行卡号', inputMode: 'numeric' },
  { hint: '填写您的支付宝账号', inputMode: 'email' },
  { hint: '填写您的微信账号', inputMode: 'email' },
] as const;
const NAME_HINT = '真实姓名';
const BANK_HINT = '请选择银行';

/** "/account_bind_page" ("提现信息绑定"): binds a bank card, an Alipay or a WeChat account. */
export function AccountBindPage(props: { tab: number }): ReactNode {
  const nav = useNavigation<boolean>();
  const mine = useReadProvider(MineProvider);
  // A tab outside the list falls back to the bank card: 3 finds no title and starts at 0. The prop
  // only sets the start; later changes come from the tab buttons.
  const [selectedIndex, setSelectedIndex] = useState(TABS[props.tab] ? props.tab : 0);
  // The two inputs serve every tab: switching keeps what was typed.
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [bankName, setBankName] = useState<string>();
  const [saving, setSaving] = useState(false);

  const pickBank = async () => {
    // Closing the sheet yields nothing and keeps the bank picked earlier. A bank without a name is
    // stored as an empty text, which save treats as no bank chosen.
    const bank = await BankSheetView.show();
    if (bank) setBankName(bank.name ?? '');
  };

  const save = async () => {
    if (saving) return;
    const isBank = selectedIndex === 0;
    // The first gap wins, in the order of the fields on screen, and blanks alone count as empty.
    // On the Alipay tab a filled name with an empty number skips the bank check and gives
    // '填写您的支付宝账号'.
    const refusal = !name.trim()
      ? `请输入${NAME_HINT}`
      : isBank && !bankName
        ? BANK_HINT
        : !number.trim()
          ? NUMBER_FIELD[selectedIndex].hint
          : undefined;
    if (refusal) return LoadingOverlay.showToast(refusal);
    setSaving(true);
    // Only a bank card carries a bank name; one picked before switching tabs stays out of the others.
    const failure = await mine.addWithdrawAccount(
      isBank ? (bankName ?? '') : '',
      name.trim(),
      number.trim(),
      WITHDRAW_TYPES[selectedIndex],
    );
    // Released before the result is looked at, so after a refused request the form can be
    // corrected and sent again.
    setSaving(false);
    if (failure) return LoadingOverlay.showError(failure);
    nav.pop(true);
  };

  // The second input is also keyed by the tab index: a switch mounts a new element with its own
  // type and keyboard, while the text survives because it lives in state.
  const field = NUMBER_FIELD[selectedIndex];
  return (
    <div className="bind-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="提现信息绑定" />
      <div className="bind-notice">请慎重填写以确保资料准确</div>
      <div className="bind-tabs" role="tablist">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            className={`bind-tab${i === selectedIndex ? ' selected' : ''}`}
            onClick={() => setSelectedIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="bind-fields">
        <input
          className="bind-input"
          placeholder={NAME_HINT}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        {selectedIndex === 0 ? (
          <button type="button" className="bind-input bind-bank" onClick={() => void pickBank()}>
            <span className={bankName ? 'bind-bank-name' : 'bind-bank-hint'}>{bankName || BANK_HINT}</span>
            <img src={ImageUtils.imageName('right_arrow.png')} alt="" width={16} height={16} />
          </button>
        ) : null}
        <input
          key={selectedIndex}
          className="bind-input"
          placeholder={field.hint}
          inputMode={field.inputMode}
          type={field.inputMode === 'email' ? 'email' : 'text'}
          value={number}
          onChange={(e) => setNumber(e.target.value)}
        />
      </div>
      <button type="button" className="bind-confirm" disabled={saving} onClick={() => void save()}>
        确定
      </button>
    </div>
  );
}

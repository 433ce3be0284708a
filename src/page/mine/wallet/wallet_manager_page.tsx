/*
 * Lets the user withdraw commission: a fixed amount, a destination tab and one of its accounts are
 * picked, the agreement is ticked, and the request is sent. The balance comes from
 * UserInfoProvider and the accounts from MineProvider, which keeps one list together with the type
 * it belongs to. On opening, the profile is read first and the accounts after it. Changing the tab
 * or binding an account asks for accounts again, and a withdrawal that was sent reads the profile
 * again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { ImageUtils } from '../../../utils/image_utils';
import { requestAgreement } from '../../web_view/request_agreement';
import { WITHDRAW_TYPES, type AccountModel } from '../model/account_model';
import { MineProvider } from '../provider/mine_provider';
import { UserInfoProvider } from '../provider/user_info_provider';
import './wallet.css';

/**
 * The title is what the button shows, the money text is what applyWithdraw receives unchanged: the
 * third button sends "100.00". The list must not be empty, since currentIndex starts at 0 and is
 * used without a check.
 */
const AMOUNTS = [
  { title: '10元', money: '10.00' },
  { title: '30元', money: '30.00' },
  { title: '100元', money: '100.00' },
  { title: '200元', money: '200.00' },
  { title: '500元', money: '500.00' },
  { title: '1000元', money: '1000.00' },
] as const;

/**
 * The tab index also selects from ADD_ROW, LEADING and WITHDRAW_TYPES and is passed to the bind
 * page as its starting tab, so a new or moved destination has to change in all of them together.
 */
const DESTINATIONS = ['提现到银行卡', '提现到支付宝', '提现到微信'] as const;
/**
 * An entry without an icon gets a "+" drawn in its place.
 */
const ADD_ROW = [
  { icon: undefined, text: '添加银行卡' },
  { icon: 'ali_pay_icon.png', text: '点击绑定支付宝' },
  { icon: 'wx_pay_icon.png', text: '点击绑定微信支付' },
] as const;
const COOPERATION_AGREEMENT = 5;

/** A figure of the balance card; none shows "0.00". */
const figure = (text: string | undefined) => (text && text !== 'null' ? text : '0.00');

/** "/wallet_manager_page" ("查看佣金"): balance, amount, destination and account, and the withdrawal. */
export function WalletManagerPage(): ReactNode {
  const nav = useNavigation();
  const users = useProvider(UserInfoProvider);
  const mine = useProvider(MineProvider);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  // A position within the accounts of the shown tab. Only bank card rows move it; on the other two
  // tabs it stays 0, which matches the single account they display.
  const [bankIndex, setBankIndex] = useState(0);
  const [agreed, setAgreed] = useState(false);

  // The accounts asked after the profile are those of the tab shown by then, never an older tab's.
  const shownTab = useRef(tabIndex);
  // The effect below does not run again on a tab change, so its callback would otherwise keep the
  // tab of the first render. If the user taps Alipay while the profile is still loading, chooseTab
  // asks for Alipay, and the callback then asks for Alipay too instead of replacing that list with
  // bank cards.
  shownTab.current = tabIndex;
  useEffect(() => {
    void users.getUserInfo().then(() => mine.getWithdrawAccount(WITHDRAW_TYPES[shownTab.current]));
  }, [users, mine]);

  const chooseTab = (index: number) => {
    // The request below uses the index argument because tabIndex still holds the old tab until the
    // next render.
    setTabIndex(index);
    // A position means nothing in another list: 2, left over from three bank cards, would point
    // past a single Alipay account.
    setBankIndex(0);
    void mine.getWithdrawAccount(WITHDRAW_TYPES[index]);
  };

  // The tab shown here is where the bind page starts, and that page pops with true after a
  // successful save. The reload is for the tab shown here, even if another tab was chosen while
  // binding.
  const openBind = async () => {
    // A newly bound account shows at once, not only after the next destination tap.
    if (await nav.push('/account_bind_page', tabIndex))
      void mine.getWithdrawAccount(WITHDRAW_TYPES[tabIndex]);
  };

  // Only a list that belongs to the tab shown counts: while a destination loads there is none.
  const accounts: readonly AccountModel[] =
    mine.accountType === WITHDRAW_TYPES[tabIndex] ? mine.accountList : [];

  const withdrawMoney = async () => {
    // The checks run from agreement to account to the account's fields, and nothing is sent until
    // all have passed.
    if (!agreed) return LoadingOverlay.showToast('请阅读并同意《合作服务协议》');
    const type = mine.accountType;
    // Empty covers two cases: the destination has no account, or its list has not arrived yet.
    // Once there are accounts, the type equals that of the shown tab.
    if (accounts.length === 0 || !type) return LoadingOverlay.showToast('请添加提现账户');
    const account = accounts[bankIndex];
    // Holder name and number are required, and a bankIndex beyond the list stops here as well. The
    // header is optional and goes out as an empty text when absent.
    if (!account?.account_name || !account.account_no) return;
    // The destination sent is the one the chosen account belongs to.
    const sent = await mine.applyWithdraw(
      account.account_header ?? '',
      account.account_name,
      account.account_no,
      AMOUNTS[currentIndex].money,
      type,
    );
    // Reading the profile again lets the balance card show the figures after the withdrawal.
    if (sent) void users.getUserInfo();
  };

  const user = users.userInfo;
  // The bank tab lists each card, where a tap selects it, and keeps the add row beneath. The other
  // tabs show only the first account, where a tap opens the bind page, and offer the add row only
  // while there is no account, which includes the time their list is loading.
  return (
    <div className="wallet-page">
      <CustomAppBar title="查看佣金" />
      <div className="wallet-card">
        <div className="wallet-figures">
          <div>
            <div className="wallet-figure">{figure(user?.money)}</div>
            <div className="wallet-label">余额</div>
          </div>
          <div>
            <div className="wallet-figure">{figure(user?.commision)}</div>
            <div className="wallet-label">今日收益</div>
          </div>
        </div>
        <button type="button" className="wallet-outline" onClick={() => void nav.push('/bill_details_page')}>
          明细
        </button>
      </div>
      <div className="wallet-amounts">
        {AMOUNTS.map((a, i) => (
          <button
            key={a.money}
            type="button"
            aria-pressed={i === currentIndex}
            className={`wallet-amount${i === currentIndex ? ' selected' : ''}`}
            onClick={() => setCurrentIndex(i)}
          >
            {a.title}
          </button>
        ))}
      </div>
      <div className="wallet-tabs" role="tablist">
        {DESTINATIONS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className={`wallet-tab${i === tabIndex ? ' selected' : ''}`}
            onClick={() => chooseTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="wallet-accounts">
        {tabIndex === 0 ? (
          accounts.map((account, i) => (
            <AccountRow
              key={`${account.id ?? 'n'}-${i}`}
              tab={0}
              account={account}
              chosen={i === bankIndex}
              onTap={() => setBankIndex(i)}
            />
          ))
        ) : accounts[0] ? (
          <AccountRow tab={tabIndex} account={accounts[0]} chosen onTap={() => void openBind()} />
        ) : null}
        {tabIndex === 0 || !accounts[0] ? (
          <button type="button" className="wallet-account" onClick={() => void openBind()}>
            {ADD_ROW[tabIndex].icon ? (
              <img
                src={ImageUtils.imageName(ADD_ROW[tabIndex].icon)}
                alt=""
                className="wallet-account-icon"
              />
            ) : (
              <span className="wallet-plus">+</span>
            )}
            <span className="wallet-account-title">{ADD_ROW[tabIndex].text}</span>
          </button>
        ) : null}
      </div>
      <div className="wallet-bottom">
        <div className="wallet-fee">
          早上9:00-18:00
          <br />
          限时提现收取9%现金作为手续费和平台服务费
        </div>
        <div className="wallet-agreement">
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意合作服务协议"
            className="wallet-check"
            onClick={() => setAgreed((on) => !on)}
          >
            <img src={ImageUtils.imageName(agreed ? 'select_icon.png' : 'unselected_icon.png')} alt="" />
          </button>
          <span>同意澈岚</span>
          <button
            type="button"
            className="wallet-link"
            onClick={() => void requestAgreement(COOPERATION_AGREEMENT, nav)}
          >
            《合作服务协议》
          </button>
        </div>
        <button type="button" className="wallet-primary" onClick={() => void withdrawMoney()}>
          立即提现
        </button>
        <button
          type="button"
          className="wallet-outline"
          onClick={() => void nav.push('/withdraw_record_page')}
        >
          提现记录
        </button>
      </div>
    </div>
  );
}

/**
 * Looked up by tab. The bank card has no fixed picture, so AccountRow falls back to one that
 * depends on whether the row is chosen.
 */
const LEADING = [undefined, 'ali_pay_icon.png', 'wx_pay_icon.png'];

/**
 * The row does not know what a tap does: the page passes selection for bank cards and rebinding
 * for the others. Only the Alipay row (tab 1) spells this out with "点击更换"; the WeChat row opens
 * the bind page without that label.
 */
function AccountRow(props: { tab: number; account: AccountModel; chosen: boolean; onTap: () => void }) {
  const { tab, account, chosen } = props;
  const icon = LEADING[tab] ?? (chosen ? 'bank_icon_nol.png' : 'bank_icon_sel.png');
  // A bank card is named by its bank; an Alipay or WeChat account by its holder.
  const title = tab === 0 ? account.account_header : account.account_name;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={`wallet-account${chosen ? ' chosen' : ''}`}
      onClick={props.onTap}
    >
      <img src={ImageUtils.imageName(icon)} alt="" className="wallet-account-icon" />
      <span className="wallet-account-texts">
        <span className="wallet-account-title">{title ?? ''}</span>
        <span className="wallet-account-no">{account.account_no ?? ''}</span>
      </span>
      {tab === 1 ? (
        <span className="wallet-change">
          点击更换
          <img src={ImageUtils.imageName('right_arrow_red_icon.png')} alt="" />
        </span>
      ) : null}
    </button>
  );
}

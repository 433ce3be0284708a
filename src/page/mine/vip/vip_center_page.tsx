/*
 * Shows the member state, the packages and the payment methods, and runs a purchase from the two
 * selected positions. Profile, packages, order and payment all go through UserInfoProvider, whose
 * changes redraw the page. A purchase passes in sequence through the teenage-mode check, the order
 * and the payment, and each step can end it; after a payment the profile is read again so that the
 * member state can follow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AvatarView } from '../../../common_view/avatar_view';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { ImageUtils } from '../../../utils/image_utils';
import { payMethodRows } from '../../pay/pay_sheet_view';
import { BuyType } from '../../pay/pay_type';
import { requestAgreement } from '../../web_view/request_agreement';
import { UserInfoProvider } from '../provider/user_info_provider';
import { TeenageModeStore } from '../teenage_mode/teenage_mode_store';
import './vip_center.css';

/**
 * Selects the agreement that the footer link opens through requestAgreement.
 */
const MEMBERSHIP_AGREEMENT = 3;

const CHANNEL_TEXT =
  '本频道 为以往已结束赛事回放观看频道，观看朋友可以单独支付观看某场比赛，也可以包月成为会员。方便查找，观众可点击左上角，“日历”的图标，选择比赛年、月，缩小查找范围，也可以通过首页搜索斗牛场名称等关键字查找。';
const BENEFITS_TEXT =
  '购买须知:本频道只针对已结束赛事的回放观看服务【不可观看现场直播和即将直播的赛事】，除不可抗拒因素外，成为会员，便可在相应时段内，享受该频道旗下所有内容不限时观看服务。【该频道及本平台所有展示内容，归我平台所有 未经同意不允许任何形式它用】';

/**
 * The text is passed as children and must be a plain string, as the prop type allows nothing else.
 */
function Heading(props: { children: string }): ReactNode {
  return (
    <div className="vip-heading">
      <span className="vip-heading-mark" />
      {props.children}
    </div>
  );
}

/** "/vip_center_page" ("会员中心"): the member state, the packages, and buying one. */
export function VipCenterPage(): ReactNode {
  const nav = useNavigation();
  // Subscribes as well as reads: the package list and the user arrive after the first render, and
  // the page has to redraw for them.
  const users = useProvider(UserInfoProvider);
  // Read once: a later switch change does not alter an open page.
  const [paymentMethodList] = useState(payMethodRows);
  // A position in users.vipList, not a package id. Starting at 0 preselects the first package once
  // the list arrives; if a later list has another order, the same position means another package.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Likewise a position, here in paymentMethodList; createOrder turns it into the row's id only
  // when paying.
  const [paymentmethod, setPaymentmethod] = useState(0);

  // The two requests are independent and not awaited, so either part of the page can fill first.
  // They run again only if the provider instance is replaced.
  useEffect(() => {
    void users.getUserInfo();
    void users.getVIPPackageList();
  }, [users]);

  const createOrder = async () => {
    // Read at each tap rather than once on opening, so a PIN set or removed in the meantime
    // counts. It comes first so that a blocked purchase creates no order.
    if (await TeenageModeStore.isOn()) {
      LoadingOverlay.showToast('您已开启未成年模式，暂时无法购买会员');
      return;
    }
    // With two packages and currentIndex 1 this takes the second. While the list is still empty it
    // gives undefined, and the tap ends on the next line without a request.
    const vip = users.vipList[currentIndex];
    // Compared with undefined rather than tested for truth, so an id of 0 would still be ordered.
    if (vip?.id === undefined) return;
    // No order: the order request has shown why, once.
    const order = await users.buyCreatOrder(BuyType.vip, vip.id);
    // The user may have left, or opened another page on top, while the order was being created;
    // payment then does not start over that page. A missing or empty orderSn stops here too, as
    // there is nothing to pay for.
    if (!order?.orderSn || !nav.isTop()) return;
    // The order number ties the payment to the order just created. The method is looked up only
    // now, so a choice changed before this tap is the one used.
    const paid = await users.pay(paymentMethodList[paymentmethod].id, order.orderSn);
    // An unpaid result ends without a message from this page, and both selections stay for another
    // try.
    if (!paid) return;
    LoadingOverlay.showSuccess('支付成功');
    // Not awaited: the success message is already up, and the card changes when the new profile
    // arrives.
    void users.getUserInfo();
  };

  const user = users.userInfo;
  // Only the number 1 counts as a member. With no user loaded yet the comparison is false, so the
  // card first shows the non-member texts.
  const member = user?.is_vip === 1;
  return (
    <div className="vip-page">
      <div className="vip-scroll">
        <img className="vip-bg" src={ImageUtils.imageName('vip_center_bg.png')} alt="" />
        <header className="vip-bar">
          <button type="button" aria-label="返回" className="app-bar-icon-button" onClick={() => nav.pop()}>
            <img src={ImageUtils.imageName('black_white.png')} alt="" width={28} height={28} />
          </button>
          <div className="vip-title">会员中心</div>
          <div className="app-bar-icon-button" />
        </header>
        <div className="vip-card">
          <img className="vip-card-icon" src={ImageUtils.imageName('vip_icon.png')} alt="" />
          <div className="vip-card-user">
            <AvatarView url={user?.avatar} width={58} height={58} radius={29} />
            <div>
              <div className="vip-card-name">{user?.nickname ?? ''}</div>
              <div className="vip-card-state">{member ? '会员' : '您还不是会员'}</div>
            </div>
          </div>
          <div className="vip-card-note">{member ? '您已是会员' : '开通会员，尊享往届赛事频道权益'}</div>
        </div>
        <section className="vip-section">
          <Heading>往届赛事频道</Heading>
          <p className="vip-text">{CHANNEL_TEXT}</p>
          <Heading>频道会员权益</Heading>
          <p className="vip-text">{BENEFITS_TEXT}</p>
        </section>
        <section className="vip-section">
          <Heading>购买套餐</Heading>
          <div className="vip-grid">
            {users.vipList.map((vip, i) => (
              <button
                key={`${vip.id ?? 'n'}-${i}`}
                type="button"
                aria-pressed={i === currentIndex}
                className={`vip-package${i === currentIndex ? ' selected' : ''}`}
                onClick={() => setCurrentIndex(i)}
              >
                <span className="vip-price">¥{vip.charge_fee ?? ''}</span>
                <span className="vip-name">{vip.name ?? ''}</span>
              </button>
            ))}
          </div>
        </section>
        <section className="vip-section">
          <Heading>支付方式</Heading>
          {paymentMethodList.map((row, i) => (
            <button
              key={row.id}
              type="button"
              role="radio"
              aria-checked={i === paymentmethod}
              className="vip-method"
              onClick={() => setPaymentmethod(i)}
            >
              <img src={row.icon} alt="" width={40} height={40} />
              <span className="vip-method-title">{row.title}</span>
              <img
                src={ImageUtils.imageName(i === paymentmethod ? 'check_box_sel.png' : 'check_box_nol.png')}
                alt=""
                width={22}
                height={22}
              />
            </button>
          ))}
        </section>
      </div>
      <footer className="vip-footer">
        <div className="vip-agreement">
          点击购买即表示您已阅读并同意
          <button
            type="button"
            className="vip-link"
            onClick={() => void requestAgreement(MEMBERSHIP_AGREEMENT, nav)}
          >
            《会员充值协议》
          </button>
        </div>
        <button type="button" className="vip-buy" onClick={() => void createOrder()}>
          立即购买
        </button>
      </footer>
    </div>
  );
}

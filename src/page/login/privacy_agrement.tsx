import { useState, type ReactNode } from 'react';
import { AppColors } from '../../common_view/app_colors';
import { useNavigation } from '../../navigation/navigation';
import { ImageUtils } from '../../utils/image_utils';
import { requestAgreement } from '../web_view/request_agreement';

/** Link blue, dark enough to read on white (as --color-link). */
const LINK_COLOR = '#0E5FD8';

/** The tick box and the two agreement links under the sign-in form; starts unticked. */
export function PrivacyAgrement(props: { onChanged: (agreed: boolean) => void }): ReactNode {
  const [agreed, setAgreed] = useState(false);
  const nav = useNavigation();
  const flip = () => {
    setAgreed(!agreed);
    props.onChanged(!agreed);
  };
  const link = {
    color: LINK_COLOR,
    fontWeight: 700,
    fontSize: 'inherit',
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        fontSize: 14,
        paddingBottom: 10,
      }}
    >
      <span
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        className="tap-target"
        tabIndex={0}
        onClick={flip}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          flip();
        }}
        style={{
          width: 30,
          display: 'flex',
          justifyContent: 'center',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <img
          src={ImageUtils.imageName(agreed ? 'select_icon.png' : 'unselected_icon.png')}
          alt=""
          style={{ width: 20, height: 20 }}
        />
      </span>
      <span style={{ color: AppColors.grey }}>我已阅读并同意</span>
      <button type="button" style={link} onClick={() => void requestAgreement(1, nav)}>
        《用户协议》
      </button>
      <span style={{ color: AppColors.grey }}>和</span>
      <button type="button" style={link} onClick={() => void requestAgreement(2, nav)}>
        《隐私政策》
      </button>
    </div>
  );
}

/*
 * Turns a guest record into a web link and shows that link as a QR code in a centred sheet. The
 * link is built first, and without one an error message appears and no sheet opens. The code image
 * is produced asynchronously after the sheet is up, so the frame and hint can show before it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { showSheet } from '../../../common_view/modal_outlet';
import { webBaseDomain } from '../../../http/network_config';
import { ImageUtils } from '../../../utils/image_utils';
import type { GuestModel } from '../model/live_brag_model';

/** The link a guest scans: the public web address with the invitation's values, each URL-encoded. */
export function guestLink(guest: GuestModel, base: string = webBaseDomain): string | undefined {
  if (guest.broadcast_id === undefined) return undefined;
  const e = encodeURIComponent;
  // The question mark follows the base directly, so the base must not carry a query of its own.
  // Encoding keeps each value a single parameter: 7&x=1 becomes 7%26x%3D1.
  return `${base}?id=${e(guest.id)}&broadcast_id=${e(guest.broadcast_id)}&op_user_id=${e(guest.op_user_id)}&type=broadcast`;
}

const QR_SIZE = 200;
/**
 * Taken off both sides, so the image is requested at 200 - 2 * 10 = 180 pixels. The generator's
 * own margin is 0, which leaves the light border around the code to the surrounding style.
 */
const QR_MARGIN = 10;

function GuestCode(props: { link: string; onClose: () => void }): ReactNode {
  const [image, setImage] = useState<string>();
  useEffect(() => {
    // Belongs to one run of the effect: a result arriving after the sheet closed or the link
    // changed is dropped instead of replacing the current image.
    let live = true;
    void QRCode.toDataURL(props.link, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: QR_SIZE - 2 * QR_MARGIN,
      color: { dark: '#000000', light: '#ffffff' },
    }).then((url) => live && setImage(url));
    return () => {
      live = false;
    };
  }, [props.link]);
  return (
    <div className="guest-alert" data-testid="guest-alert">
      <div className="brag-sheet-header">
        邀请嘉宾
        <button
          type="button"
          className="brag-sheet-close tap-target"
          aria-label="关闭"
          onClick={props.onClose}
        >
          <img src={ImageUtils.imageName('date_close_btn.png')} alt="" width={36} height={36} />
        </button>
      </div>
      <div className="guest-alert-code">
        {image && <img src={image} alt="qr code" aria-label="qr code" data-qr-text={props.link} />}
      </div>
      <div className="guest-alert-hint">可邀请嘉宾扫描该二维码，免费观看本场直播！</div>
    </div>
  );
}

export const LiveInviteGuestsAlert = {
  /** Shows the invitation's code above chat management; a record the scanner could not read is refused. */
  show(guest: GuestModel): void {
    const link = guestLink(guest);
    if (!link) {
      LoadingOverlay.showError('网络服务异常');
      return;
    }
    void showSheet<void>((close) => <GuestCode link={link} onClose={() => close()} />, {
      position: 'center',
      bodyStyle: { background: 'transparent', padding: 0 },
    });
  },
};

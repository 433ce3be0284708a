import type { ReactNode } from 'react';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { showSheet } from '../../../common_view/modal_outlet';
import { errorText } from '../../../http/network_manager';
import { DeviceInfo } from '../../../platform/device_info';
import { GallerySaver } from '../../../platform/gallery_saver';
import { Permissions } from '../../../platform/permissions';
import { ImageUtils } from '../../../utils/image_utils';
import { QrCodeView } from './qr_code_view';
import { codePng } from './ticket_code';
import './buy_ticket.css';

/** Android 13 (API 33) split the storage permission: photos are asked for by their own permission. */
const PHOTOS_PERMISSION_SDK = 33;

function CodeCard(props: { code: string; onClose: () => void }): ReactNode {
  return (
    <div className="writeoff-code-card" data-testid="writeoff-code">
      <button
        type="button"
        className="writeoff-code-close tap-target"
        aria-label="关闭"
        onClick={props.onClose}
      >
        <img src={ImageUtils.imageName('date_close_btn.png')} alt="" width={24} height={24} />
      </button>
      <div className="writeoff-code-title">核销码</div>
      <QrCodeView data={props.code} />
      <div className="writeoff-code-caption">核销码</div>
      <button
        type="button"
        className="writeoff-code-save"
        onClick={() => void WriteoffCodeAlert.saveQrCodeToGallery(props.code)}
      >
        保存二维码
      </button>
    </div>
  );
}

export const WriteoffCodeAlert = {
  /** The code of a ticket that is still valid; a tap outside closes it, a save leaves it open. */
  show(code: string): Promise<void> {
    return showSheet<void>((close) => <CodeCard code={code} onClose={() => close()} />, {
      position: 'center',
      bodyStyle: { background: 'transparent', padding: 0 },
    }).then(() => undefined);
  },

  /** Asks for gallery access the way the phone's system version wants it. */
  async requestStoragePermission(): Promise<void> {
    if (Permissions.isGranted(await Permissions.status('photos'))) return;
    const sdk = await DeviceInfo.androidSdkInt();
    await Permissions.request([sdk >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage']);
  },

  /** Paints the code on white and hands it to the gallery (a download on the web). */
  async saveQrCodeToGallery(code: string): Promise<void> {
    await WriteoffCodeAlert.requestStoragePermission();
    const [photos, storage] = await Promise.all([
      Permissions.status('photos'),
      Permissions.status('storage'),
    ]);
    if (!Permissions.isGranted(photos) && !Permissions.isGranted(storage)) {
      LoadingOverlay.showToast('请开启存储权限');
      return;
    }
    try {
      const bytes = await codePng(code);
      const result = await GallerySaver.saveImage(bytes, {
        quality: 100,
        name: `writeoff_code_${Date.now()}`,
      });
      LoadingOverlay.showToast(result.isSuccess ? '二维码已保存到相册' : '保存失败');
    } catch (e) {
      LoadingOverlay.showToast(`保存出错: ${errorText(e)}`);
    }
  },
};

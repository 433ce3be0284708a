import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { errorText } from '../../../http/network_manager';
import { useNavigation, type Navigation } from '../../../navigation/navigation';
import { createQrScanner, type QrScanner } from '../../../platform/qr_scanner';
import { readProvider } from '../../../state/provider_scope';
import { ImageUtils } from '../../../utils/image_utils';
import { Logger } from '../../../utils/logger';
import { LiveType } from '../../home/model/live_model';
import { WebViewModel } from '../../web_view/model/web_view_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { MineProvider } from '../provider/mine_provider';
import { readScan } from './scan_result';
import { WriteoffTicketAlert } from './writeoff_ticket_alert';
import './scan_page.css';

const NO_RIGHT = '您没有权限进行此操作';
const REFUSAL_PAUSE_MS = 2000;

/** The page's reader and whether the page is still there to run it. */
export interface ScanSession {
  scanner?: QrScanner;
  alive: boolean;
  /** A scan is being handled: further reports wait until the reader runs again. */
  busy: boolean;
}

async function resume(session: ScanSession): Promise<void> {
  session.busy = false;
  if (session.alive) await session.scanner?.start().catch(() => {});
}

/** Only a signed-in user whose "admin_switch" is present and not 0 writes tickets off. */
function mayWriteOffTickets(): boolean {
  const admin = LoginUserManager.loginInfo?.admin_switch;
  return admin !== undefined && admin !== 0;
}

/**
 * Handles one scanned text. The reader is stopped first; it runs again when the page shows again after
 * a scan that left it, and right away (after the notice) after one that stays.
 */
export async function onQRCodeResult(text: string, session: ScanSession, nav: Navigation): Promise<void> {
  // A code read while the page goes (a decode still under way) opens nothing over the page below.
  const shown = () => session.alive && nav.isTop();
  if (!text || session.busy || !shown()) return;
  session.busy = true;
  Logger.log(`扫描结果: ${text}`);
  await session.scanner?.stop();
  if (!shown()) {
    session.busy = false;
    return;
  }
  const action = readScan(text);
  switch (action.kind) {
    case 'web':
      await nav.push('/web_view', new WebViewModel('扫描结果', action.text));
      break;
    case 'ticket':
      Logger.log('内部链接：type=ticket');
      if (!mayWriteOffTickets()) {
        LoadingOverlay.showError(NO_RIGHT);
        await new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));
        break;
      }
      if ((await WriteoffTicketAlert.show(action.id, action.userId)) === 'retry')
        session.scanner?.forgetLast();
      break;
    case 'guest': {
      Logger.log('内部链接：type=broadcast');
      if (action.broadcastId === undefined) {
        LoadingOverlay.showError('核销失败');
        break;
      }
      LoadingOverlay.show();
      const result = await readProvider(MineProvider).writeoffCode(action.opUserId, { orderId: action.id });
      if (result !== '') {
        LoadingOverlay.showError(result);
        break;
      }
      LoadingOverlay.dismiss();
      await nav.push('/live_room_page', { liveId: action.broadcastId, liveType: LiveType.living });
      break;
    }
    case 'other':
      Logger.log(`内部链接：type=${action.type ?? 'null'}`);
      break;
  }
  await resume(session);
}

/** "扫一扫": the camera with the frame; reads write-off codes, guest codes and anything else. */
export function ScanPage(): ReactNode {
  const nav = useNavigation();
  const video = useRef<HTMLVideoElement>(null);
  const [cameraError, setCameraError] = useState<string>();
  const navRef = useRef(nav);
  navRef.current = nav;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const session: ScanSession = { alive: true, busy: false };
    void (async () => {
      const scanner = await createQrScanner({
        video: element,
        onText: (text) => void onQRCodeResult(text, session, navRef.current),
      });
      if (!session.alive) {
        scanner.destroy();
        return;
      }
      session.scanner = scanner;
      try {
        await scanner.start();
      } catch (e) {
        Logger.log('打开相机失败: ', errorText(e));
        if (session.alive) setCameraError('无法打开相机');
      }
    })();
    return () => {
      session.alive = false;
      session.scanner?.destroy();
    };
  }, []);

  return (
    <div className="scan-page">
      <video ref={video} className="scan-video" muted playsInline data-testid="scan-video" />
      <img className="scan-frame" src={ImageUtils.imageName('scan_box.png')} alt="" draggable={false} />
      {cameraError && <div className="scan-camera-error">{cameraError}</div>}
      <div className="scan-bar">
        <CustomAppBar
          backgroundColor="transparent"
          title="扫一扫"
          titleColor="#FFFFFF"
          leading={
            <button
              type="button"
              className="app-bar-icon-button scan-close"
              aria-label="关闭"
              onClick={() => nav.pop()}
            >
              <img src={ImageUtils.imageName('close_white_btn.png')} alt="" width={24} height={24} />
            </button>
          }
        />
      </div>
    </div>
  );
}

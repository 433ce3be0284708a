/*
 * Shows the app's name and version above a short list of rows, and sends a tapped row by its id to
 * an agreement or to the update notice. The version comes from one hook and is shown twice, under
 * the name and in the update row, so both texts change together once the platform has answered.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation, type Navigation } from '../../../navigation/navigation';
import { PackageInfo } from '../../../platform/package_info';
import { ImageUtils } from '../../../utils/image_utils';
import { requestAgreement } from '../../web_view/request_agreement';
import './setting.css';

/**
 * The ids tie each row to its branch in onRowTap, and '3' also gets the version text in AboutPage,
 * so an id has to change in all these places together. A row whose id has no branch does nothing
 * when tapped.
 */
const rows: readonly { id: string; title: string }[] = [
  { id: '1', title: '用户协议' },
  { id: '2', title: '隐私政策' },
  { id: '3', title: '检查更新' },
];

/** The service has no version endpoint: there is never a newer version to offer. */
function checkForUpdate(): void {
  LoadingOverlay.showToast('已是最新版本');
}

function onRowTap(nav: Navigation, id: string): void {
  if (id === '1') void requestAgreement(1, nav);
  else if (id === '2') void requestAgreement(2, nav);
  else if (id === '3') checkForUpdate();
}

/** The installed version, so that what the screen names is what runs. */
function useVersion(): string {
  // The constant gives the first render a version to show while the platform is still being asked.
  const [version, setVersion] = useState(__APP_VERSION__);
  useEffect(() => {
    let alive = true;
    // An answer that arrives after the page has gone is dropped by the flag the cleanup clears.
    void PackageInfo.versionName().then((name) => alive && setVersion(name));
    return () => {
      alive = false;
    };
  }, []);
  return version;
}

/** "/about_page": logo, name and version, the agreements and the update check. */
export function AboutPage(): ReactNode {
  const nav = useNavigation();
  const version = useVersion();
  return (
    <div className="about-page">
      <CustomAppBar title="关于我们" />
      <div className="about-body">
        <img src={ImageUtils.imageName('launch_logo.png')} alt="" width={100} height={100} />
        <div className="about-name">澈岚</div>
        <div className="about-version">v {version}</div>
        {rows.map((row) => (
          <button key={row.id} type="button" className="about-row" onClick={() => onRowTap(nav, row.id)}>
            <span className="about-row-title">{row.title}</span>
            {row.id === '3' && <span className="about-row-extra">当前版本：{version}</span>}
            <img src={ImageUtils.imageName('right_arrow.png')} alt="" width={16} height={16} />
          </button>
        ))}
      </div>
    </div>
  );
}

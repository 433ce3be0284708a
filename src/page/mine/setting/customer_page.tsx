/*
 * Shows the service hours and the phone number, and turns a tap on the call link into a tel:
 * launch. The number shown and the one dialled by default are the same setting, so they cannot
 * differ. The launcher is asked first whether it can open the link, and a toast takes the place of
 * the call when it cannot.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { UrlLauncher } from '../../../platform/url_launcher';
import { ServicePhones } from './service_phones';
import './setting.css';

/** Opens the phone's dialler with the number, or says that this phone cannot call. */
export async function callCustomerService(phone: string = ServicePhones.customer): Promise<void> {
  const link = `tel:${phone}`;
  if (await UrlLauncher.canLaunch(link)) await UrlLauncher.launch(link);
  else LoadingOverlay.showToast('无法拨打电话');
}

/** "/customer_page": the service hours and the customer line. */
export function CustomerPage(): ReactNode {
  return (
    <div className="setting-page">
      <CustomAppBar title="联系客服" />
      <div className="setting-body">
        <div className="customer-card">
          <div>服务时间: 09:00 - 22:00</div>
          <div className="customer-phone">
            {`客服电话: ${ServicePhones.customer}    `}
            <a
              className="customer-call"
              role="button"
              onClick={(e) => {
                e.preventDefault();
                // Called without an argument so that the default number applies; passed directly
                // as the click handler, it would receive the event as its phone.
                void callCustomerService();
              }}
            >
              拨打
            </a>
          </div>
        </div>
      </div>
    </div>
  );
}

import { LoadingOverlay } from '../../common_view/loading_overlay';
import { API } from '../../http/api';
import { NetworkManager } from '../../http/network_manager';
import type { Navigation } from '../../navigation/navigation';
import { rootNavigator } from '../../navigation/root_navigator';
import { isJsonObject } from '../../utils/json_reader';
import { WebViewModel } from './model/web_view_model';

/**
 * Opens an agreement of the server in the in-app web page: 1 the user agreement, 2 the privacy policy,
 * 3 the membership agreement, 5 the cooperation agreement. A failed request or a reply without a title
 * and a content text only closes the overlay; the user may tap again. A screen passes its own handle, so
 * that a reply arriving after the user left it opens nothing.
 */
export async function requestAgreement(
  id: number,
  nav: Pick<Navigation, 'push'> = rootNavigator(),
): Promise<void> {
  LoadingOverlay.show();
  try {
    const data = await NetworkManager.requestValue<unknown>(API.agreement, { params: { id, html: 0 } });
    LoadingOverlay.dismiss();
    if (!isJsonObject(data)) return;
    const { title, content } = data;
    if (typeof title === 'string' && typeof content === 'string') {
      void nav.push('/web_view', new WebViewModel(title, content));
    }
  } catch {
    LoadingOverlay.dismiss();
  }
}

import { CustomBottomSheet } from '../../common_view/custom_bottom_sheet';
import { sanitizeFragment } from '../../common_view/html_fragment';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { MyAlertView } from '../../common_view/my_alert_view';
import { ShareSheetView, ShareType } from '../../common_view/share_sheet_view';

/**
 * Browser tests open the alerts and sheets through this, and sanitise outside HTML in the real browser
 * (test builds only).
 */
const hooks = { MyAlertView, CustomBottomSheet, ShareSheetView, ShareType, LoadingOverlay, sanitizeFragment };

export type SharedViewHooks = typeof hooks;

(window as unknown as { __sharedViews: SharedViewHooks }).__sharedViews = hooks;

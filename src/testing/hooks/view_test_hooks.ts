import { CustomBottomSheet } from '../../common_view/custom_bottom_sheet';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { MyAlertView } from '../../common_view/my_alert_view';
import { ShareSheetView, ShareType } from '../../common_view/share_sheet_view';

/** Browser tests open the alerts and sheets through this (test builds only). */
const hooks = { MyAlertView, CustomBottomSheet, ShareSheetView, ShareType, LoadingOverlay };

export type SharedViewHooks = typeof hooks;

(window as unknown as { __sharedViews: SharedViewHooks }).__sharedViews = hooks;

/**
 * The globals the browser-test build puts on `window` (src/testing/hooks, loaded only by
 * `vite build --mode e2e`), typed from the hook modules themselves. tsconfig.node.json takes this file in
 * with the rest of e2e/, so every spec reads `window.__navigator` and the others without a cast.
 * A global a spec sets for itself (a recorder, a flag) is declared in that spec.
 */
import type { CommentHooks } from '../src/testing/hooks/comment_test_hooks';
import type { LiveRoomHooks } from '../src/testing/hooks/live_room_test_hooks';
import type { NativeVideoHooks } from '../src/testing/hooks/native_video_test_hooks';
import type { NavigatorHooks } from '../src/testing/hooks/navigation_test_hooks';
import type { PagedListHooks } from '../src/testing/hooks/paged_list_test_hooks';
import type { PaymentHooks } from '../src/testing/hooks/pay_test_hooks';
import type { PhotoViewerHooks } from '../src/testing/hooks/photo_viewer_test_hooks';
import type { MediaPickerHooks } from '../src/testing/hooks/picker_test_hooks';
import type { RequestLayerHooks } from '../src/testing/hooks/request_test_hooks';
import type { VideoCardTestHooks } from '../src/testing/hooks/video_card_test_hooks';
import type { SharedViewHooks } from '../src/testing/hooks/view_test_hooks';

declare global {
  interface Window {
    /** The request layer, the stored sign-in, the preferences and the debug log. */
    __requestLayer: RequestLayerHooks;
    /** The navigator: pushes (also of paths without a page yet), pops, the stack, a probe page. */
    __navigator: NavigatorHooks;
    /** Opens a live room without the home list; reads the room holder. */
    __liveRoom: LiveRoomHooks;
    /** The comment sheet of the video screens. */
    __comments: CommentHooks;
    /** The purchase road and the web cashier's preset answer. */
    __payment: PaymentHooks;
    /** The alerts, sheets, loading overlay and the outside-HTML sanitiser. */
    __sharedViews: SharedViewHooks;
    /** The photo viewer and the picked-media grid. */
    __photoViewer: PhotoViewerHooks;
    /** The media picker, the uploads and the comment composer. */
    __mediaPicker: MediaPickerHooks;
    /** The web stand-in of the native video player: its calls and events, a bare player page. */
    __nativeVideo: NativeVideoHooks;
    /** A page holding one video player card. */
    __videoCard: VideoCardTestHooks;
    /** A list in an overlay of its own, answering scripted pages. */
    __pagedList: PagedListHooks;
  }
}

/** An item the player card's page is handed. */
export type VideoCardItem = Parameters<VideoCardTestHooks['open']>[0];
/** One picked or uploaded item as the picker's hooks describe it. */
export type PickedMedia = Awaited<ReturnType<MediaPickerHooks['uploadPicked']>>[number];

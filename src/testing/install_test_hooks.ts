/**
 * The one entry of the test-only hooks: browser tests read and drive the app through the globals these
 * put on `window`. Loaded by the browser-test build only (`vite build --mode e2e`); a production build
 * refuses VITE_TEST_HOOKS, and product code may not import anything under src/testing (a lint rule).
 * A new hook module goes into ./hooks and is listed here; its global is declared in e2e/hooks.ts.
 */
import './hooks/request_test_hooks';
import './hooks/photo_viewer_test_hooks';
import './hooks/view_test_hooks';
import './hooks/picker_test_hooks';
import './hooks/pay_test_hooks';
import './hooks/navigation_test_hooks';
import './hooks/video_card_test_hooks';
import './hooks/paged_list_test_hooks';
import './hooks/live_room_test_hooks';
import './hooks/comment_test_hooks';
import { installTestHooks } from './hooks/native_video_test_hooks';

installTestHooks();

/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the service API (scheme and host, no trailing "/"). */
  readonly VITE_API_BASE?: string;
  /** Public web address of the service: the prefix of write-off and guest QR links. */
  readonly VITE_WEB_BASE?: string;
  /** The customer-service telephone number (default "400-826-1688"). */
  readonly VITE_CUSTOMER_PHONE?: string;
  /** The number the account-deletion screen sends its code to (default: the user's own number). */
  readonly VITE_DELETE_ACCOUNT_PHONE?: string;
  /** "1" only in builds made for the browser tests: turns on test-only hooks. */
  readonly VITE_TEST_HOOKS?: string;
  /** "0" turns the debug log off in a test build (the bench measures the app, not the log). */
  readonly VITE_DEBUG_LOG?: string;
}

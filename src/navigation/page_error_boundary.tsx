import type { ReactNode } from 'react';
import { CustomAppBar } from '../common_view/custom_app_bar';
import { ErrorBoundary } from '../common_view/error_boundary';
import { retryFailedPageLoads } from './lazy_page';
import { pageTitle } from './page_titles';

/** A page that failed to render or to load: its title bar with the back arrow, and "重新加载". */
export function PageErrorBoundary(props: { routeKey: string; children: ReactNode }): ReactNode {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <div className="page-error">
          <CustomAppBar title={pageTitle(props.routeKey)} />
          <div className="page-error-body">
            <div className="page-error-text">页面加载失败</div>
            <button
              type="button"
              className="page-error-retry"
              onClick={() => {
                retryFailedPageLoads();
                retry();
              }}
            >
              重新加载
            </button>
          </div>
        </div>
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}

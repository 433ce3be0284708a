import type { ReactNode } from 'react';
import { CustomAppBar } from '../common_view/custom_app_bar';
import { ErrorBoundary } from '../common_view/error_boundary';
import { retryFailedPageLoads } from './lazy_page';
import { pageTitle } from './page_titles';

/** "页面加载失败" with "重新加载", which loads failed screen code again and builds the views afresh. */
function FailedBody(props: { retry: () => void }): ReactNode {
  return (
    <div className="page-error-body">
      <div className="page-error-text">页面加载失败</div>
      <button
        type="button"
        className="page-error-retry"
        onClick={() => {
          retryFailedPageLoads();
          props.retry();
        }}
      >
        重新加载
      </button>
    </div>
  );
}

/**
 * A page that failed to render or to load: its title bar (with the back arrow unless `showBack` is false,
 * as on a tab page) and "重新加载". `titleKey` is the key its bar's title was kept under.
 */
export function PageErrorBoundary(props: {
  titleKey: string;
  showBack?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <div className="page-error">
          <CustomAppBar title={pageTitle(props.titleKey)} showBack={props.showBack} />
          <FailedBody retry={retry} />
        </div>
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}

/** A part of a page (a room tab below the video) whose failure stays in its own box. */
export function PartErrorBoundary(props: { children: ReactNode }): ReactNode {
  return <ErrorBoundary fallback={(retry) => <FailedBody retry={retry} />}>{props.children}</ErrorBoundary>;
}

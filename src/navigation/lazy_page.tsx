import { lazy, type ReactNode } from 'react';

type Page<P> = (props: P) => ReactNode;

/** Lazy pages whose code failed to load, each with the function that lets the next render load it again. */
const failed = new Set<() => void>();

/** The error view's "重新加载": pages whose code failed to load try again on their next render. */
export function retryFailedPageLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * A page whose code loads on first use. A failed load shows the page's error view, and its "重新加载"
 * loads the code again (React.lazy alone keeps the failure). Nothing retries on its own, so a page
 * that cannot load does not hammer the network.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: Page<P> }>): Page<P> {
  const reset = () => {
    current = make();
  };
  // React.lazy's own typing loses a generic page's props; it renders the loaded page with them as given.
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(reset);
        throw error;
      }),
    ) as unknown as Page<P>;
  let current = make();
  return function LazyPage(props: P): ReactNode {
    const Loaded = current;
    return <Loaded {...props} />;
  };
}

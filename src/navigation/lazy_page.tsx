import { lazy, type ReactNode } from 'react';

type Page<P> = (props: P) => ReactNode;

/**
 * A page whose code loads on first use. When the load fails, the page's error view offers "重新加载",
 * and that retry loads the code again (React.lazy alone would keep the failure).
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: Page<P> }>): Page<P> {
  // React.lazy's own typing loses a generic page's props; it renders the loaded page with them as given.
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = make();
        throw error;
      }),
    ) as unknown as Page<P>;
  let current = make();
  return function LazyPage(props: P): ReactNode {
    const Loaded = current;
    return <Loaded {...props} />;
  };
}

import type { ReactNode } from 'react';

type Page<P> = (props: P) => ReactNode;

/**
 * A page whose code loads on first use, the way to start that load before it is shown, and whether its
 * code is in (then it renders without suspending).
 */
export type LazyPage<P> = Page<P> & { preload(): Promise<void>; isLoaded(): boolean };

/** Lazy pages whose code failed to load, each with the function that lets the next render load it again. */
const failed = new Set<() => void>();

/** The error view's "重新加载": pages whose code failed to load try again on their next render. */
export function retryFailedPageLoads(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** The address of the module a failed dynamic import names, if it names one. */
function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : '';
  return /(https?:\/\/\S+\.js)\b/.exec(text)?.[1];
}

/**
 * The browser keeps a failed module fetch for the rest of the run, so loading the same address again
 * meets the same failure: a retry asks for the module under a new address (its own imports stay shared).
 */
function importAgain<M>(url: string, attempt: number): Promise<M> {
  const again = `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`;
  return import(/* @vite-ignore */ again) as Promise<M>;
}

/**
 * `load`, or on a later attempt after a failure, the module it failed on under a new address: the one
 * way a module that failed to load is asked for again (lazy pages, the toast).
 */
export function importAttempt<M>(load: () => Promise<M>, attempt: number): Promise<M> {
  if (attempt === 0) return load();
  return load().catch((error: unknown) => {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    return importAgain<M>(url, attempt);
  });
}

/**
 * A page whose code loads on first use. Once the code is in, the page renders at once (no suspend
 * round); until then it suspends. A failed load shows the page's error view, and its "重新加载" loads
 * the code again. Nothing retries on its own, so a page that cannot load does not hammer the network.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: Page<P> }>): LazyPage<P> {
  let loaded: Page<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: { error: unknown } | undefined;
  let retries = 0;
  let rendered = false;
  const reset = () => {
    failure = undefined;
    pending = undefined;
    retries += 1;
  };
  const fetchModule = () => importAttempt(load, retries);
  const preload = (): Promise<void> => {
    pending ??= fetchModule().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A load started ahead of the page is tried again when the page first renders.
        if (!rendered) pending = undefined;
        else {
          failure = { error };
          failed.add(reset);
        }
      },
    );
    return pending;
  };
  function LazyPage(props: P): ReactNode {
    rendered = true;
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    // Suspense's protocol: the nearest boundary shows its fallback until the promise settles.
    throw preload();
  }
  return Object.assign(LazyPage, { preload, isLoaded: () => loaded !== undefined });
}

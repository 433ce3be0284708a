import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders take no constructor arguments
export type ProviderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
type CreatableType<T extends ChangeNotifier> = new () => T;

/**
 * The app-wide holders: declared once in order, each created the first time something looks it up and
 * kept for the whole run.
 */
class AppProviderScope {
  private readonly declared: CreatableType<ChangeNotifier>[] = [];
  private readonly instances = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();

  declare(types: CreatableType<ChangeNotifier>[]): void {
    for (const type of types) if (!this.declared.includes(type)) this.declared.push(type);
  }

  get declaredTypes(): readonly CreatableType<ChangeNotifier>[] {
    return this.declared;
  }

  isDeclared(type: ProviderType<ChangeNotifier>): boolean {
    return this.declared.some((t) => (t as unknown) === type);
  }

  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const declared = this.declared.find((t) => (t as unknown) === type);
    if (!declared) throw new Error(`No holder of type ${type.name} is declared above this view`);
    const created = new declared();
    this.instances.set(type, created);
    return created as T;
  }

  /** Tests only: forget every created holder so each test starts fresh. */
  resetForTests(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

export const appProviders = new AppProviderScope();

type PrivateEntry = { type: ProviderType<ChangeNotifier>; instance: ChangeNotifier };
const PrivateScopeContext = createContext<PrivateEntry[]>([]);

/**
 * The private holders living on one page. The page's sheets and alerts render beside the page rather
 * than inside it, so they find the page's holders here.
 */
export class PageHolders {
  private entries: PrivateEntry[] = [];

  add(entry: PrivateEntry): () => void {
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  find<T extends ChangeNotifier>(type: ProviderType<T>): T | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1)
      if (this.entries[i].type === type) return this.entries[i].instance as T;
    return undefined;
  }
}

/** The holders of the page the calling view is on (the navigator gives one per page). */
export const PageHoldersContext = createContext<PageHolders | undefined>(undefined);

function resolve<T extends ChangeNotifier>(
  scope: PrivateEntry[],
  page: PageHolders | undefined,
  type: ProviderType<T>,
): T {
  // The nearest private holder of the type wins over the page's, and those over the app-wide one.
  for (let i = scope.length - 1; i >= 0; i -= 1) {
    if (scope[i].type === type) return scope[i].instance as T;
  }
  return page?.find(type) ?? appProviders.lookup(type);
}

/** Looks a holder up without subscribing: for code outside views and for event handlers. */
export function readProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return appProviders.lookup(type);
}

/** Looks a holder up (private scope first) without re-rendering when it notifies. */
export function useReadProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return resolve(useContext(PrivateScopeContext), useContext(PageHoldersContext), type);
}

/** Looks a holder up and re-renders the calling view whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const holder = useReadProvider(type);
  // A stable subscribe function, so that a re-render does not unsubscribe and subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.changeRevision);
  return holder;
}

/**
 * A holder private to one view: created when the view first mounts, seen by every view under it and
 * disposed when the view goes away.
 */
export function PrivateProvider<T extends ChangeNotifier>(props: {
  type: ProviderType<T>;
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(PrivateScopeContext);
  const page = useContext(PageHoldersContext);
  const [instance] = useState(props.create);
  const [scope] = useState<PrivateEntry[]>(() => [...parent, { type: props.type, instance }]);
  const pendingDispose = useRef(false);
  // Sheets opened on this page see the holder too.
  useLayoutEffect(() => page?.add({ type: props.type, instance }), [page, props.type, instance]);
  useEffect(() => {
    // Development's strict mode unmounts and remounts at once: dispose only when no remount follows.
    pendingDispose.current = false;
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) instance.dispose();
      });
    };
  }, [instance]);
  return <PrivateScopeContext.Provider value={scope}>{props.children}</PrivateScopeContext.Provider>;
}

/**
 * A holder owned by the calling screen: created on its first render, reachable with `useProvider` from
 * every view on the page (and its sheets), and disposed when the screen goes, which aborts the requests
 * it sent with its `signal`.
 */
export function usePageProvider<T extends ChangeNotifier>(create: () => T): T {
  const page = useContext(PageHoldersContext);
  const [instance] = useState(create);
  const entry = useRef<{ page: PageHolders; remove: () => void }>();
  // Registered during render: the views under the screen look it up in this same render pass.
  if (page && entry.current?.page !== page && !instance.isDisposed) {
    entry.current?.remove();
    const type = instance.constructor as ProviderType<T>;
    entry.current = { page, remove: page.add({ type, instance }) };
  }
  const pendingDispose = useRef(false);
  useEffect(() => {
    // Development's strict mode unmounts and remounts at once: dispose only when no remount follows.
    pendingDispose.current = false;
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (!pendingDispose.current) return;
        entry.current?.remove();
        instance.dispose();
      });
    };
  }, [instance]);
  return instance;
}

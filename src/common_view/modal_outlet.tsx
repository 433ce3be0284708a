import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { Action } from 'antd-mobile/es/components/dialog';
import { rootNavigator } from '../navigation/root_navigator';
import { lazyPage, retryFailedPageLoads } from '../navigation/lazy_page';
import { ChangeNotifier } from '../state/change_notifier';
import { ErrorBoundary } from './error_boundary';
import './modal_outlet.css';

/** The frames of sheets and alerts: their code loads after the first screen (`preloadModalViews`). */
const ModalFrame = lazyPage(() => import('./modal_frame'));

/** Builds an open modal: `visible` is false on its first frame (so the opening animation runs). */
export type ModalRender = (visible: boolean, remove: () => void) => ReactElement;

interface ModalItem {
  readonly id: number;
  /** The page it was opened on ('' before any page). */
  readonly routeKey: string;
  readonly render: ModalRender;
  readonly remove: () => void;
}

/** The open modals. Each page renders its own (so they keep its context); the outlet renders the rest. */
class ModalStore extends ChangeNotifier {
  private items: readonly ModalItem[] = [];
  private readonly slots = new Map<string, number>();
  target: HTMLElement | null = null;

  get all(): readonly ModalItem[] {
    return this.items;
  }

  add(item: ModalItem): void {
    this.items = [...this.items, item];
    this.emit();
  }

  remove(id: number): void {
    this.items = this.items.filter((i) => i.id !== id);
    this.emit();
  }

  hasSlot(routeKey: string): boolean {
    return (this.slots.get(routeKey) ?? 0) > 0;
  }

  /** A page's slot is on screen: its modals render there. */
  claim(routeKey: string): () => void {
    this.slots.set(routeKey, (this.slots.get(routeKey) ?? 0) + 1);
    this.emit();
    return () => {
      const n = (this.slots.get(routeKey) ?? 1) - 1;
      if (n > 0) this.slots.set(routeKey, n);
      else this.slots.delete(routeKey);
      this.emit();
    };
  }

  setTarget(node: HTMLElement | null): void {
    this.target = node;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private emit(): void {
    this.notifyListeners();
  }
}

const store = new ModalStore();
let nextId = 1;

function useStore(): ModalStore {
  useSyncExternalStore(store.subscribe, () => store.changeRevision);
  return store;
}

/**
 * Opens a modal view above every page, on the page on top now. Returns the function that removes it.
 * Removal is immediate: sheets close without a reverse animation. The back button removes it (instead of
 * popping the page), and so does removing its page; `onDismiss` then hears of it.
 */
export function openModal(render: ModalRender, onDismiss?: () => void): () => void {
  let removed = false;
  const id = nextId++;
  const remove = () => {
    if (removed) return;
    removed = true;
    unregister();
    store.remove(id);
  };
  const unregister = rootNavigator().registerModal(() => {
    if (removed) return;
    remove();
    onDismiss?.();
  });
  store.add({ id, routeKey: rootNavigator().topKey ?? '', render, remove });
  return remove;
}

export interface SheetOptions {
  position?: 'bottom' | 'center' | 'right';
  /** Whether a tap on the dimmed screen closes it (with nothing); true unless said. */
  maskClosable?: boolean;
  /** Whether a bottom sheet closes on a swipe down; true unless said. */
  swipeClosable?: boolean;
  maskStyle?: CSSProperties;
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
}

/**
 * Opens a sheet whose content `build` makes; `close(result)` closes it with a result. A tap on the dimmed
 * screen (unless `maskClosable` is false), a swipe down, the back action or its page leaving close it
 * with nothing. The sheet renders on its page, so it sees the page's holders and route.
 */
export function showSheet<T>(
  build: (close: (result?: T) => void) => ReactElement,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const { position = 'bottom', maskClosable = true, swipeClosable = true } = options;
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      remove();
      resolve(result);
    };
    const remove = openModal(
      (visible) => (
        <ModalFrame
          kind="sheet"
          visible={visible}
          position={position}
          maskClosable={maskClosable}
          swipeClosable={swipeClosable}
          onClose={() => close()}
          maskStyle={options.maskStyle}
          bodyStyle={options.bodyStyle}
          bodyClassName={options.bodyClassName}
        >
          {build(close)}
        </ModalFrame>
      ),
      close,
    );
  });
}

export interface AlertButton {
  text: string;
  style?: CSSProperties;
}

/**
 * Opens a centred alert with a title, an optional content and its buttons (side by side when there are
 * two, stacked otherwise). Resolves to the index of the button pressed, or undefined when the back action
 * or its page leaving closed it. A tap outside does not close it.
 */
export function showAlert(options: {
  title: ReactNode;
  content?: ReactNode;
  buttons: readonly AlertButton[];
  className?: string;
}): Promise<number | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (index: number | undefined) => {
      if (settled) return;
      settled = true;
      remove();
      resolve(index);
    };
    const actions: Action[] = options.buttons.map((button, index) => ({
      key: index,
      text: button.text,
      style: button.style,
      onClick: () => settle(index),
    }));
    const remove = openModal(
      (visible) => (
        <ModalFrame
          kind="alert"
          visible={visible}
          className={options.className}
          title={options.title}
          content={options.content}
          actions={actions}
        />
      ),
      () => settle(undefined),
    );
  });
}

function ModalView(props: { item: ModalItem }): ReactNode {
  const { item } = props;
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <div className="modal-error" role="alertdialog">
          <div className="modal-error-box">
            <div>加载失败</div>
            <button
              type="button"
              onClick={() => {
                retryFailedPageLoads();
                retry();
              }}
            >
              重新加载
            </button>
            <button type="button" onClick={item.remove}>
              关闭
            </button>
          </div>
        </div>
      )}
    >
      <Suspense fallback={null}>{item.render(visible, item.remove)}</Suspense>
    </ErrorBoundary>
  );
}

function portal(items: readonly ModalItem[], hidden: boolean): ReactNode {
  if (items.length === 0) return null;
  return createPortal(
    <div className="modal-layer" style={hidden ? { display: 'none' } : undefined}>
      {items.map((item) => (
        <ModalView key={item.id} item={item} />
      ))}
    </div>,
    store.target ?? document.body,
  );
}

/**
 * The modals of one page, rendered inside the page's tree (its context, holders and route) and shown in
 * the outlet above all pages. Hidden while another page covers it.
 */
export function PageModals(props: { routeKey: string; covered: boolean }): ReactNode {
  const { routeKey, covered } = props;
  const modals = useStore();
  useLayoutEffect(() => modals.claim(routeKey), [modals, routeKey]);
  return portal(
    modals.all.filter((i) => i.routeKey === routeKey),
    covered,
  );
}

/** The one place modals show: above the pages. Renders the modals no page on screen claims. */
export function ModalOutlet(): ReactNode {
  const modals = useStore();
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    modals.setTarget(node);
    return () => modals.setTarget(null);
  }, [modals, node]);
  return (
    <div className="modal-outlet" ref={setNode}>
      {node &&
        portal(
          modals.all.filter((i) => !modals.hasSlot(i.routeKey)),
          false,
        )}
    </div>
  );
}

/** Loads the code of sheets and alerts ahead of the first one (after the first screen has painted). */
export function preloadModalViews(): Promise<void> {
  return ModalFrame.preload();
}

/** Tests only: close every modal. */
export function closeAllModalsForTests(): void {
  for (const item of [...store.all]) item.remove();
}

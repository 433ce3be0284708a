import { createElement, type CSSProperties } from 'react';
import type { Toast as ToastApi, ToastShowProps } from 'antd-mobile';
import { errorText } from '../http/network_manager';
import { Logger } from '../utils/logger';
import { importAttempt } from '../navigation/lazy_page';
import './loading_overlay.css';

/** How the overlay looks; installed once at start-up. */
export interface LoadingOverlayStyle {
  /** Diameter of the ring indicator. */
  indicatorSize: number;
  /** Width of the ring's line. */
  lineWidth: number;
  /** Corner radius of the dark box. */
  radius: number;
  /** How long toasts and success / error notices stay. */
  noticeMs: number;
  /** Colour of the mask that covers the screen (and takes every touch) while the overlay shows. */
  maskColor: string;
}

let style: LoadingOverlayStyle = {
  indicatorSize: 32,
  lineWidth: 3,
  radius: 8,
  noticeMs: 2000,
  maskColor: 'transparent',
};

function maskStyle(): CSSProperties {
  return { background: style.maskColor, ['--app-loading-radius' as string]: `${style.radius}px` };
}

function ring() {
  return createElement('span', {
    className: 'app-loading-ring',
    style: { width: style.indicatorSize, height: style.indicatorSize, borderWidth: style.lineWidth },
  });
}

let toast: typeof ToastApi | undefined;
let loading: Promise<typeof ToastApi> | undefined;
let failures = 0;

/** Loads the toast's code ahead of the first toast (after the first screen has painted). */
export function preloadLoadingOverlay(): Promise<unknown> {
  loading ??= importAttempt(() => import('./loading_toast'), failures).then(
    (module) => (toast = module.Toast),
    (error: unknown) => {
      // Tried again by the next toast.
      loading = undefined;
      failures += 1;
      throw error;
    },
  );
  return loading;
}

/** Runs `act` on the toast now when its code is in, else once it is: calls keep their order. */
function withToast(act: (t: typeof ToastApi) => void): void {
  if (toast) return act(toast);
  void preloadLoadingOverlay().then(
    () => toast && act(toast),
    () => undefined,
  );
}

/** Ends a timed notice; ours rather than the toast's own, so that its mask stops taking taps as it goes. */
let noticeTimer: number | undefined;
/** What shows now, to be put back as one that takes no taps while it fades out. */
let showing: { icon: ToastShowProps['icon']; content: string | undefined } | undefined;

function showOn(Toast: typeof ToastApi, shown: NonNullable<typeof showing>, leaving: boolean): void {
  Toast.show({
    ...shown,
    duration: 0,
    // A mask that is going away lets taps through (its box too, by the class).
    maskClickable: leaving,
    maskStyle: maskStyle(),
    maskClassName: leaving ? 'app-loading-overlay app-loading-leaving' : 'app-loading-overlay',
  });
}

/** Shows the ring or a notice (for `ms`, or until dismissed when 0) in place of what shows. */
function open(icon: ToastShowProps['icon'], content: string | undefined, ms: number): void {
  window.clearTimeout(noticeTimer);
  const shown = { icon, content };
  showing = shown;
  withToast((Toast) => showOn(Toast, shown, false));
  if (ms > 0) noticeTimer = window.setTimeout(close, ms);
}

/**
 * A mask that fades out still lies on top for a moment: what shows is put back as a copy that takes no
 * taps, and that copy fades out, so the first tap on an alert or sheet opened right after it is not
 * swallowed.
 */
function close(): void {
  window.clearTimeout(noticeTimer);
  noticeTimer = undefined;
  const shown = showing;
  showing = undefined;
  withToast((Toast) => {
    if (shown) showOn(Toast, shown, true);
    Toast.clear();
  });
}

function notice(icon: 'success' | 'fail' | undefined, text: string): void {
  open(icon, text, style.noticeMs);
}

/**
 * The one app-wide loading overlay: a modal ring while work runs, toasts and success / error notices.
 * While any of them shows, the mask takes every touch.
 */
export const LoadingOverlay = {
  configure(next: LoadingOverlayStyle): void {
    style = next;
  },
  get style(): Readonly<LoadingOverlayStyle> {
    return style;
  },
  show(status?: string): void {
    open(ring(), status, 0);
  },
  dismiss(): void {
    close();
  },
  showToast(text: string): void {
    notice(undefined, text);
  },
  showSuccess(text: string): void {
    notice('success', text);
  },
  showError(text: string): void {
    notice('fail', text);
  },
};

/** How one overlaid piece of work tells its outcome. */
export interface OverlaySteps {
  /** The ring's text while the work runs. */
  status?: string;
  /** The toast once the work succeeded; without it the ring just goes. */
  done?: string;
  /** `done` as a toast (the default) or as a success notice. */
  doneAs?: 'toast' | 'success';
  /** The ring goes before a failure's notice too (it always goes before `done`'s). */
  closeFirst?: boolean;
  /**
   * A failure shows its own text (or `text`) as a toast, or as an error notice (`as: 'error'`), after
   * `prefix`; `log` first writes the log line `log` + its own text; a failure `quiet` answers true for
   * only takes the ring away.
   */
  failure?: {
    as?: 'toast' | 'error';
    text?: string;
    prefix?: string;
    log?: string;
    quiet?: (error: unknown) => boolean;
  };
}

export type Overlaid<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The one "ring → request → notice" road of the holders: the ring while `work` runs, then the success
 * toast (or nothing), or the failure's text. The texts a screen shows stand at the call, in one place.
 */
export async function overlaid<T>(work: () => Promise<T>, steps: OverlaySteps = {}): Promise<Overlaid<T>> {
  LoadingOverlay.show(steps.status);
  try {
    const value = await work();
    if (steps.done === undefined) LoadingOverlay.dismiss();
    else if (steps.doneAs === 'success') LoadingOverlay.showSuccess(steps.done);
    else LoadingOverlay.showToast(steps.done);
    return { ok: true, value };
  } catch (error) {
    const failure = steps.failure ?? {};
    if (failure.log !== undefined) Logger.log(`${failure.log}${errorText(error)}`);
    const text = (failure.prefix ?? '') + (failure.text ?? errorText(error));
    const quiet = failure.quiet?.(error) ?? false;
    if (quiet || steps.closeFirst) LoadingOverlay.dismiss();
    if (quiet) return { ok: false, error };
    if (failure.as === 'error') LoadingOverlay.showError(text);
    else LoadingOverlay.showToast(text);
    return { ok: false, error };
  }
}

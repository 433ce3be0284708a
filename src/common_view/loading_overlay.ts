import { createElement, type CSSProperties } from 'react';
import { Toast } from 'antd-mobile';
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

function notice(icon: 'success' | 'fail' | undefined, text: string): void {
  Toast.show({
    icon,
    content: text,
    duration: style.noticeMs,
    maskClickable: false,
    maskStyle: maskStyle(),
    maskClassName: 'app-loading-overlay',
  });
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
    Toast.show({
      icon: ring(),
      content: status,
      duration: 0,
      maskClickable: false,
      maskStyle: maskStyle(),
      maskClassName: 'app-loading-overlay',
    });
  },
  dismiss(): void {
    Toast.clear();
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

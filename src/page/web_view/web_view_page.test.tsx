/*
 * Renders the web page with HTML texts and with addresses, then inspects the iframe and the
 * progress bar. The first cases pin the sandbox and which source attribute is set; the last
 * follows the progress through the shared `WebViewProvider` across two pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appProviders, readProvider } from '../../state/provider_scope';
import { WebViewModel } from './model/web_view_model';
import { WebViewProvider } from './provider/web_view_provider';
import { WEB_VIEW_SANDBOX, WebViewPage } from './web_view_page';

describe('WebViewPage', () => {
  beforeEach(() => {
    // The progress lives in a provider that outlasts a page, so each test declares a fresh one.
    appProviders.resetForTests();
    appProviders.declare([WebViewProvider]);
  });

  const frameOf = (container: HTMLElement) => container.querySelector('iframe') as HTMLIFrameElement;

  it('runs an HTML text only in a frame with scripts and without same-origin access', () => {
    const { container } = render(<WebViewPage model={new WebViewModel('用户协议', '<p>条款</p>')} />);
    const frame = frameOf(container);
    expect(WEB_VIEW_SANDBOX).toBe('allow-scripts');
    // The constant and the attribute are checked apart: the frame must really use the value.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<p>条款</p>');
    // With both attributes present `srcdoc` would win, so exactly one is expected.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
  });

  it.each(['https://example.com/a', 'http://example.com/b'])(
    'loads the address %s in the same sandbox',
    (url) => {
      const { container } = render(<WebViewPage model={new WebViewModel('扫描结果', url)} />);
      const frame = frameOf(container);
      expect(frame.getAttribute('src')).toBe(url);
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
      expect(frame.hasAttribute('srcdoc')).toBe(false);
    },
  );

  it('shows the bar while loading and hides it once loaded; the next page starts from nothing', () => {
    const progress = readProvider(WebViewProvider);
    const first = render(<WebViewPage model={new WebViewModel('a', '')} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The page has already moved from 0 to its early step of 0.1 while mounting.
    expect(progress.progress).toBeGreaterThan(0);
    // Fired by hand to stand for the end of loading, which sets the progress to 1 and removes the
    // bar.
    fireEvent.load(frameOf(first.container));
    expect(progress.progress).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    first.unmount();

    // Listening must begin before the second render, because the reset to 0 is followed at once by
    // 0.1 and could not be seen afterwards.
    const seen: number[] = [];
    progress.addListener(() => seen.push(progress.progress));
    render(<WebViewPage model={new WebViewModel('b', '<p>b</p>')} />);
    // The first page left the value at 1.
    expect(seen[0]).toBe(0);
    // Set from outside React, so `act` flushes the render before the bar is read.
    act(() => progress.setProgress(0.35));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('35');
  });
});

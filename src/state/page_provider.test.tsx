/*
 * Follows a page's holder from creation to disposal: the page makes it, a child view reads it, and
 * leaving the page must dispose it and abort its request. A small stack component stands in for
 * navigation, and fetch is stubbed so that the reply can be held back until the page has gone.
 * Strict mode is on, so effects are also run through an extra mount cycle.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { API } from '../http/api';
import { errorText, isAborted, NetworkManager } from '../http/network_manager';
import { ChangeNotifier } from './change_notifier';
import { PageHolders, PageHoldersContext, usePageProvider, useProvider } from './provider_scope';

/** A screen's holder that loads a title and shows a failure like the app's holders do. */
class TitleProvider extends ChangeNotifier {
  title = '加载中';
  async load(): Promise<void> {
    try {
      // The holder's own signal ties the request to its life: disposing the holder aborts it, and
      // the catch below then returns before any toast.
      const data = await NetworkManager.request<{ title: string }>(API.agreement, { signal: this.signal });
      this.title = data?.title ?? '';
      this.notifyListeners();
    } catch (e) {
      if (isAborted(e)) return;
      LoadingOverlay.showToast(errorText(e));
    }
  }
}

function TitleView(): ReactNode {
  return <span>{useProvider(TitleProvider).title}</span>;
}

function TitlePage(props: { onHolder: (h: TitleProvider) => void }): ReactNode {
  const holder = usePageProvider(() => new TitleProvider());
  const { onHolder } = props;
  // Strict mode runs this effect twice, so the load may start twice for one holder. That is why
  // the test collects holders in a set and does not expect exactly one fetch.
  useEffect(() => {
    onHolder(holder);
    void holder.load();
  }, [holder, onHolder]);
  return <TitleView />;
}

/** A navigator stand-in: one page with its holders, and a button that leaves it. */
function Stack(props: { onHolder: (h: TitleProvider) => void }): ReactNode {
  const [shown, setShown] = useState(true);
  // Created once in the stack, above the page, so the collection itself outlives the page that is
  // taken away.
  const [holders] = useState(() => new PageHolders());
  return (
    <>
      <button onClick={() => setShown(false)}>back</button>
      {shown && (
        <PageHoldersContext.Provider value={holders}>
          <TitlePage onHolder={props.onHolder} />
        </PageHoldersContext.Provider>
      )}
    </>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('usePageProvider', () => {
  it('serves the page views, and a reply after the page went is aborted and changes nothing', async () => {
    // Replaced on each fetch, so it answers the latest request.
    let answer: () => void = () => undefined;
    const fetched = vi.fn(
      (_: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          answer = () =>
            resolve(
              new Response(JSON.stringify({ code: 1, data: { title: '晚到的标题' } }), {
                headers: { 'content-type': 'application/json' },
              }),
            );
        }),
    );
    vi.stubGlobal('fetch', fetched);
    const toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    const holders = new Set<TitleProvider>();
    render(
      <StrictMode>
        <Stack onHolder={(h) => holders.add(h)} />
      </StrictMode>,
    );
    expect(screen.getByText('加载中')).toBeTruthy();
    // Strict mode's trial unmount keeps the holder.
    await act(() => vi.waitFor(() => expect(fetched).toHaveBeenCalled()));
    // A second holder here would mean that the trial unmount had thrown the first one away and the
    // page had made another.
    expect(holders.size).toBe(1);
    const [holder] = holders;
    expect(holder.signal.aborted).toBe(false);

    await act(async () => {
      screen.getByText('back').click();
      // Gives microtasks queued by the unmount a turn before the disposal is checked.
      await Promise.resolve();
    });
    expect([holder.isDisposed, holder.signal.aborted]).toEqual([true, true]);
    // The late reply comes after the abort has rejected the promise, so resolving it changes
    // nothing.
    answer();
    // The short wait lets leftover promise steps finish; checking at once could pass before a
    // wrong title or toast had time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(holder.title).toBe('加载中');
    expect(toast).not.toHaveBeenCalled();
  });
});

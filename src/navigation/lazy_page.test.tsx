/*
 * Checks both ways a lazy page can first render: with its code already in, and while the load is
 * still under way.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

describe('lazyPage', () => {
  it('renders a page whose code is already in within the first commit, without the fallback', async () => {
    const load = vi.fn(() =>
      Promise.resolve({ default: (p: { name: string }) => <div>hello {p.name}</div> }),
    );
    const Page = lazyPage(load);
    // Awaiting this stores the component, so the render below has no promise to throw to Suspense.
    await Page.preload();
    render(
      <Suspense fallback={<div>waiting</div>}>
        <Page name="牛" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello 牛')).toBeTruthy();
    // The count is still one after rendering: the page used the preloaded code and started no
    // second load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until its code is in, then shows the page', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: () => <div>loaded</div> }));
    render(
      <Suspense fallback={<div>waiting</div>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('loaded')).toBeTruthy();
  });
});

/*
 * Checks which holder a view finds, when it re-renders and when the holder is disposed, by
 * rendering small views over app-wide and private instances of one counting type. The `created`
 * counter and the app-wide instances are module state, so both are reset after each test; the
 * declaration made once on load survives, because the reset clears instances only. Increments are
 * wrapped in `act` so that the re-render is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { appProviders, PrivateProvider, readProvider, useProvider, useReadProvider } from './provider_scope';

let created = 0;

class CountProvider extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    created += 1;
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class UndeclaredProvider extends ChangeNotifier {}

appProviders.declare([CountProvider]);

afterEach(() => {
  appProviders.resetForTests();
  created = 0;
});

function Subscribed(props: { label: string }): ReactNode {
  const holder = useProvider(CountProvider);
  return (
    <span>
      {props.label}:{holder.count}
    </span>
  );
}

function NotSubscribed(): ReactNode {
  const holder = useReadProvider(CountProvider);
  return <span>read:{holder.count}</span>;
}

describe('app-wide holders', () => {
  it('are created on the first lookup only, and then shared', () => {
    expect(created).toBe(0);
    const first = readProvider(CountProvider);
    expect(created).toBe(1);
    render(<Subscribed label="view" />);
    expect(readProvider(CountProvider)).toBe(first);
    expect(created).toBe(1);
  });

  it('re-render views that use them on notify, and only those', () => {
    render(
      <>
        <Subscribed label="sub" />
        <NotSubscribed />
      </>,
    );
    act(() => readProvider(CountProvider).increment());
    expect(screen.getByText('sub:1')).toBeTruthy();
    // The holder's count is 1 by now, but `useReadProvider` adds no listener, so this view still
    // shows the value of its first render.
    expect(screen.getByText('read:0')).toBeTruthy();
  });

  it('refuse a holder that nobody declared', () => {
    expect(() => readProvider(UndeclaredProvider)).toThrow('UndeclaredProvider');
  });
});

describe('private holders', () => {
  function Owner(props: { onCreate: (h: CountProvider) => void }): ReactNode {
    return (
      <PrivateProvider
        type={CountProvider}
        create={() => {
          const holder = new CountProvider();
          props.onCreate(holder);
          return holder;
        }}
      >
        <Subscribed label="private" />
      </PrivateProvider>
    );
  }

  it('shadow the app-wide holder for the views under them', () => {
    let own: CountProvider | undefined;
    render(
      <>
        <Owner onCreate={(h) => (own = h)} />
        <Subscribed label="app" />
      </>,
    );
    act(() => own?.increment());
    expect(screen.getByText('private:1')).toBeTruthy();
    expect(screen.getByText('app:0')).toBeTruthy();
  });

  it('live as long as their view, also under strict mode', async () => {
    const holders: CountProvider[] = [];
    function Toggle(): ReactNode {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <Owner onCreate={(h) => holders.push(h)} />}
        </>
      );
    }
    render(
      <StrictMode>
        <Toggle />
      </StrictMode>,
    );
    // Strict mode's trial unmount must not dispose the holder the view keeps.
    await act(async () => {
      // An effect cleanup queues the disposal as a microtask. Letting one pass here means a
      // disposal not called off by the remount would already have happened.
      await Promise.resolve();
    });
    // Strict mode can run `create` more than once, so `holders` may include discarded instances.
    // The text read after the increment confirms that the last one is the holder in use.
    const kept = holders.at(-1) as CountProvider;
    act(() => kept.increment());
    expect(screen.getByText('private:1')).toBeTruthy();

    // Spying starts after the trial unmount, so only the real one is counted. The spy still calls
    // through, which is why `isDisposed` turns true.
    const dispose = vi.spyOn(kept, 'dispose');
    await act(async () => {
      screen.getByText('hide').click();
      await Promise.resolve();
    });
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(kept.isDisposed).toBe(true);
  });
});

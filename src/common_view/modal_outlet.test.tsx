/*
 * Runs sheets against the real navigator, page views and outlet instead of stubs. Each test starts
 * with page a pushed over home, so the first sheet it opens belongs to page a. Clicks and back
 * actions then drive the sheet, and the outcome is read from the DOM, the current path and the
 * promise that showSheet returned.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/app_navigator';
import { useNavigation } from '../navigation/navigation';
import { NavigatorView } from '../navigation/navigator_view';
import { ChangeNotifier } from '../state/change_notifier';
import { PrivateProvider, useProvider } from '../state/provider_scope';
import { ModalOutlet, showSheet } from './modal_outlet';

// Two paths of the app's table that take no argument, standing in for any two pages.
const A = '/bind_phone';
const B = '/teenager_mode_page';

/** A holder that only its page knows (not declared app-wide). */
class DraftProvider extends ChangeNotifier {
  text = 'draft of page a';
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

/**
 * The sheet's DOM sits in the outlet, but its React parent is the page, so these hooks reach page
 * a's holder and route.
 */
function DraftSheet(props: { close: (r?: string) => void }): ReactNode {
  const draft = useProvider(DraftProvider);
  const nav = useNavigation();
  return (
    <div>
      <span>sheet sees: {draft.text}</span>
      <button onClick={() => draft.set('edited in sheet')}>edit</button>
      <button onClick={() => props.close(draft.text)}>done</button>
      <button onClick={() => void nav.push(B)}>to b</button>
    </div>
  );
}

function PageA(): ReactNode {
  return (
    <PrivateProvider type={DraftProvider} create={() => new DraftProvider()}>
      <PageAText />
    </PrivateProvider>
  );
}

function PageAText(): ReactNode {
  return <div>page shows: {useProvider(DraftProvider).text}</div>;
}

/**
 * Kept outside the component so that a test can let a later attempt succeed: every render throws
 * while this is true.
 */
let thrown = true;
function Fragile(): ReactNode {
  if (thrown) throw new Error('broken sheet');
  return <div>fragile content</div>;
}

/**
 * Hands the sheet's promise out of act without awaiting it, since it settles only when the sheet
 * closes.
 */
const open = (build: Parameters<typeof showSheet<string>>[0]) => {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showSheet<string>(build);
  });
  return result;
};

beforeEach(() => {
  appNavigator.resetForTests();
  appNavigator.setRoutes({
    '/': () => <div>home</div>,
    [A]: () => <PageA />,
    [B]: () => <div>page b</div>,
  });
  render(
    <>
      <NavigatorView />
      <ModalOutlet />
    </>,
  );
  act(() => appNavigator.go('/'));
  // The void makes the callback return undefined, so act stays synchronous.
  act(() => void appNavigator.push(A));
});

afterEach(() => act(() => appNavigator.resetForTests()));

describe('showSheet on the outlet', () => {
  it("renders in its page's tree: it reads and changes the page's private holder", async () => {
    const result = open((close) => <DraftSheet close={close} />);
    // The sheet's frame loads lazily, so the first look at it has to wait; later queries can be
    // immediate.
    expect(await screen.findByText('sheet sees: draft of page a')).toBeTruthy();
    fireEvent.click(screen.getByText('edit'));
    expect(screen.getByText('page shows: edited in sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('done'));
    await expect(result).resolves.toBe('edited in sheet');
    expect(screen.queryByText(/sheet sees/)).toBeNull();
  });

  it('shows in the outlet above the pages, and hides while a page covers its own', async () => {
    open((close) => <DraftSheet close={close} />);
    const text = await screen.findByText(/sheet sees/);
    expect(text.closest('.modal-outlet')).not.toBeNull();
    expect(text.closest('.route-layer')).toBeNull();
    // Its navigation handle is its page's: pushing from the sheet covers page a.
    fireEvent.click(screen.getByText('to b'));
    expect(appNavigator.currentPath).toBe(B);
    // A covered sheet is hidden, not unmounted, so the node found earlier is still the one to
    // check and the sheet keeps its state.
    expect(text.closest<HTMLElement>('.modal-layer')?.style.display).toBe('none');
  });

  it("back closes the top page's newest sheet first; a covered page's sheet stays until its page shows", async () => {
    const underneath = open(() => <div>sheet of a</div>);
    // A sheet belongs to the page on top when it opens: the one above stays with page a, the next
    // goes to page b.
    act(() => void appNavigator.push(B));
    const onB = open(() => <div>sheet of b</div>);
    await screen.findByText('sheet of b');
    act(() => void appNavigator.handleBack());
    await expect(onB).resolves.toBeUndefined();
    expect(appNavigator.currentPath).toBe(B);
    // Page b has no sheet left, so this back pops the page itself, even though page a's sheet is
    // still open underneath.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.currentPath).toBe(A);
    expect(screen.getByText('sheet of a')).toBeTruthy();
    // Its page leaving closes it with nothing.
    act(() => appNavigator.pop());
    await expect(underneath).resolves.toBeUndefined();
    expect(screen.queryByText('sheet of a')).toBeNull();
  });

  it('a sheet that fails to render offers "重新加载", which builds it again', async () => {
    // React reports errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    thrown = true;
    open(() => <Fragile />);
    fireEvent.click(await screen.findByText('重新加载'));
    // The first retry fails again because the switch is still on, so the fallback must return and
    // stay usable for a second try.
    expect(screen.getByText('重新加载')).toBeTruthy();
    thrown = false;
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByText('fragile content')).toBeTruthy());
    // Neither the failure nor the retries moved the page below.
    expect(appNavigator.currentPath).toBe(A);
  });
});

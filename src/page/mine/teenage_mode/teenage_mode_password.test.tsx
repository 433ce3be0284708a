/*
 * Drives the PIN flow through the app's navigator and store, from home over the mode screen to the
 * PIN screen. Storage is emptied before each test, so whether a PIN was saved beforehand decides
 * if the screen opens to switch the mode on or off. Results are read from the current route and
 * the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../navigation/app_navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { PreferenceKey, PreferencesUtil } from '../../../utils/preferences';
import { sanitizePin, TeenageModeStore } from './teenage_mode_store';
import { TeenageModePage } from './teenage_mode_page';
import { TeenageModePassword } from './teenage_mode_password';

/**
 * Looked up afresh on each call by the class name of the library's hidden input, so a field that
 * has been rendered anew is still found.
 */
function pinInput(): HTMLInputElement {
  return document.querySelector('.adm-passcode-input-native-input') as HTMLInputElement;
}

/** Home, then the teenage-mode screen, then the PIN screen, as the user reaches them. */
async function openPinScreen() {
  // The navigator is one object shared by the tests in this module, so what an earlier test left
  // in it has to go first.
  appNavigator.resetForTests();
  appNavigator.setRoutes({
    '/home': () => <div>home</div>,
    '/teenager_mode_page': () => <TeenageModePage />,
    '/teenager_mode_password_page': () => <TeenageModePassword />,
  });
  render(<NavigatorView />);
  act(() => appNavigator.go('/home'));
  await act(async () => {
    // Not awaited, because the push settles only when the pushed page closes, and the test needs
    // that page open.
    void appNavigator.push('/teenager_mode_page');
  });
  // Through the screen's own button: the PIN screen's result closes the screen under it.
  fireEvent.click(document.querySelector('.teenage-switch') as HTMLElement);
  await waitFor(() => expect(appNavigator.currentPath).toBe('/teenager_mode_password_page'));
}

/**
 * One change event replaces the whole value, so a second call does not add to the digits of the
 * first.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(pinInput(), { target: { value: text } });
  });
}

beforeEach(() => localStorage.clear());

describe('teenage-mode PIN', () => {
  it.each([
    ['12ab34', '1234'],
    ['１2 3-4567', '234567'],
    ['1234567', '123456'],
  ])('keeps only digits, at most six: %s', (input, kept) => {
    // In the second row the full-width １ does not count as a digit, which leaves 2, 3, 4, 5, 6 and
    // 7; in the third the seventh digit is cut off.
    expect(sanitizePin(input)).toBe(kept);
  });

  it('sets the PIN in one entry, sealed at rest, and returns to the opening screen', async () => {
    await openPinScreen();
    expect(await screen.findByText('输入密码以开启未成年模式')).toBeTruthy();
    await type('12345');
    // Five digits are one short of a full PIN, so the screen stays and nothing is stored yet.
    expect(appNavigator.currentPath).toBe('/teenager_mode_password_page');
    expect(await TeenageModeStore.isOn()).toBe(false);
    await type('123456');
    await waitFor(() => expect(appNavigator.currentPath).toBe('/home'));
    expect(await TeenageModeStore.read()).toBe('123456');
    // Joins the values of all stored keys, so the check holds whichever key the PIN is kept under.
    const atRest = Object.values({ ...localStorage }).join('\n');
    expect(atRest).not.toContain('123456');
  });

  it('asks again on a wrong PIN, and clears the mode with the same PIN', async () => {
    // With a PIN already stored, the mode counts as on and the screen asks for it in order to
    // switch off.
    await PreferencesUtil.savePreference(PreferenceKey.teenagerModelPassword, '246810');
    await openPinScreen();
    expect(await screen.findByText('输入密码以关闭未成年模式')).toBeTruthy();
    await type('111111');
    fireEvent.click(await screen.findByText('重新输入'));
    await waitFor(() => expect(pinInput().value).toBe(''));
    expect(await TeenageModeStore.read()).toBe('246810');
    expect(appNavigator.currentPath).toBe('/teenager_mode_password_page');
    await type('246810');
    // Home is reached only if both screens close: the PIN screen with its result, then the mode
    // screen in answer to it.
    await waitFor(() => expect(appNavigator.currentPath).toBe('/home'));
    expect(await TeenageModeStore.isOn()).toBe(false);
  });
});

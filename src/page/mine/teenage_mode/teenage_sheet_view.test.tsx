/*
 * Checks the teenage-mode sheet through the DOM and the navigator's current path, then the launch
 * offer that decides whether to open it. The offer cases replace the preference read with a fixed
 * PIN and wait for the offer's own promise. As the once-per-run flag lives in the module, those
 * cases reset it after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../../navigation/app_navigator';
import { PreferencesUtil } from '../../../utils/preferences';
import { offerTeenageMode, resetTeenageOfferForTests, TeenageSheetView } from './teenage_sheet_view';
import { opened } from '../../../testing/act_helpers';

const sheetShown = () => document.querySelector('.teenage-sheet') !== null;

describe('teenage-mode offer', () => {
  afterEach(() => appNavigator.resetForTests());

  it('shows its texts and closes on "我知道了" without navigating', async () => {
    appNavigator.setRoutes({ '/main_tab': () => <div /> });
    appNavigator.go('/main_tab');
    const closed = opened(() => TeenageSheetView.show());
    await screen.findByText('未成年模式');
    expect(
      screen.getByText('禁止未成年人使用充值功能，且单日使用超过设置时间后，需要输入密码才能继续使用。'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    await closed;
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(appNavigator.currentPath).toBe('/main_tab');
  });

  it('closes before opening the teenage-mode screen, so back returns to the home screen', async () => {
    appNavigator.setRoutes({ '/main_tab': () => <div />, '/teenager_mode_page': () => <div /> });
    appNavigator.go('/main_tab');
    // The promise is kept rather than awaited here, because the sheet has to be clicked before it
    // can close.
    const closed = opened(() => TeenageSheetView.show());
    fireEvent.click(await screen.findByText('进入未成年模式>'));
    await closed;
    expect(appNavigator.currentPath).toBe('/teenager_mode_page');
    await waitFor(() => expect(sheetShown()).toBe(false));
    // One pop must reach the home path: the sheet may leave no entry of its own between the two
    // screens.
    appNavigator.pop();
    expect(appNavigator.currentPath).toBe('/main_tab');
    expect(sheetShown()).toBe(false);
  });
});

describe('offering teenage mode at launch', () => {
  // Without this reset the first case would use up the run's single offer and the later ones would
  // return before reading the PIN.
  afterEach(resetTeenageOfferForTests);

  it.each([
    ['no PIN is stored', '', true],
    ['a PIN is stored', '123456', false],
  ])('when %s offers it: %s', async (_what, pin, offered) => {
    const read = vi.spyOn(PreferencesUtil, 'getPreference').mockResolvedValue(pin);
    const offering = offerTeenageMode();
    // With "123456" stored no sheet opens, so there is nothing to click and the offer ends by
    // itself.
    if (offered) fireEvent.click(await screen.findByText('我知道了'));
    await offering;
    expect(read).toHaveBeenCalledWith('teenager_model_password', '');
    expect(sheetShown()).toBe(false);
  });

  it('offers once per run, so a second showing of the home tab does not ask again', async () => {
    const read = vi.spyOn(PreferencesUtil, 'getPreference').mockResolvedValue('');
    const first = offerTeenageMode();
    // The first offer opens its sheet once the stored PIN is read.
    await act(() => offerTeenageMode());
    fireEvent.click(await screen.findByText('我知道了'));
    await first;
    // The flag is set before the read is awaited, so the second call returns without a read even
    // while the first is still pending.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../../navigation/app_navigator';
import { TeenageSheetView } from './teenage_sheet_view';

const sheetShown = () => document.querySelector('.teenage-sheet') !== null;

describe('teenage-mode offer', () => {
  afterEach(() => appNavigator.resetForTests());

  it('shows its texts and closes on "我知道了" without navigating', async () => {
    appNavigator.setRoutes({ '/main_tab': () => <div /> });
    appNavigator.go('/main_tab');
    const closed = TeenageSheetView.show();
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
    const closed = TeenageSheetView.show();
    fireEvent.click(await screen.findByText('进入未成年模式>'));
    await closed;
    expect(appNavigator.currentPath).toBe('/teenager_mode_page');
    await waitFor(() => expect(sheetShown()).toBe(false));
    appNavigator.pop();
    expect(appNavigator.currentPath).toBe('/main_tab');
    expect(sheetShown()).toBe(false);
  });
});

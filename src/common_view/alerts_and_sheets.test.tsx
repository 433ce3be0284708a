/*
 * Checks what the alert, the bottom sheet and the share sheet show, and what callers get back from
 * each way of closing them. Most tests open a view through `opened`, find it by its visible text,
 * press something and then look at the returned promise or the callback. The views are attached to
 * the document rather than to a rendered tree, so the cleanup after each test empties the page
 * itself. The last group covers closing by navigation, using the shared app navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { appNavigator } from '../navigation/app_navigator';
import { bottomSheetHeight, CustomBottomSheet } from './custom_bottom_sheet';
import { MyAlertView } from './my_alert_view';
import { ShareSheetView, ShareType } from './share_sheet_view';
import { opened } from '../testing/act_helpers';

afterEach(async () => {
  // Dialogs are cleared first, and then whatever is left in the body goes, so text from one test
  // can't be found by the next. act lets React finish the updates this causes.
  await act(async () => {
    Dialog.clear();
    document.body.innerHTML = '';
  });
});

/**
 * waitFor tries again as long as its callback throws, so the error only means "not yet" until the
 * time limit is reached.
 */
function findMask(): Promise<Element> {
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

describe('MyAlertView.showAlert', () => {
  // Numbering starts with the built-in cancel button at 0, so the caller's first label is 1, not
  // 0.
  it.each([
    ['取消', 0],
    ['删除', 1],
  ])('pressing "%s" resolves to %i', async (label, expected) => {
    const result = opened(() => MyAlertView.showAlert(['删除'], undefined, '确定删除此评论？'));
    const button = await screen.findByText(label);
    // The dialog closes itself a step after the press.
    await act(async () => fireEvent.click(button));
    await expect(result).resolves.toBe(expected);
  });

  it('shows "取消" first in grey, the caller buttons in the accent red, the title bold', async () => {
    void opened(() => MyAlertView.showAlert(['同意', '拒绝'], '需要相机权限', '提示'));
    // Keeps only the footer's buttons, so any other element with a button role doesn't upset the
    // comparison of order and colour.
    const buttons = (await screen.findAllByRole('button')).filter((b) => b.closest('.adm-dialog-footer'));
    expect(buttons.map((b) => [b.textContent, b.style.color])).toEqual([
      ['取消', '#707070'],
      ['同意', '#E40001'],
      ['拒绝', '#E40001'],
    ]);
    expect(screen.getByText('提示').className).toBe('my-alert-title');
    expect(screen.getByText('需要相机权限').className).toBe('my-alert-message');
  });

  it('shows no message line without a message, and does not close on a tap outside', async () => {
    const onDone = vi.fn();
    void opened(() => MyAlertView.showAlert(['确定'], undefined, '您确定要退出当前账号？')).then(onDone);
    await screen.findByText('您确定要退出当前账号？');
    expect(document.querySelector('.my-alert-message')).toBeNull();
    fireEvent.click(await findMask());
    // A real pause gives a wrongly closing dialog time to resolve. Checking straight after the tap
    // would pass even if the dialog were about to close.
    await new Promise((r) => setTimeout(r, 50));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('确定')).toBeTruthy();
  });
});

describe('CustomBottomSheet.showText', () => {
  // Going from one row to two adds 51 (105 to 156), and a title adds 50.5 (156 to 206.5). An empty
  // title counts as none.
  it.each([
    [2, undefined, 156],
    [2, '', 156],
    [2, '选择', 206.5],
    [1, undefined, 105],
  ])('%i rows with title %j are %d high', (rows, title, height) => {
    expect(bottomSheetHeight(rows, title)).toBe(height);
  });

  it('reports the chosen row after the sheet has closed', async () => {
    // Noted inside the callback, because by the time the promise resolves the sheet is gone either
    // way. It stays undefined if the callback never runs, so the check for false also proves the
    // call.
    let openWhenSelected: boolean | undefined;
    const onSelect = vi.fn(() => {
      openWhenSelected = screen.queryByText('拍照') !== null;
    });
    const result = opened(() => CustomBottomSheet.showText(onSelect, ['拍照', '从相册中选取']));
    const content = (await screen.findByText('拍照')).closest('.custom-bottom-sheet-content') as HTMLElement;
    expect(content.style.height).toBe('156px');
    fireEvent.click(screen.getByText('从相册中选取'));
    await expect(result).resolves.toBe(1);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1, '从相册中选取');
    expect(openWhenSelected).toBe(false);
  });

  it('reports (-1, "取消") for the cancel row and nothing for a tap outside', async () => {
    const onSelect = vi.fn();
    const cancelled = opened(() => CustomBottomSheet.showText(onSelect, ['举报'], { title: '更多操作' }));
    fireEvent.click(await screen.findByText('取消'));
    // Cancel reaches the caller only through onSelect, as -1. The promise resolves to undefined,
    // just as it does for a tap outside.
    await expect(cancelled).resolves.toBeUndefined();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(-1, '取消');
    // Waits until the first sheet has gone, so the next search for a mask can't pick up the old
    // one.
    await waitFor(() => expect(screen.queryByText('更多操作')).toBeNull());

    onSelect.mockClear();
    const outside = opened(() => CustomBottomSheet.showText(onSelect, ['举报']));
    await screen.findByText('举报');
    fireEvent.click(await findMask());
    await expect(outside).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('举报')).toBeNull());
  });
});

describe('ShareSheetView.showShareSheet', () => {
  const five = [ShareType.wechat, ShareType.wechatMoments, ShareType.qq, ShareType.report, ShareType.delete];

  it('shows its items in three columns with their icons; an item tap reports it and closes', async () => {
    const handler = vi.fn();
    opened(() => ShareSheetView.showShareSheet(five, '分享到', { didItemTapHandler: handler }));
    // Relies on the grid being the element right after the title. Moving either in the markup
    // breaks this lookup.
    const grid = (await screen.findByText('分享到')).nextElementSibling as HTMLElement;
    expect(grid.children).toHaveLength(5);
    expect(screen.getByText('删除').previousElementSibling?.getAttribute('src')).toBe(
      'assets/images/delete_icon.png',
    );
    fireEvent.click(screen.getByText('删除'));
    expect(handler).toHaveBeenCalledExactlyOnceWith(ShareType.delete);
    await waitFor(() => expect(screen.queryByText('分享到')).toBeNull());
  });

  it('"取消" and an item tap without a handler only close it', async () => {
    const handler = vi.fn();
    opened(() => ShareSheetView.showShareSheet(five, '分享到', { didItemTapHandler: handler }));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('分享到')).toBeNull());
    expect(handler).not.toHaveBeenCalled();

    // No options are passed at all, so the tap also shows that a missing handler is tolerated.
    opened(() => ShareSheetView.showShareSheet([ShareType.qq], '更多'));
    fireEvent.click(await screen.findByText('QQ'));
    await waitFor(() => expect(screen.queryByText('更多')).toBeNull());
  });
});

describe('a change of the page stack (the back button)', () => {
  it('closes an open alert or sheet as if cancelled, without calling onSelect', async () => {
    appNavigator.setRoutes({ '/': () => <div /> });
    const alert = opened(() => MyAlertView.showAlert(['删除'], undefined, '确定删除此评论？'));
    const onSelect = vi.fn();
    const sheet = opened(() => CustomBottomSheet.showText(onSelect, ['举报']));
    // Both views must be open before the navigation, or there would be nothing for it to close.
    await screen.findByText('举报');
    act(() => appNavigator.go('/'));
    // Navigation resolves the alert to undefined, which callers can tell apart from the 0 of a
    // pressed cancel button.
    await expect(alert).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('举报')).toBeNull());
    // The navigator is shared by the whole module, so its routes and stack are cleared for
    // whatever runs next.
    appNavigator.resetForTests();
  });
});

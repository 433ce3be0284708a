/*
 * Runs openScanner against faked permission answers, a faked alert and a navigator whose push only
 * records its calls. Two results are checked: whether the explanation was shown and whether
 * "/scan_page" was pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyAlertView } from '../../common_view/my_alert_view';
import type { Navigation } from '../../navigation/navigation';
import { Permissions } from '../../platform/permissions';
import { openScanner } from './mine_page';

const fakeNav = () =>
  ({ push: vi.fn(async () => undefined) }) as unknown as Navigation & { push: ReturnType<typeof vi.fn> };

describe('the scanner entry', () => {
  // The columns after the name are the status before asking, the alert's answer (1 agrees, 0
  // cancels), the phone's answer, whether the explanation appears and whether the scanner opens.
  it.each([
    ['camera already allowed: straight to the scanner', 'granted', undefined, 'granted', false, true],
    ['the explanation cancelled: nothing opens', 'denied', 0, 'granted', true, false],
    ['agreed and granted: the scanner', 'denied', 1, 'granted', true, true],
    ['agreed but refused by the phone: nothing opens', 'denied', 1, 'denied', true, false],
  ] as const)('%s', async (_case, before, choice, after, asked, opened) => {
    vi.spyOn(Permissions, 'status').mockResolvedValue(before);
    vi.spyOn(Permissions, 'request').mockResolvedValue(new Map([['camera', after]]));
    const alert = vi.spyOn(MyAlertView, 'showAlert').mockResolvedValue(choice);
    const nav = fakeNav();
    await openScanner(nav);
    // Index 2 is the alert's title argument; an empty list proves no alert was shown.
    expect(alert.mock.calls.map((c) => c[2])).toEqual(asked ? ['使用相机权限'] : []);
    expect(nav.push.mock.calls).toEqual(opened ? [['/scan_page']] : []);
  });
});

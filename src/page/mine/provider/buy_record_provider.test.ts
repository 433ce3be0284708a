/*
 * Tests the purchase and follow providers and the ticket write-off against a stubbed server that
 * hands out prepared replies and records each request. The list tests cover the fields sent, the
 * separation of the lists, a failed page and the emptying at sign-out. The write-off tests cover
 * the text the call answers with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../utils/logger';
import { PreferencesUtil } from '../../../utils/preferences';
import { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { BuyRecordProvider } from './buy_record_provider';
import { MineProvider } from './mine_provider';
import { inOrder, ok, stubServer } from '../../../testing/stub_server';
import { MyFollowProvider } from './my_follow_provider';

// Removes the globals a test replaced, so one test's stub does not serve the next.
afterEach(() => vi.unstubAllGlobals());

describe('purchase and follow lists', () => {
  it.each([
    ['broadcast', '', { status: 'broadcast', type: '' }],
    ['replay', '', { status: 'replay', type: '' }],
    ['ticket', '', { status: 'ticket', type: '' }],
    ['ticket', 'effective', { status: 'ticket', type: 'effective' }],
    ['ticket', 'completed', { status: 'ticket', type: 'completed' }],
  ] as const)(
    'the %s tab (type "%s") asks "/api/ticket/order" with its fields',
    async (status, type, fields) => {
      const sent = stubServer(inOrder(ok([])));
      await new BuyRecordProvider().getList(status, type).refresh();
      expect(sent).toEqual([{ path: '/api/ticket/order', fields: { limit: '20', page: '1', ...fields } }]);
      // toEqual ignores key order, so the order of the sent fields needs this check of its own.
      expect(Object.keys(sent[0].fields)).toEqual(['limit', 'page', 'status', 'type']);
    },
  );

  // Tab indexes start at 0 but the status sent starts at "1", as text.
  it.each([
    [0, '1'],
    [1, '2'],
  ])('followed tab %i asks "/api/broadcast/mycollect" with status "%s"', async (index, status) => {
    const sent = stubServer(inOrder(ok([])));
    await new MyFollowProvider().getList(index).refresh();
    expect(sent).toEqual([{ path: '/api/broadcast/mycollect', fields: { limit: '20', page: '1', status } }]);
  });

  it('keeps each ticket sub-tab apart, and a page with a wrong kind leaves the list as it was', async () => {
    const holder = new BuyRecordProvider();
    // Replies are used in call order: the first fills the "all" tab, the second the "completed"
    // tab, and the third answers the second refresh of "all".
    stubServer(
      inOrder(ok([{ id: 1, status: 'effective' }]), ok([{ id: 2, status: 'completed' }]), ok([{ id: '3' }])),
    );
    const all = holder.getList('ticket', '');
    await all.refresh();
    await holder.getList('ticket', 'completed').refresh();
    // Still 1 after the other sub-tab loaded 2, so the two do not share a list.
    expect(all.items.map((r) => r.id)).toEqual([1]);
    // The id "3" is text where an integer is required, so the page is refused: refresh answers
    // false and the old item stays.
    expect(await all.refresh()).toBe(false);
    expect(all.items.map((r) => r.id)).toEqual([1]);
    expect(Logger.lines().some((l) => l.startsWith('获取购买记录列表失败: '))).toBe(true);
  });
});

describe('user change', () => {
  it('empties every purchase and follow list when the user signs out', async () => {
    // Saving only echoes the value, so the sign-in below writes nothing to storage.
    vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 1, token: 'T1' }));
    stubServer(inOrder(ok([{ id: 5 }])));
    const bought = new BuyRecordProvider();
    const followed = new MyFollowProvider();
    // These list objects are kept across the sign-out, which shows they are emptied in place
    // rather than replaced.
    const lists = [bought.getList('broadcast'), bought.getList('ticket', 'effective'), followed.getList(1)];
    for (const list of lists) await list.refresh();
    expect(lists.map((l) => l.items.length)).toEqual([1, 1, 1]);
    await LoginUserManager.clearLoginInfoFromLocal();
    expect(lists.map((l) => l.items.length)).toEqual([0, 0, 0]);
    // The file's afterEach only undoes stubbed globals, so the storage spy is restored here.
    vi.restoreAllMocks();
  });
});

describe('writeoffCode', () => {
  // An empty answer means success and any other text is the refusal to show. Ticket and guest
  // codes travel under different field names, "ticket_id" and "guests_id". The refusal rows give
  // no expected fields, so that check is skipped for them.
  it.each([
    ['a ticket', { ticketId: '101' }, ok(), { user_id: '1', ticket_id: '101' }, ''],
    ['a guest code', { orderId: '7' }, ok(), { user_id: '1', guests_id: '7' }, ''],
    ['a refusal', { ticketId: '101' }, { code: 0, msg: '该门票已核销' }, undefined, '该门票已核销'],
    // A refusal without a text must never read as a success.
    ['a refusal without text', { ticketId: '101' }, { code: 0, msg: '' }, undefined, '核销失败'],
  ])('%s', async (_, options, reply, fields, expected) => {
    const sent = stubServer(inOrder(reply));
    expect(await new MineProvider().writeoffCode('1', options)).toBe(expected);
    expect(sent[0].path).toBe('/api/ticket/qrcode_scan');
    if (fields) expect(sent[0].fields).toEqual(fields);
  });
});

/*
 * Checks two pure helpers of the moderation sheets, the guest link builder and the lookup of a
 * chip by the server's minutes. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { GuestModel } from '../model/live_brag_model';
import { guestLink } from './live_invite_guests_alert';
import { BLACKLIST_CHOICES, choiceIndex, MUTELIST_CHOICES } from './live_brag_user_sheet';

describe('guest link', () => {
  it('encodes awkward values so the link reads back to the record', () => {
    // The creation time is set here although the link leaves it out; the exact comparison of
    // parameters below would fail if it leaked in.
    const guest: GuestModel = { id: '7&x=1', broadcast_id: '12 #?', op_user_id: '张/3', createtime: 1 };
    const link = guestLink(guest, 'https://h5.test')!;
    const url = new URL(link);
    // The link has no slash before its question mark. Parsing it as a URL fills in the empty path
    // as "/", hence the slash expected here.
    expect(url.origin + url.pathname).toBe('https://h5.test/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: '7&x=1',
      broadcast_id: '12 #?',
      op_user_id: '张/3',
      type: 'broadcast',
    });
    expect(guestLink({ id: '7', broadcast_id: '12', op_user_id: '3' }, 'https://h5.test')).toBe(
      'https://h5.test?id=7&broadcast_id=12&op_user_id=3&type=broadcast',
    );
  });

  it('gives no link for a record without its broadcast', () => {
    expect(guestLink({ id: '7', op_user_id: '3' })).toBeUndefined();
  });
});

describe('moderation choices', () => {
  it.each([
    [BLACKLIST_CHOICES, 14400, '10天'],
    [MUTELIST_CHOICES, 60, '1小时'],
    [MUTELIST_CHOICES, 10000000, '永久'],
  ])('selects the choice of the server value', (choices, value, name) => {
    expect(choices[choiceIndex(choices, value)].name).toBe(name);
  });

  // The text '1440' has the digits of the one-day ban and must still miss, because the lookup
  // compares without conversion; 35 is simply not an offered length.
  it.each([35, '1440', undefined, null])('selects nothing for %j', (value) => {
    expect(choiceIndex(BLACKLIST_CHOICES, value)).toBe(-1);
  });
});

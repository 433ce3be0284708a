/*
 * Feeds sample texts to readScan and compares the whole action it returns. The base address is
 * passed in explicitly, so the results do not depend on the address the build is configured with.
 * The last case joins writer and reader: a code built by ticketCode must come back with the same
 * id and user.
 */
import { describe, expect, it } from 'vitest';
import { ticketCode } from '../buy_ticket/ticket_code';
import { readScan } from './scan_result';

/**
 * It has no trailing slash because readScan compares it with the protocol and host joined by "//";
 * with a slash at the end no link would match.
 */
const base = 'https://h5.example.com';

describe('reading a scanned text', () => {
  it.each([
    [
      'a ticket code',
      `${base}?id=101&ticket_id=1&user_id=7&type=ticket`,
      { kind: 'ticket', id: '101', userId: '7' },
    ],
    [
      'a guest code, pairs in any order, values decoded',
      `${base}?type=broadcast&op_user_id=u%202&broadcast_id=3&id=9`,
      { kind: 'guest', id: '9', broadcastId: 3, opUserId: 'u 2' },
    ],
    [
      'a guest code naming no whole-number room',
      `${base}?id=9&broadcast_id=3.5&op_user_id=2&type=broadcast`,
      { kind: 'guest', id: '9', broadcastId: undefined, opUserId: '2' },
    ],
    ['another type of the service', `${base}?type=vip&id=1`, { kind: 'other', type: 'vip' }],
    ['a link of the service without type', `${base}/path`, { kind: 'other', type: undefined }],
    ['plain text', '入场券', { kind: 'web', text: '入场券' }],
    [
      'a link of another host',
      'https://other.example.org/?type=ticket',
      { kind: 'web', text: 'https://other.example.org/?type=ticket' },
    ],
    [
      'the other scheme of the same host',
      `http://h5.example.com?id=1&type=ticket`,
      { kind: 'web', text: 'http://h5.example.com?id=1&type=ticket' },
    ],
    [
      'an upper-case scheme (not a web address for the app)',
      `HTTPS://h5.example.com?type=ticket`,
      { kind: 'web', text: 'HTTPS://h5.example.com?type=ticket' },
    ],
  ])('%s', (_, text, action) => {
    expect(readScan(text, base)).toEqual(action);
  });

  it('reads back the ticket code the buyer shows, missing values as "null"', () => {
    // No ticket_id is given, so the code carries the text "null" for it; readScan does not read
    // that key, and the action still holds 101 and 7.
    const code = ticketCode({ id: 101, user_id: 7 }, base);
    expect(code).toBe(`${base}?id=101&ticket_id=null&user_id=7&type=ticket`);
    expect(readScan(code, base)).toEqual({ kind: 'ticket', id: '101', userId: '7' });
  });
});

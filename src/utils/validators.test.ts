/*
 * Tests both validators at the edges of their patterns, with texts one character too short or too
 * long.
 */
import { describe, expect, it } from 'vitest';
import { isValidPassword, isValidPhone } from './validators';

describe('isValidPhone', () => {
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['+8613012345678', false],
    ['1301234567 ', false],
    ['１3012345678', false],
  ])('%s → %s', (text, valid) => expect(isValidPhone(text)).toBe(valid));
});

describe('isValidPassword', () => {
  // The longest accepted text has 20 characters and the rejected one 21. In JavaScript \d matches
  // ASCII digits only, so the full-width ３ fails.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8i9j0', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['a1b2c3d4e5f6g7h8i9j0k', false],
    ['abc 123', false],
    ['abc12!', false],
    ['abc12３', false],
  ])('%s → %s', (text, valid) => expect(isValidPassword(text)).toBe(valid));
});

/*
 * Checks which addresses uriWithPath returns unchanged and which get the server base in front,
 * with expected values built from apiBaseDomain so that they hold for whatever base is configured.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseDomain } from '../http/network_config';
import { UriUtils } from './uri_utils';

describe('UriUtils.uriWithPath', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['/uploads/a.png', `${apiBaseDomain}/uploads/a.png`],
    ['uploads/a.png', `${apiBaseDomain}/uploads/a.png`],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(UriUtils.uriWithPath(input)).toBe(expected);
  });
});

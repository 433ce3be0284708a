/*
 * Checks that isValidUrl wants a lower-case http or https prefix, and that texts the URL parser
 * rejects give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { UrlParser } from './url_parser';

describe('UrlParser.isValidUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8787', true],
    ['https://', false],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['', false],
    ['http://exa mple.com', false],
  ])('%s → %s', (text, expected) => {
    expect(UrlParser.isValidUrl(text)).toBe(expected);
  });
});

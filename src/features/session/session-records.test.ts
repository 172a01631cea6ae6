/*
 * Checks which stored push token texts count as registrable, and how the support link is put
 * together.
 */
import { describe, expect, it } from 'vitest';
import { isPushToken } from './session-records';
import { IT_CHAT_TEXT, itSupportUrl } from '@/ui/it-support';

describe('push token', () => {
  it.each([
    ['fcm-abc:123', true],
    ['-', false],
    ['null', false],
    ['', false],
    ['  ', false],
    [null, false],
  ])('%j is a registrable token: %s', (token, expected) => {
    expect(isPushToken(token)).toBe(expected);
  });
});

describe('IT support link', () => {
  it('carries the greeting as it stands, encoded once', () => {
    // The slash at the end of the base address is dropped before the query. Encoding the greeting
    // twice would turn its % signs into %25.
    expect(itSupportUrl('https://wa.example/628123/')).toBe(`https://wa.example/628123?text=${IT_CHAT_TEXT}`);
    expect(decodeURIComponent(IT_CHAT_TEXT)).toBe('Assalamu\u2019alaikum tim IT\nSaya *nama* NIP *nip*, ');
  });
});

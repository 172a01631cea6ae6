/*
 * Pins the Indonesian age texts at both sides of each threshold, then the reading of `created_at`
 * in front of them. The first table feeds plain millisecond spans to `relativeAgeOf`; the later
 * ones pass date texts with a fixed `now` through `relativeAge`, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { relativeAge, relativeAgeOf } from './relative-time';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Thresholds compare the unrounded value and rounding comes after, so 44.5 minutes reads "45
// menit" while exactly 45 already reads "sekitar sejam". Likewise 912 / 365 is about 2.499 and
// gives 2 years, 913 / 365 about 2.501 and gives 3.
describe('relativeAgeOf', () => {
  it.each([
    // below 45 s, and the future
    [-5 * D, 'kurang dari semenit'],
    [0, 'kurang dari semenit'],
    [30 * S, 'kurang dari semenit'],
    [44_999, 'kurang dari semenit'],
    // 45 s .. 90 s
    [45 * S, 'semenit'],
    [89_999, 'semenit'],
    // 90 s .. 45 min: minutes rounded, halves up
    [90 * S, '2 menit'],
    [100 * S, '2 menit'],
    [10 * M, '10 menit'],
    [44 * M + 29 * S, '44 menit'],
    [44 * M + 30 * S, '45 menit'],
    // 45 min .. 90 min
    [45 * M, 'sekitar sejam'],
    [89 * M, 'sekitar sejam'],
    [90 * M - 1, 'sekitar sejam'],
    // 90 min .. 24 h: hours rounded
    [90 * M, '2 jam'],
    [2 * H + 29 * M, '2 jam'],
    [23 * H + 29 * M, '23 jam'],
    [23 * H + 30 * M, '24 jam'],
    // 24 h .. 48 h
    [24 * H, 'sehari'],
    [36 * H, 'sehari'],
    [48 * H - 1, 'sehari'],
    // 2 .. 30 days: days rounded
    [48 * H, '2 hari'],
    [29 * D + 11 * H, '29 hari'],
    [29 * D + 12 * H, '30 hari'],
    // 30 .. 60 days
    [30 * D, 'sekitar sebulan'],
    [60 * D - 1, 'sekitar sebulan'],
    // 60 .. 365 days: months of 30 days, rounded
    [60 * D, '2 bulan'],
    [75 * D, '3 bulan'],
    [364 * D, '12 bulan'],
    // 1 .. 2 years
    [365 * D, 'sekitar setahun'],
    [730 * D - 1, 'sekitar setahun'],
    // 2 years on: years of 365 days, rounded
    [730 * D, '2 tahun'],
    [912 * D, '2 tahun'],
    [913 * D, '3 tahun'],
  ])('%d ms ago reads "%s yang lalu"', (elapsed, text) => {
    expect(relativeAgeOf(elapsed)).toBe(`${text} yang lalu`);
  });
});

describe('relativeAge of "created_at"', () => {
  const now = new Date('2024-05-10T12:00:00Z');

  // The offset rows name the same instant as the first: 18:50 at +07:00 and 13:50 at +0200 are
  // both 11:50 UTC. The last row is 36 hours back, inside the one-day band.
  it.each([
    ['2024-05-10T11:50:00Z', '10 menit yang lalu'],
    ['2024-05-10T11:50:00.000000Z', '10 menit yang lalu'],
    ['2024-05-10T18:50:00+07:00', '10 menit yang lalu'],
    ['2024-05-10T13:50:00+0200', '10 menit yang lalu'],
    ['2024-05-09T00:00:00Z', 'sehari yang lalu'],
  ])('%s', (createdAt, text) => {
    expect(relativeAge(createdAt, now)).toBe(text);
  });

  // Both sides are local times, so the difference holds in whatever zone the tests run. The month
  // argument counts from zero, so 4 is May.
  it('reads a date-time without zone as local time', () => {
    const local = new Date(2024, 4, 10, 9, 0, 0);
    expect(relativeAge('2024-05-10 08:50:00', local)).toBe('10 menit yang lalu');
    expect(relativeAge('2024-05-10T08:59:30', local)).toBe('kurang dari semenit yang lalu');
  });

  // Month 13 and hour 25 have the right shape but name no real time, and a number is refused even
  // though it could pass for a timestamp.
  it.each([[null], [undefined], [''], ['kemarin'], ['2024-13-01T00:00:00Z'], ['2024-05-10T25:00:00'], [12345]])(
    'shows no age for %p',
    (createdAt) => {
      expect(relativeAge(createdAt, now)).toBe('');
    },
  );
});

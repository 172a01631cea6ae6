/*
 * Checks the numbers behind the hygrometer chart without a canvas: where each series runs, where
 * its dots fall, and how the title's lines stack above the plot. Series are picked by position, so
 * the order `chartSeries` returns (upper, lower, vertical, horizontal) is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { chartSeries, titleLayout } from './hygrometer-chart';

describe('chartSeries', () => {
  it('draws the band lines and marks the reading (RH, tx) with one dot per reading line', () => {
    // At (50, 18) each reading line has two ends, and the dot stays only on the end at the
    // reading: (50, 0) and (0, 18) drop out.
    const [upper, lower, vertical, horizontal] = chartSeries('50', 18);
    expect(upper.points).toEqual([{ x: 0, y: 30.925 }, { x: 100, y: 12.175 }]);
    expect(lower.points).toEqual([{ x: 0, y: 25.125 }, { x: 100, y: 6.375 }]);
    expect(vertical.points).toEqual([{ x: 50, y: 0 }, { x: 50, y: 18 }]);
    expect(vertical.dots).toEqual([{ x: 50, y: 18 }]);
    expect(horizontal.dots).toEqual([{ x: 50, y: 18 }]);
  });

  it('reads a comma humidity, and leaves the horizontal dot out when the humidity is unreadable', () => {
    expect(chartSeries('55,5', 18)[2].points[0].x).toBe(55.5);
    const unreadable = chartSeries('x', 0);
    // An unreadable humidity falls back to 0, which puts both ends of the horizontal line at x =
    // 0; only the separate readability check keeps dots off them.
    expect(unreadable[3].dots).toEqual([]);
    expect(unreadable[2].points[0].x).toBe(0);
  });
});

describe('the title', () => {
  it.each([
    // lines, ascent, descent (the face's box at 12 px: Poppins 12.6 / 4.2; a tall fallback face)
    [1, 12.6, 4.2],
    [2, 12.6, 4.2],
    [2, 16, 6],
  ])('%d line(s) with ascent %d and descent %d lie wholly inside the canvas, above the chart and apart', (lines, ascent, descent) => {
    // For 2 lines at 16 / 6 the step is max(15, 22) = 22, so the baselines are 20 and 42 and the
    // chart starts at 42 + 6 + 5 = 53.
    const { baselines, chartTop } = titleLayout(lines, ascent, descent);
    expect(baselines).toHaveLength(lines);
    expect(baselines[0] - ascent).toBeGreaterThanOrEqual(0);
    // Lines may touch but not overlap: with 16 / 6, the second line's top is 42 - 16 = 26, exactly
    // the first line's bottom, 20 + 6.
    for (let i = 1; i < lines; i++) expect(baselines[i] - ascent).toBeGreaterThanOrEqual(baselines[i - 1] + descent);
    expect(chartTop).toBeGreaterThanOrEqual(baselines[lines - 1] + descent);
  });
});

import { describe, expect, it } from 'vitest';
import { chartSeries } from './hygrometer-chart';

describe('chartSeries', () => {
  it('draws the band lines and marks the reading (RH, tx) with one dot per reading line', () => {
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
    expect(unreadable[3].dots).toEqual([]);
    expect(unreadable[2].points[0].x).toBe(0);
  });
});

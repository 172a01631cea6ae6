/*
 * Checks that iconSvg gives back the bare markup of an ionicons address and an empty string for
 * addresses that are not one svg.
 */
import { describe, expect, it } from 'vitest';
import { camera, imagesOutline } from 'ionicons/icons';
import { iconSvg } from './overlay-host';

describe('iconSvg', () => {
  it.each([
    ['a filled ionicons icon', camera, true],
    ['an outline ionicons icon', imagesOutline, true],
    ['a picture address', 'https://example.test/camera.svg', false],
    ['a data address of another type', 'data:text/html;utf8,<svg onload="x()"></svg>', false],
    ['markup that is not one svg', "data:image/svg+xml;utf8,<img src=x onerror='x()'>", false],
  ])('%s', (_what, address, drawn) => {
    const svg = iconSvg(address);
    // The first comma ends the data prefix, so everything after it is the svg.
    if (drawn) expect(svg).toBe(address.slice(address.indexOf(',') + 1));
    else expect(svg).toBe('');
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ionElement } from './element';

// A stand-in for one of Ionic's components: a property of its own and an event of Ionic's naming.
class PullElement extends HTMLElement {
  pullFactor = 1;
}
let defines = 0;
/**
 * Counts every call, even one that registers nothing, so the test can tell that `ionElement`
 * itself calls it once. The guard is there because `customElements.define` throws when a name is
 * registered twice.
 */
const define = () => {
  defines++;
  if (!customElements.get('kv-test-pull')) customElements.define('kv-test-pull', PullElement);
};
const Pull = ionElement<{ pullFactor?: number; className?: string; onIonRefresh?: (e: CustomEvent<string>) => void }>('kv-test-pull', define);

afterEach(cleanup);

describe('ionElement', () => {
  it('defines the element before React creates it, once, and sets its properties and Ionic events', () => {
    const seen: string[] = [];
    const { container: host } = render(
      <>
        <Pull pullFactor={2.5} className="kv-a" onIonRefresh={(e) => seen.push(`first ${e.detail}`)} />
        <Pull onIonRefresh={(e) => seen.push(`second ${e.detail}`)} />
      </>,
    );
    const [first, second] = host.querySelectorAll('kv-test-pull');
    // Holds only if the tag was registered by the time the element was rendered; an unregistered
    // tag would be a plain `HTMLElement`.
    expect(first).toBeInstanceOf(PullElement);
    expect((first as PullElement).pullFactor).toBe(2.5);
    // The value must arrive as a property, keeping 2.5 a number, and not also as an attribute,
    // which would be text.
    expect(first.getAttribute('pullFactor')).toBeNull();
    expect(first.className).toBe('kv-a');
    expect(defines).toBe(1);
    // These events do not bubble, so each handler has to be attached to its own element; a
    // listener higher up the tree would miss them.
    first.dispatchEvent(new CustomEvent('ionRefresh', { detail: 'pulled' }));
    second.dispatchEvent(new CustomEvent('ionRefresh', { detail: 'pulled too' }));
    expect(seen).toEqual(['first pulled', 'second pulled too']);
  });
});

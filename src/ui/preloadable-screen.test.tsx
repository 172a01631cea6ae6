// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableScreen } from './preloadable-screen';

const Viewer = () => <p>viewer</p>;

describe('preloadableScreen', () => {
  it.each([
    ['fetched ahead: shown in the first commit', true, ['viewer']],
    ['not fetched: its frame waits, then shows it', false, ['waiting', 'viewer']],
  ])('%s', async (_case, ahead, seen) => {
    // Counts calls of the loader itself, so a second fetch would show up as 2.
    let loads = 0;
    const screen = preloadableScreen(async () => (loads++, { default: Viewer }));
    if (ahead) await screen.preload();
    const { container } = render(
      <Suspense fallback={<p>waiting</p>}>
        <screen.Screen />
      </Suspense>,
    );
    const texts = [container.textContent];
    await act(async () => undefined);
    // Only a change is added: fetched ahead, the text stays "viewer" and the list keeps one entry.
    if (container.textContent !== texts[0]) texts.push(container.textContent);
    expect(texts).toEqual(seen);
    // One load either way: fetched ahead, the screen takes the loaded component and its lazy one
    // is never rendered.
    expect(loads).toBe(1);
  });
});

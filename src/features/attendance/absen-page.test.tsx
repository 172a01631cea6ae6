// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { setNetworkDefaults } from '@/core/network';
import { scriptedFetch, type Scripted } from '@/core/network/test-kit';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { overlayStore, type AlertEntry } from '@/ui/overlay-store';
import { AbsenPage, BLOCKED_TITLE } from './absen-page';

/**
 * Entries of other kinds are dropped before options.title is read.
 */
const alertTitles = () => overlayStore.snapshot().filter((e): e is AlertEntry => e.kind === 'alert').map((e) => e.options.title);

beforeEach(async () => {
  // The new store goes in before the token is written, because keyValueStore() hands out the store
  // set at that moment.
  setKeyValueStore(createMemoryStore());
  await keyValueStore().setString('token', JSON.stringify({ token: 't' }));
});

afterEach(() => {
  cleanup();
  // The overlay store lives outside React, so unmounting alone would leave dialogs for the next
  // test's alertTitles() to count.
  overlayStore.clear();
  setNetworkDefaults(null);
});

describe('the check-in page under development double effects', () => {
  it('opens the blocked-day question once, though its start ran twice', async () => {
    // Each start asks whether check-in is open; the first start's answer comes first, so by the time
    // the second start's question is up, the first one's would be too.
    const answers: ((s: Scripted) => void)[] = [];
    // Holds the check-absenout answers back as resolvers, so the test picks their order; the other
    // requests answer at once with nothing that opens a dialog.
    const { fetch, sent } = scriptedFetch((req) => {
      if (req.url.endsWith('/check-absenout')) return new Promise<Scripted>((resolve) => answers.push(resolve));
      if (req.url.endsWith('/listsop1')) return { body: { success: true, data: { sop: [], request: false } } };
      return { body: { success: true, data: false } };
    });
    setNetworkDefaults({ apiBase: 'http://api.test/api', fetch });

    render(
      <StrictMode>
        <AbsenPage />
      </StrictMode>,
    );
    await waitFor(() => expect(answers).toHaveLength(2));
    const blocked: Scripted = { body: { success: false, code: 404, message: 'Absen pulang kemarin belum dilakukan' } };
    // StrictMode has already cleaned up the first start, so its answer finds active false and is
    // dropped; the second answer opens the dialog.
    await act(async () => answers[0](blocked));
    await act(async () => answers[1](blocked));
    await waitFor(() => expect(alertTitles()).toContain(BLOCKED_TITLE));
    // One more turn lets a late second dialog appear before the titles are counted.
    await act(async () => undefined);

    expect(sent.filter((r) => r.url.endsWith('/check-absenout'))).toHaveLength(2);
    expect(alertTitles().filter((t) => t === BLOCKED_TITLE)).toHaveLength(1);
  });
});

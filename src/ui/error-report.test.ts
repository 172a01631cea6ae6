/*
 * Checks that the failure alert appears whether the chat answers, rejects or stays silent, and
 * that the report promise resolves once the alert is closed. Alerts are read from the shared
 * overlay store, which is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TelegramClient } from '@/core/telegram-client';
import { overlayStore, type AlertEntry } from './overlay-store';
import { reportUnexpectedError } from './error-report';

const alerts = () => overlayStore.snapshot().filter((e): e is AlertEntry => e.kind === 'alert');

beforeEach(() => overlayStore.clear());

describe('reportUnexpectedError', () => {
  it.each([
    ['the chat answers', () => Promise.resolve({ status: 200, body: '{}' })],
    ['the chat cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the chat never answers', () => new Promise<never>(() => {})],
  ])('shows the sender alert when %s', async (_name, send) => {
    const client = new TelegramClient('-1', 't');
    const spy = vi.spyOn(client, 'sendMessage').mockImplementation(send);
    // Not awaited here: the promise settles only after the alert is closed further down, so
    // awaiting it now would hang the test.
    const shown = reportUnexpectedError(client, 'absen', { name: 'Budi', dealer: 'D', branch: 'C' }, new Error('boom'));
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].options).toMatchObject({ type: 'error', title: 'Absen Gagal', text: 'Something Went Wrong, Call IT' });
    expect(spy.mock.calls[0][0]).toContain('<b>Error: boom</b> Di Line.');
    alerts()[0].close('confirm');
    await expect(shown).resolves.toBeUndefined();
  });
});

/*
 * Runs PrecheckSubmit against fake dependencies and checks what it calls, in which order, and in
 * which phase it ends. Most fakes write a line into one shared log, so a single comparison covers
 * alerts, busy changes, loading and closing together. The cases follow a submit from plain success
 * through refusal, failed report and exception to an answer lost on the way, where the body must
 * be looked for before it is posted again.
 */
import { describe, expect, it, vi } from 'vitest';
import { TelegramClient } from '@/core/telegram-client';
import { reportUnexpectedError } from '@/ui/error-report';
import { overlayStore } from '@/ui/overlay-store';
import { HttpFailure } from '@/core/network/transport/http';
import type { ApiAnswer } from '@/core/network';
import { markSessionEnded } from '@/core/network/session-end';
import { emptyPrecheck, type PrecheckContext, type PrecheckValues } from './precheck-values';
import { PrecheckSubmit, type SubmitDeps } from './precheck-submit';

/**
 * No hygrometer by default, so a case that wants figures and a chart has to switch it on.
 */
const ctx: PrecheckContext = { username: 'budi', nip: '1', brand: 'TOYOTA', dealer: 'D', cabang: 'C', hari: 'Senin', jam: '09:05', isHigrometer: false };

/**
 * The defaults describe a submit that succeeds. `over` is spread last and replaces whole members,
 * so a replaced member no longer writes to the log unless the case does it itself.
 */
function deps(over: Partial<SubmitDeps> = {}) {
  const log: string[] = [];
  const d: SubmitDeps = {
    post: vi.fn(async () => ({ success: true, message: 'ok' })),
    prior: vi.fn(async () => [{ id: 1 }]),
    verify: vi.fn(async () => false),
    capture: vi.fn(async () => new Uint8Array([1])),
    writeReport: vi.fn(async () => '/documents/Precheck.pdf'),
    // `void` drops the new length that push returns, leaving the promise empty.
    alertSuccess: async (t) => void log.push(`success:${t}`),
    alertError: async (t, m) => void log.push(`error:${t}:${m}`),
    reportError: async (sender) => void log.push(`report:${sender}`),
    // The log gets its line when the dialog is hidden; showing it leaves no trace.
    showLoading: () => () => log.push('loading-hidden'),
    setBusy: (b) => log.push(`busy:${b}`),
    close: (p) => log.push(`close:${p}`),
    ...over,
  };
  return { d, log };
}

describe('the pre-check submit', () => {
  it('stores, alerts, writes the report and closes with its path', async () => {
    const { d, log } = deps();
    await new PrecheckSubmit(d).submit(emptyPrecheck(), ctx);
    // Busy ends before the success alert, because the report phase has the loading dialog instead.
    // The dialog is hidden before the form closes.
    expect(log).toEqual(['busy:true', 'busy:false', 'success:Submit Berhasil', 'loading-hidden', 'close:/documents/Precheck.pdf']);
    expect(d.capture).not.toHaveBeenCalled();
  });

  it('draws the chart before the post on a hygrometer branch', async () => {
    const { d } = deps();
    await new PrecheckSubmit(d).submit(emptyPrecheck(), { ...ctx, isHigrometer: true });
    // The chart is part of the body, so the send waits for it before posting. An untouched form
    // gives a `tx` of 0.
    expect(d.capture).toHaveBeenCalledWith('', 0);
  });

  it('a refusal keeps the form editable and shows the server message; the next press posts again', async () => {
    const post = vi.fn(async () => ({ success: false, message: 'Data sudah ada' }));
    const { d, log } = deps({ post });
    const s = new PrecheckSubmit(d);
    await s.submit(emptyPrecheck(), ctx);
    expect(log).toEqual(['busy:true', 'busy:false', 'error:Submit Gagal:Data sudah ada']);
    await s.submit(emptyPrecheck(), ctx);
    // One post for each press: a refusal is a known outcome, so nothing is verified in between.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('after a stored record a failing writer reports "PDF Generation Gagal"; the retry writes the report without posting again', async () => {
    // Fails on the first press and succeeds on the second, which makes the retry visible.
    const writeReport = vi.fn<SubmitDeps['writeReport']>().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce('/documents/p.pdf');
    const { d, log } = deps({ writeReport });
    const s = new PrecheckSubmit(d);
    await s.submit(emptyPrecheck(), ctx);
    // The loading dialog is hidden in a `finally`, hence before the failure is reported.
    expect(log.slice(-2)).toEqual(['loading-hidden', 'report:precheckPdf']);
    // This phase is what makes the next press skip the post.
    expect(s.phase).toBe('stored');
    await s.submit(emptyPrecheck(), ctx);
    expect(d.post).toHaveBeenCalledTimes(1);
    expect(writeReport).toHaveBeenCalledTimes(2);
    expect(log.at(-1)).toBe('close:/documents/p.pdf');
  });

  it('with the chat-bot unreachable, an exception still clears busy and shows "Submit Gagal" with the form\'s text', async () => {
    // Each fetch rejects with a TypeError, as a real one does when the network is down.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    const client = new TelegramClient('-1', 'token', 'http://127.0.0.1:9');
    const shown: string[] = [];
    const { d, log } = deps({
      post: async () => {
        throw new Error('photo file gone');
      },
      // Uses the real reporter in place of the logging fake, so the alert's own wording is tested.
      reportError: (sender, e) => {
        // Not awaited yet: the alert has to be found and confirmed below before its promise is
        // handed back.
        const alert = reportUnexpectedError(client, sender, { name: 'budi', dealer: 'D', branch: 'C' }, e);
        // The newest overlay is the alert just opened. Reading it right after the call also proves
        // that the alert does not wait for the chat message.
        const entry = overlayStore.snapshot().at(-1) as { options?: { title?: string; text?: string }; close?: (o: string) => void } | undefined;
        shown.push(`${entry?.options?.title}:${entry?.options?.text}`);
        entry?.close?.('confirm');
        return alert;
      },
    });
    await new PrecheckSubmit(d).submit(emptyPrecheck(), ctx);
    // No report line appears, since this case replaced the fake that writes it.
    expect(log).toEqual(['busy:true', 'busy:false']);
    expect(shown).toEqual(['Submit Gagal:Terjadi kesalahan saat input data']);
    // Gives later cases the real fetch back.
    vi.unstubAllGlobals();
  });

  it('a second press while the request is held sends nothing more', async () => {
    // Filled when `post` is called, hence the `!`: the compiler cannot see that assignment.
    let answer!: (a: ApiAnswer) => void;
    const post = vi.fn(() => new Promise<ApiAnswer>((r) => (answer = r)));
    const { d } = deps({ post });
    const s = new PrecheckSubmit(d);
    // Left pending on purpose, so the next presses meet a request still under way.
    const first = s.submit(emptyPrecheck(), ctx);
    // The list is read before the post, so the post happens a few ticks after the press. Answering
    // earlier would call an `answer` not yet set.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await s.submit(emptyPrecheck(), ctx);
    await s.submit(emptyPrecheck(), ctx);
    answer({ success: true, message: 'ok' });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(s.phase).toBe('written');
  });

  // Each row gives the title's ending, what `verify` answers and the posts expected in total:
  // found means the first post counted, so 1; not found adds a second, so 2.
  it.each<[string, boolean, number]>([
    ['found in the list: taken as stored, its report printed from what was sent', true, 1],
    ['not in the list: sent once more', false, 2],
  ])('an answer lost on the way is told as unknown; the next press verifies first, %s', async (_n, found, posts) => {
    // The second answer is used in the "not in the list" row alone.
    const post = vi.fn<SubmitDeps['post']>().mockRejectedValueOnce(new HttpFailure('connection', 'dropped')).mockResolvedValueOnce({ success: true, message: 'ok' });
    const verify = vi.fn(async () => found);
    const { d, log } = deps({ post, verify });
    const s = new PrecheckSubmit(d);
    // Differs from the empty form in the plate, which lets the checks below tell the sent values
    // from the later ones.
    const typed: PrecheckValues = { ...emptyPrecheck(), text: { ...emptyPrecheck().text, noplat: 'B 1234 XY' } };
    await s.submit(typed, ctx);
    // Nothing is stored or closed yet: the first press ends with the alert.
    expect(log).toEqual(['busy:true', 'busy:false', 'error:Status Tidak Diketahui:Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.']);
    expect(s.phase).toBe('unknown');
    // Values edited meanwhile are not what is verified: the check is of the body that went out.
    await s.submit(emptyPrecheck(), ctx);
    // ... beyond the rows of its list read just before it went out.
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ noplat: 'B 1234 XY' }), [{ id: 1 }]);
    expect(post).toHaveBeenCalledTimes(posts);
    // Found, the report is of what was sent; sent again, of the values as they are now.
    expect(d.writeReport).toHaveBeenCalledWith(expect.objectContaining({ values: found ? typed : emptyPrecheck() }));
    expect(log.at(-1)).toBe('close:/documents/Precheck.pdf');
  });

  // In these rows the post did get an answer, so the outcome is known and the form returns to
  // editing. Text messages go to the alert as they are; a message that is an object cannot be
  // shown and takes the exception path.
  it.each<[string, ApiAnswer, string]>([
    ['a 401 that ended the session: the answer\'s words after the core\'s log-out', markSessionEnded({ message: 'Unauthenticated.' }), 'error:Submit Gagal:Unauthenticated.'],
    ['the client\'s answer for a device offline before the send', { success: false, message: 'Anda tidak terhubung ke Internet' }, 'error:Submit Gagal:Anda tidak terhubung ke Internet'],
    ['a refusal whose message is no text: the form\'s exception, with its chat report', { success: false, message: { noplat: ['wajib'] } }, 'report:precheckSubmit'],
  ])('%s; the form stays as it was', async (_n, answer, shown) => {
    const post = vi.fn(async () => answer);
    const { d, log } = deps({ post });
    const s = new PrecheckSubmit(d);
    await s.submit(emptyPrecheck(), ctx);
    expect(log).toEqual(['busy:true', 'busy:false', shown]);
    // Unlocked as well as editing, so the values can be corrected and sent again.
    expect([s.phase, s.locked]).toEqual(['editing', false]);
  });

  it('holds the values from the send until its outcome is known', async () => {
    // One rejection is enough, as the case presses once and stops at the unknown outcome.
    const post = vi.fn<SubmitDeps['post']>().mockRejectedValueOnce(new HttpFailure('connection', 'dropped'));
    const { d } = deps({ post });
    const s = new PrecheckSubmit(d);
    expect(s.locked).toBe(false);
    await s.submit(emptyPrecheck(), ctx);
    // Still locked although busy has ended: the values must stay those that the next press looks
    // for.
    expect([s.phase, s.locked]).toEqual(['unknown', true]);
  });
});

/*
 * Runs the submit flow against fake steps and checks what the user, the staff chat and the button
 * get to see, and in which order. The visible steps write a short entry into one shared log, so a
 * single comparison covers both content and sequence. The cases follow the phases: a refusal leads
 * back to editing, a failed report stays at stored, a lost answer becomes unknown and is verified
 * before another post. Pressing the button again is a second `run()` on the same flow, because the
 * phase lives in that object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiAnswer } from '@/core/network';
import { markNoAnswer, markSessionEnded } from '@/core/network/session-end';
import { HttpFailure } from '@/core/network/transport/http';
import { SubmitFlow, type SubmitSteps } from './submit-flow';

/**
 * `prepare`, `post`, `prior`, `verify` and `writeReport` leave no entry in the log, so tests check
 * them through their mocks. A step passed in `over` replaces the fake whole, including its
 * logging.
 */
function steps(over: Partial<SubmitSteps> = {}) {
  const log: string[] = [];
  const s: SubmitSteps = {
    refusalAfterLogOut: false,
    prepare: vi.fn(async () => ({ nowo: 'WO' })),
    post: vi.fn(async (): Promise<ApiAnswer> => ({ success: true, message: 'ok' })),
    prior: vi.fn(async () => [{ id: 40 }]),
    verify: vi.fn(async () => null),
    writeReport: vi.fn(async () => '/documents/r.pdf'),
    reportError: vi.fn((stage: string) => void log.push(`chat:${stage}`)),
    alertError: vi.fn(async (title: string, text: string) => void log.push(`error:${title}/${text}`)),
    alertSuccess: vi.fn(async (title: string) => void log.push(`success:${title}`)),
    showLoading: vi.fn(() => {
      log.push('loading');
      // The returned function logs too, so a loading dialog that is never hidden shows up as a
      // missing "hide".
      return () => void log.push('hide');
    }),
    close: vi.fn((path: string) => void log.push(`close:${path}`)),
    setBusy: vi.fn((b: boolean) => void log.push(`busy:${b}`)),
    ...over,
  };
  return { s, log };
}

describe('the post-check submit', () => {
  it('posts once, confirms, writes the report and closes with its path', async () => {
    const { s, log } = steps();
    await new SubmitFlow(s).run();
    // Busy ends before the success alert, and the report runs under the loading dialog instead,
    // which is hidden before the form closes.
    expect(log).toEqual(['busy:true', 'busy:false', 'success:Submit Berhasil', 'loading', 'hide', 'close:/documents/r.pdf']);
  });

  it.each<[string, ApiAnswer, string]>([
    ['a refusal', { success: false, message: 'Nomor WO sudah ada' }, 'error:Submit Gagal/Nomor WO sudah ada'],
    ['the offline answer', { success: false, message: 'Anda tidak terhubung ke Internet' }, 'error:Submit Gagal/Anda tidak terhubung ke Internet'],
  ])('%s shows "Submit Gagal" with the message and lets the user send again', async (_n, answer, shown) => {
    const { s, log } = steps({ post: vi.fn(async () => answer) });
    const flow = new SubmitFlow(s);
    await flow.run();
    expect(log).toEqual(['busy:true', 'busy:false', shown]);
    expect(flow.current).toBe('editing');
    await flow.run();
    // The server said no, so nothing was stored and the second press may post again without
    // verifying.
    expect(s.post).toHaveBeenCalledTimes(2);
  });

  it('an error before the post reports it and shows the fixed text; busy clears first', async () => {
    const { s, log } = steps({ prepare: vi.fn(async () => Promise.reject(new Error('precheck_id is not a whole number'))) });
    await new SubmitFlow(s).run();
    expect(s.post).not.toHaveBeenCalled();
    // The chat entry comes before "busy:false" because the error is told inside the send step,
    // before the runner leaves it. The user gets the fixed text, not the error's own message.
    expect(log).toEqual(['busy:true', 'chat:submit', 'busy:false', 'error:Submit Gagal/Input data masih kosong']);
  });

  it('after a stored post a failing report shows "PDF Generation Gagal"; the retry writes the report only', async () => {
    const writeReport = vi.fn().mockRejectedValueOnce(new Error('font missing')).mockResolvedValueOnce('/documents/r.pdf');
    const { s, log } = steps({ writeReport });
    const flow = new SubmitFlow(s);
    await flow.run();
    // "hide" precedes the chat and the alert: the dialog is closed in a `finally`, before the
    // failure is handled.
    expect(log).toEqual(['busy:true', 'busy:false', 'success:Submit Berhasil', 'loading', 'hide', 'chat:pdf', 'error:PDF Generation Gagal/Terjadi kesalahan saat membuat PDF.']);
    expect(flow.current).toBe('stored');
    // Empties the array in place, since the fakes hold on to this same array.
    log.length = 0;
    await flow.run();
    expect(s.post).toHaveBeenCalledTimes(1);
    expect(writeReport).toHaveBeenCalledTimes(2);
    // No busy and no second success alert: the retry starts at the report.
    expect(log).toEqual(['loading', 'hide', 'close:/documents/r.pdf']);
  });

  it('a chat report that throws never turns a stored record into "Submit Gagal"', async () => {
    // Both the report and the chat fail here. If the chat's error escaped, the user would miss the
    // PDF alert.
    const { s, log } = steps({
      writeReport: vi.fn(async () => Promise.reject(new Error('disk full'))),
      reportError: vi.fn(() => {
        throw new Error('chat down');
      }),
    });
    const flow = new SubmitFlow(s);
    await flow.run();
    expect(log.at(-1)).toBe('error:PDF Generation Gagal/Terjadi kesalahan saat membuat PDF.');
    expect(log.join()).not.toContain('Submit Gagal');
    expect(flow.current).toBe('stored');
  });

  // The mark for an ended session decides here, not the shape of the answer: without a `success`
  // field the second and fourth rows would otherwise say nothing about the outcome.
  // `refusalAfterLogOut` then chooses between showing the message and staying silent.
  it.each<[string, ApiAnswer, boolean, string[]]>([
    ['a refusal, second generation', markSessionEnded({ success: false, message: 'x' }), false, []],
    ['an answer that does not say, second generation', markSessionEnded({ message: 'Unauthenticated.' }), false, []],
    ['a refusal, first generation', markSessionEnded({ success: false, message: 'x' }), true, ['error:Submit Gagal/x']],
    ['an answer that does not say, first generation', markSessionEnded({ message: 'Unauthenticated.' }), true, ['error:Submit Gagal/Unauthenticated.']],
  ])('a session ended by the post (%s): only the answer\'s words as a refusal, never an unknown outcome', async (_n, answer, refusalAfterLogOut, shown) => {
    const { s, log } = steps({ refusalAfterLogOut, post: vi.fn(async () => answer) });
    const flow = new SubmitFlow(s);
    await flow.run();
    expect(log).toEqual(['busy:true', 'busy:false', ...shown]);
    expect(s.reportError).not.toHaveBeenCalled();
    expect(flow.current).toBe('editing');
  });

  it('a refusal whose message is no text: the chat is told and "Submit Gagal" shows the form\'s own text', async () => {
    const { s, log } = steps({ post: vi.fn(async () => ({ success: false, message: { nowo: ['wajib'] } })) });
    const flow = new SubmitFlow(s);
    await flow.run();
    // Here the chat entry follows "busy:false", unlike a failure in `prepare`: the post itself
    // returned normally, and the unreadable message is reported only when the failed send is
    // handled.
    expect(log).toEqual(['busy:true', 'busy:false', 'chat:submit', 'error:Submit Gagal/Input data masih kosong']);
    expect([flow.current, flow.locked]).toEqual(['editing', false]);
  });

  it('a second press while sending is ignored', async () => {
    let answer!: (a: ApiAnswer) => void;
    const { s } = steps({ post: vi.fn(() => new Promise<ApiAnswer>((r) => (answer = r))) });
    const flow = new SubmitFlow(s);
    const first = flow.run();
    // The flow reads the prior rows and prepares the body before it posts, so `answer` is not
    // assigned until then, and calling it earlier would throw.
    await vi.waitFor(() => expect(s.post).toHaveBeenCalled());
    // Awaited while the first send is still open: a second press that waited for the first would
    // hang the test here.
    await flow.run();
    answer({ success: true, message: 'ok' });
    await first;
    expect(s.post).toHaveBeenCalledTimes(1);
  });

  const UNKNOWN = 'error:Status Tidak Diketahui/Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.';

  it.each<[string, () => Promise<ApiAnswer>]>([
    ['a success given as text', async () => ({ success: 'true', message: 'ok' })],
    ['no answer (the failure map of the handler)', async () => markNoAnswer({ success: false, message: 'Terjadi kesalahan saat mengirim data' })],
    ['a dropped connection', () => Promise.reject(new HttpFailure('connection', 'fetch failed'))],
  ])('%s: the outcome is unknown, and the next press verifies first', async (_n, first) => {
    const post = vi.fn<(b: unknown) => Promise<ApiAnswer>>().mockImplementationOnce(first);
    const verify = vi.fn(async (): Promise<ApiAnswer | null> => ({ success: true, message: 'found', data: { id: 41 } }));
    const { s, log } = steps({ post, verify });
    const flow = new SubmitFlow(s);
    await flow.run();
    // Chat entries are filtered out because the rows differ in them: the dropped connection throws
    // inside the send step and is told to the chat, while an answer that arrives is not.
    expect(log.filter((l) => !l.startsWith('chat'))).toEqual(['busy:true', 'busy:false', UNKNOWN]);
    expect([flow.current, flow.locked]).toEqual(['unknown', true]);
    log.length = 0;
    await flow.run();
    // The body that went out, beyond the list's rows read just before it.
    expect(verify).toHaveBeenCalledWith({ nowo: 'WO' }, [{ id: 40 }]);
    expect(post).toHaveBeenCalledTimes(1);
    // The report is written from the record that verify found, id 41, which is not among the rows
    // read before the post.
    expect(s.writeReport).toHaveBeenCalledWith({ success: true, message: 'found', data: { id: 41 } });
    expect(log).toEqual(['busy:true', 'busy:false', 'success:Submit Berhasil', 'loading', 'hide', 'close:/documents/r.pdf']);
  });

  it('after an unknown outcome a verify that finds nothing sends once more; one that fails sends nothing', async () => {
    const post = vi
      .fn<(b: unknown) => Promise<ApiAnswer>>()
      .mockRejectedValueOnce(new HttpFailure('timeout', 'late'))
      .mockResolvedValueOnce({ success: true, message: 'ok' });
    // Three presses: the post times out, then verify fails and the outcome stays unknown with
    // nothing sent, then verify finds no record and the post goes out a second time.
    const verify = vi.fn<(b: unknown) => Promise<ApiAnswer | null>>().mockRejectedValueOnce(new HttpFailure('offline', 'offline')).mockResolvedValueOnce(null);
    const { s, log } = steps({ post, verify });
    const flow = new SubmitFlow(s);
    await flow.run();
    await flow.run();
    expect(post).toHaveBeenCalledTimes(1);
    expect(flow.current).toBe('unknown');
    expect(log.at(-1)).toBe(UNKNOWN);
    await flow.run();
    expect(post).toHaveBeenCalledTimes(2);
    expect(flow.current).toBe('written');
  });
});


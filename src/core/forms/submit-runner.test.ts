/*
 * Drives `SubmitRunner` with mocked steps and checks what is read, asked, sent and verified, and
 * in which order, when the answer to a send is lost. An `HttpFailure` rejected by `send` stands
 * for that lost answer: the runner goes to `unknown`, and the next `submit` verifies before
 * anything can go out again. A second runner over the same form name plays the form opened again,
 * and the two share nothing but `heldOutcomes`. That store outlives a runner, so the groups that
 * use it clear it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/transport/http';
import { endLocalSession } from '@/core/session';
import { heldOutcomes } from './held-outcomes';
import { sentRecordSince } from './recognise';
import { SubmitRunner, holding, type SubmitSteps } from './submit-runner';

describe('SubmitRunner prior', () => {
  it('hands the verify what was read just before the send, and reads it anew before the send that follows', async () => {
    // One entry per send: the first submit takes `['id:1']`, the send after the empty verify takes
    // `['id:1', 'id:2']`. A third read would get undefined.
    const priors = [['id:1'], ['id:1', 'id:2']];
    const prior = vi.fn(async () => priors.shift()!);
    const send = vi.fn().mockRejectedValueOnce(new HttpFailure('connection', 'dropped')).mockResolvedValueOnce('stored');
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({ send, prior, verify }));
    await r.submit();
    expect(r.state.phase).toBe('unknown');
    await r.submit();
    // The verify has to run before the second prior read, because `readPrior` resets and
    // overwrites the rows it is given. Were the order turned round, it would receive `['id:1',
    // 'id:2']` and could take the lost record for an earlier one.
    expect(verify).toHaveBeenCalledWith(['id:1']);
    expect(prior).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledTimes(2);
    expect(r.state).toMatchObject({ phase: 'stored', record: 'stored' });
  });

  it('a prior read that fails still sends, and the verify is told it is not known', async () => {
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({
      prior: () => Promise.reject(new Error('list not read')),
      // With `verifyAtOnce` the verify runs inside this same submit, so one call is enough to see
      // its argument. Finding nothing there does not send again; the phase stays `unknown` until
      // another tap.
      send: () => Promise.reject(new HttpFailure('timeout', 'late')),
      verify,
      verifyAtOnce: true,
    }));
    await r.submit();
    expect(verify).toHaveBeenCalledWith(null);
    expect(r.state.phase).toBe('unknown');
  });
});

describe('SubmitRunner prior read that fails', () => {
  const lost = () => Promise.reject(new HttpFailure('connection', 'dropped'));

  it('is read once more before the send, and the verify gets that read', async () => {
    const prior = vi.fn().mockRejectedValueOnce(new Error('list not read')).mockResolvedValueOnce(['id:1']);
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({ prior, send: lost, verify }));
    await r.submit();
    // Both calls belong to the first submit: the failed read and its single retry, before the send
    // goes out.
    expect(prior).toHaveBeenCalledTimes(2);
    await r.submit();
    // The check is on the first verify call because this submit goes on to send again, with a
    // prior mock that has no answers left and gives undefined.
    expect(verify).toHaveBeenNthCalledWith(1, ['id:1']);
  });

  it('leaves the rows before the send unknown, never the rows read for an earlier send', async () => {
    // The first send has its rows; each later read rejects, so both attempts before the second
    // send fail.
    const prior = vi.fn().mockResolvedValueOnce(['id:1']).mockRejectedValue(new Error('list not read'));
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({ prior, send: lost, verify }));
    await r.submit();
    // The verify finds nothing: the one send follows, its reads before it failing.
    await r.submit();
    await r.submit();
    // The second tap verifies with `['id:1']`, then sends with `before` reset to null; the third
    // tap verifies with that null. Keeping the old rows would make the record of the second send
    // be judged against a list read before the first.
    expect(verify.mock.calls).toEqual([[['id:1']], [null]]);
    expect(r.state.phase).toBe('unknown');
  });

  // The list read back holds a row like the sent one, there before the send or not: no read can tell.
  const earlier = [{ id: 7, kode: 'IZIN' }];
  const cannotTell = (verifyAtOnce: boolean): SubmitSteps<object, unknown[]> => ({
    prior: () => Promise.reject(new Error('list not read')),
    send: lost,
    // The row matches on `kode` while `before` is null, so `sentRecordSince` throws
    // `RowsBeforeUnknown` instead of returning the row or null. The runner treats that error apart
    // from other verify failures.
    verify: async (before) => sentRecordSince(earlier, { kode: 'IZIN' }, ['kode'], before),
    verifyAtOnce,
  });

  it.each([
    ['at the next tap', false, 2],
    ['at once', true, 1],
  ])('a verify that cannot tell an earlier equal record from the sent one, %s, frees the values and says where to look; nothing is sent again', async (_when, atOnce, taps) => {
    const onUndecided = vi.fn();
    const onUnknown = vi.fn();
    const base = cannotTell(atOnce);
    const send = vi.fn(base.send);
    const r = new SubmitRunner<object, unknown[]>(() => ({ ...base, send, onUndecided, onUnknown }));
    for (let i = 0; i < taps; i++) await r.submit();
    expect(r.state.phase).toBe('editing');
    expect(onUndecided).toHaveBeenCalledTimes(1);
    // With two taps, the first reports the unknown outcome and the second ends undecided, so 2 - 1
    // = 1 call. With `verifyAtOnce` the single tap reaches the undecided end before the unknown
    // alert is due, so 1 - 1 = 0.
    expect(onUnknown).toHaveBeenCalledTimes(taps - 1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a verify whose list was not read stays unknown: a later read can tell', async () => {
    const onUndecided = vi.fn();
    // A plain `Error` from the verify is dispatched as `unverified`, which keeps the values held;
    // `RowsBeforeUnknown` alone leads to `onUndecided`.
    const r = new SubmitRunner<object, unknown[]>(() => ({ ...cannotTell(false), verify: () => Promise.reject(new Error('list not read')), onUndecided }));
    await r.submit();
    await r.submit();
    expect(r.state.phase).toBe('unknown');
    expect(onUndecided).not.toHaveBeenCalled();
  });
});

describe('SubmitRunner hold past the screen', () => {
  afterEach(() => heldOutcomes.clear());

  /** A form's screen: its values, the runner over them, and whether it is still shown. */
  function screen(steps: Partial<SubmitSteps<string, string[]>>) {
    // `shown` feeds the runner's `live` callback, so setting it to false acts as leaving the
    // screen: callbacks of the form's steps stop.
    const form = { values: '', shown: true };
    const runner = new SubmitRunner<string, string[]>(
      () => ({
        send: lost,
        verify: async () => null,
        hold: holding('permit', () => form.values, (v: string) => (form.values = v)),
        ...steps,
      }),
      undefined,
      () => form.shown,
    );
    return { form, runner };
  }
  // `screen` refers to this before its declaration, which works because its body first runs when a
  // test calls it.
  const lost = () => Promise.reject(new HttpFailure('connection', 'dropped'));

  it('a form opened again shows the held values, held, and verifies them against the rows before the lost send', async () => {
    const first = screen({ prior: async () => ['id:1'] });
    first.form.values = 'Urusan keluarga';
    await first.runner.submit();
    first.form.shown = false;

    const send = vi.fn(lost);
    const verify = vi.fn(async () => 'stored');
    const again = screen({ send, verify });
    // `resume` restores the values and adopts the held error and prior rows, but passes no held
    // verify. The new screen's own `verify` therefore runs at the next tap.
    expect(again.runner.resume()).toBe(true);
    expect(again.form.values).toBe('Urusan keluarga');
    expect(again.runner.state.phase).toBe('unknown');
    await again.runner.submit();
    // The second screen has no `prior` of its own, so `['id:1']` can have come from the held
    // outcome alone.
    expect(verify).toHaveBeenCalledWith(['id:1']);
    expect(send).not.toHaveBeenCalled();
    expect(again.runner.state).toMatchObject({ phase: 'stored', record: 'stored' });
    // Resolved: the next opening starts afresh.
    expect(screen({}).runner.resume()).toBe(false);
  });

  it.each<[string, Partial<SubmitSteps<string, string[]>>]>([
    ['stored', { send: async () => 'stored' }],
    ['refused', { send: () => Promise.reject(new Error('refused before it went out')) }],
  ])('a send %s holds nothing', async (_name, steps) => {
    // `keep` is reached after an unknown outcome only; a stored record or an error sorted as
    // refused never puts anything in the store.
    await screen(steps).runner.submit();
    expect(screen({}).runner.resume()).toBe(false);
  });

  it('a verify that finds nothing frees the held values; the send then lost again is held anew', async () => {
    const first = screen({});
    first.form.values = 'a';
    await first.runner.submit();
    const again = screen({});
    again.runner.resume();
    // Once the verify gives null, the move to `sending` releases the first entry, and the second
    // lost send then puts a new one. Both happen within this one tap.
    await again.runner.submit();
    expect(again.runner.state.phase).toBe('unknown');
    expect(screen({}).runner.resume()).toBe(true);
  });

  it('is gone once the session ends: the next user never sees it', async () => {
    await screen({}).runner.submit();
    await endLocalSession();
    expect(screen({}).runner.resume()).toBe(false);
  });
});

describe('SubmitRunner send of held values from a form that cannot show them again', () => {
  afterEach(() => heldOutcomes.clear());

  type Fields = { kegiatan: string; jam: string };
  /** A form without a restore: its fields, what it sent, and whether it is still shown. */
  function screen(steps: Partial<SubmitSteps<string, string[]>> = {}) {
    const form: { fields: Fields; sent: Fields | null; shown: boolean } = { fields: { kegiatan: '', jam: '' }, sent: null, shown: true };
    // The copy fixes what went out, so the verify looks for the sent values even if the fields
    // change afterwards.
    const send = vi.fn(async () => {
      form.sent = { ...form.fields };
      return 'stored anew';
    });
    // Recognises the row of what this screen sent beyond the rows before it.
    const verify = vi.fn(async (before: string[] | null) => {
      const sent = form.sent;
      // A screen that has sent nothing gets null from its own verify. A `found …` record on a
      // later screen therefore proves that the verify of the earlier screen ran.
      return sent && !(before ?? []).includes(sent.kegiatan) && rows.includes(sent.kegiatan) ? `found ${sent.kegiatan}` : null;
    });
    // `prior` must copy `rows`: with the live array, a row pushed by the lost send would also
    // appear in `before` and never be recognised. The hold is made without a restore.
    const runner = new SubmitRunner<string, string[]>(
      () => ({ prior: async () => [...rows], send, verify, hold: holding('activity', () => form.fields), ...steps }),
      undefined,
      () => form.shown,
    );
    return { form, runner, send, verify };
  }
  let rows: string[] = [];

  /** A first screen whose send of `kegiatan` was stored (or not) and its answer lost, then left. */
  async function lostThenLeft(kegiatan: string, stored: boolean) {
    rows = ['Servis AC'];
    const first = screen({
      send: async () => {
        // This send replaces the default one, so it has to note what was sent itself, or the held
        // verify would find nothing to look for.
        first.form.sent = { ...first.form.fields };
        // The prior read is over by now, so `before` holds `['Servis AC']` and the pushed row
        // counts as new.
        if (stored) rows.push(kegiatan);
        throw new HttpFailure('connection', 'dropped');
      },
    });
    first.form.fields = { kegiatan, jam: '09:00' };
    await first.runner.submit();
    expect(first.runner.state.phase).toBe('unknown');
    first.form.shown = false;
  }

  it.each([
    ['stored: no second record, the stored one is the outcome', true, 0, 'found Ganti filter'],
    ['not stored: sent once', false, 1, 'stored anew'],
  ])('the same values typed again are verified first; %s', async (_name, stored, sends, record) => {
    await lostThenLeft('Ganti filter', stored);
    const again = screen();
    // Without a restore nothing is taken up on opening; the held outcome waits for a submit whose
    // values match.
    expect(again.runner.resume()).toBe(false);
    // Typed again as the server keeps them: trimmed, in another case, the time with its seconds.
    again.form.fields = { kegiatan: ' ganti FILTER', jam: '09:00:00' };
    // `sameValues` trims and lower-cases the activity. For the time it compares both ways round:
    // held `09:00` against typed `09:00:00` fails, but the reverse drops the seconds and matches.
    await again.runner.submit();
    expect(again.send).toHaveBeenCalledTimes(sends);
    expect(again.runner.state).toMatchObject({ phase: 'stored', record });
    // Resolved: a third send of these values goes as usual.
    const third = screen();
    third.form.fields = { kegiatan: 'Ganti filter', jam: '09:00' };
    await third.runner.submit();
    expect(third.send).toHaveBeenCalledTimes(1);
    expect(third.verify).not.toHaveBeenCalled();
  });

  it('other values are another record: sent at once, and the held outcome stays for its own values', async () => {
    await lostThenLeft('Ganti filter', true);
    const other = screen();
    // One differing field is enough: `10:00` is not `09:00`, so `takeUp` finds nothing. This
    // runner then owns no held entry, and storing its record drops none.
    other.form.fields = { kegiatan: 'Ganti filter', jam: '10:00' };
    await other.runner.submit();
    expect(other.send).toHaveBeenCalledTimes(1);
    expect(other.runner.state).toMatchObject({ phase: 'stored', record: 'stored anew' });
    const same = screen();
    same.form.fields = { kegiatan: 'Ganti filter', jam: '09:00' };
    await same.runner.submit();
    expect(same.send).not.toHaveBeenCalled();
    expect(same.runner.state).toMatchObject({ phase: 'stored', record: 'found Ganti filter' });
  });

  it('a verify that cannot read the list sends nothing and keeps the outcome for the next tap', async () => {
    await lostThenLeft('Ganti filter', false);
    let reads = 0;
    const again = screen();
    again.form.fields = { kegiatan: 'Ganti filter', jam: '09:00' };
    const held = heldOutcomes.get<Fields, string[]>('activity')!;
    const heldVerify = held.verify!;
    // The entry is changed in place, before the runner takes it up. The first call fails like an
    // unread list, and later ones pass to the original verify.
    held.verify = async (before) => (reads++ === 0 ? Promise.reject(new Error('list not read')) : heldVerify(before));
    await again.runner.submit();
    expect(again.send).not.toHaveBeenCalled();
    expect(again.runner.state.phase).toBe('unknown');
    // The failed verify left the phase at `unknown` with the held verify still in place, so this
    // tap runs it again, gets null and sends once.
    await again.runner.submit();
    expect(again.send).toHaveBeenCalledTimes(1);
    expect(again.runner.state).toMatchObject({ phase: 'stored', record: 'stored anew' });
  });

  it('after the log-out nothing is held: the same values go at once', async () => {
    await lostThenLeft('Ganti filter', true);
    await endLocalSession();
    const again = screen();
    again.form.fields = { kegiatan: 'Ganti filter', jam: '09:00' };
    await again.runner.submit();
    expect(again.verify).not.toHaveBeenCalled();
    expect(again.send).toHaveBeenCalledTimes(1);
  });
});

describe('SubmitRunner send question', () => {
  it('asks before the first send and before the send that follows a verify that found nothing, never before the verify', async () => {
    const order: string[] = [];
    const confirmSend = vi.fn(async () => (order.push('ask'), true));
    const send = vi.fn(async () => {
      order.push('send');
      // The count includes the push just above, so the first send fails and the second succeeds.
      if (order.filter((o) => o === 'send').length === 1) throw new HttpFailure('connection', 'dropped');
      return 'stored';
    });
    const verify = vi.fn(async () => (order.push('verify'), null));
    const r = new SubmitRunner<string>(() => ({ send, verify, confirmSend }));
    await r.submit();
    expect(r.state.phase).toBe('unknown');
    await r.submit();
    expect(order).toEqual(['ask', 'send', 'verify', 'ask', 'send']);
    expect(r.state).toMatchObject({ phase: 'stored', record: 'stored' });
  });

  it('a declined question sends nothing; after a verify that found nothing the values are free again', async () => {
    // One answer per tap: the first stops before any send, the second lets the lost send out, the
    // third follows the empty verify and ends in `notResent`.
    const confirmSend = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const send = vi.fn(() => Promise.reject(new HttpFailure('timeout', 'late')));
    const r = new SubmitRunner<string>(() => ({ send, verify: async () => null, confirmSend }));
    await r.submit();
    expect(r.state.phase).toBe('editing');
    await r.submit();
    expect(r.state.phase).toBe('unknown');
    await r.submit();
    expect(r.state.phase).toBe('editing');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a tap while the question is open does nothing', async () => {
    let answer!: (yes: boolean) => void;
    const confirmSend = vi.fn(() => new Promise<boolean>((res) => (answer = res)));
    const send = vi.fn(async () => 'stored');
    const r = new SubmitRunner<string>(() => ({ send, verify: async () => null, confirmSend }));
    const first = r.submit();
    // The phase is still `editing` while the question is open, so the state alone would allow a
    // second send; the `asking` flag turns this tap away.
    await r.submit();
    // `answer` is already set, since `submit` runs synchronously as far as the call of
    // `confirmSend`.
    answer(true);
    await first;
    expect(confirmSend).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/transport/http';
import { SubmitRunner } from './submit-runner';

describe('SubmitRunner prior', () => {
  it('hands the verify what was read just before the send, and reads it anew before the send that follows', async () => {
    const priors = [['id:1'], ['id:1', 'id:2']];
    const prior = vi.fn(async () => priors.shift()!);
    const send = vi.fn().mockRejectedValueOnce(new HttpFailure('connection', 'dropped')).mockResolvedValueOnce('stored');
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({ send, prior, verify }));
    await r.submit();
    expect(r.state.phase).toBe('unknown');
    await r.submit();
    expect(verify).toHaveBeenCalledWith(['id:1']);
    expect(prior).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledTimes(2);
    expect(r.state).toMatchObject({ phase: 'stored', record: 'stored' });
  });

  it('a prior read that fails still sends, and the verify is told it is not known', async () => {
    const verify = vi.fn(async () => null);
    const r = new SubmitRunner<string, string[]>(() => ({
      prior: () => Promise.reject(new Error('list not read')),
      send: () => Promise.reject(new HttpFailure('timeout', 'late')),
      verify,
      verifyAtOnce: true,
    }));
    await r.submit();
    expect(verify).toHaveBeenCalledWith(null);
    expect(r.state.phase).toBe('unknown');
  });
});

describe('SubmitRunner send question', () => {
  it('asks before the first send and before the send that follows a verify that found nothing, never before the verify', async () => {
    const order: string[] = [];
    const confirmSend = vi.fn(async () => (order.push('ask'), true));
    const send = vi.fn(async () => {
      order.push('send');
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
    await r.submit();
    answer(true);
    await first;
    expect(confirmSend).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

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

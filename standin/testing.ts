import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './server';
import type { StandinState } from './state';

/** A stand-in on an ephemeral loopback port, for tests that talk to it over HTTP. */
export async function startStandin(): Promise<{ app: FastifyInstance; state: StandinState; origin: string }> {
  const { app, state } = buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the stand-in has no port');
  return { app, state, origin: `http://127.0.0.1:${address.port}` };
}

/**
 * One stand-in for the tests of a file: started before them, closed after them, its state reset
 * before each test. Read `origin` and `state` inside the tests (they exist once it has started).
 */
export function standinForFile(): { readonly origin: string; readonly state: StandinState } {
  let started: Awaited<ReturnType<typeof startStandin>> | undefined;
  const current = () => {
    if (!started) throw new Error('the stand-in has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startStandin();
  });
  afterAll(async () => {
    await started?.app.close();
  });
  beforeEach(() => {
    current().state.reset(undefined);
  });
  return {
    get origin() {
      return current().origin;
    },
    get state() {
      return current().state;
    },
  };
}

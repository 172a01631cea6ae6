import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach } from 'vitest';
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
 * One stand-in for the tests of a file: started while the file is collected (`await` it at the
 * file's top level), so its start is outside any test's or hook's time limit; closed after the
 * tests, its state reset before each test.
 */
export async function standinForFile(): Promise<{ readonly origin: string; readonly state: StandinState }> {
  const started = await startStandin();
  afterAll(async () => {
    await started.app.close();
  });
  beforeEach(() => {
    started.state.reset(undefined);
  });
  return { origin: started.origin, state: started.state };
}

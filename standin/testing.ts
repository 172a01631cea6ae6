import type { FastifyInstance } from 'fastify';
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

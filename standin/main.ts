/*
 * Starts the backend on the port and host from the environment; a failed listen ends the process
 * with code 1.
 */
import { buildServer } from './server';

const port = Number(process.env.STANDIN_PORT ?? 3100);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';
const { app } = buildServer({ logger: process.env.STANDIN_LOG === '1' });

app.listen({ port, host }).then(
  () => console.log(`stand-in backend on http://${host}:${port}`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import cors from '@fastify/cors';
import { StandinState, type FailureSwitch, type Reformat } from './state';
import { areas } from './areas';
import type { Form } from './kit';

/**
 * Left out of the request log; Node gives header names in lower case, so entries here must be
 * lower case too.
 */
const SECRET_HEADERS = new Set(['cookie']);

export function buildServer(opts: { logger?: boolean } = {}): { app: FastifyInstance; state: StandinState } {
  const state = new StandinState();
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 30 * 1024 * 1024 });

  // A browser's cross-origin call may carry x-standin-scope only if it is listed here.
  void app.register(cors, { origin: true, credentials: true, allowedHeaders: ['authorization', 'content-type', 'accept', 'x-standin-scope'] });
  void app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, fields: 2000, parts: 4000 } });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Repeated keys keep the last value: a=1&a=2 becomes { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onRequest', async (req, reply) => {
    req.scope = state.scope(req.headers['x-standin-scope'] as string | undefined);
    // Set for each request, so the form helpers find an empty list when nothing multipart was
    // sent.
    req.form = { fields: [], files: [] } satisfies Form;
    const path = req.url.split('?')[0];
    // Control calls must not use up a switch meant for the app's own calls.
    if (path.startsWith('/__test')) return;
    const failure: FailureSwitch | null = req.scope.takeFailure(req.method, path);
    if (failure?.afterStore) {
      req.afterStore = failure;
      return;
    }
    if (failure) {
      if (failure.delayMs) {
        await new Promise((r) => setTimeout(r, failure.delayMs));
        // A switch with only a delay slows the call and then lets the route run as usual.
        if (failure.status === undefined && failure.body === undefined && failure.text === undefined && !failure.noAnswer) return;
      }
      if (failure.noAnswer) {
        req.raw.socket.destroy();
        return reply;
      }
      if (failure.text !== undefined) {
        return reply
          .code(failure.status ?? 200)
          .type(failure.contentType ?? 'text/plain')
          .send(failure.text);
      }
      // Answering here ends the request before preHandler, so a call failed this way reaches
      // neither the log nor the route.
      return reply.code(failure.status ?? 500).send(failure.body ?? { success: false, message: 'Server Error' });
    }
  });

  // The route has run and stored; its answer is lost on the way (or replaced by a gateway's page).
  app.addHook('onSend', async (req, reply, payload) => {
    const f = req.afterStore;
    if (!f) return payload;
    req.afterStore = undefined;
    // With no status, body or text the client gets a broken connection, although the route's
    // changes stay.
    if (f.status === undefined && f.body === undefined && f.text === undefined) {
      req.raw.socket.destroy();
      return payload;
    }
    reply.code(f.status ?? 502);
    if (f.text !== undefined) {
      void reply.type(f.contentType ?? 'text/html');
      return f.text;
    }
    void reply.type('application/json');
    return JSON.stringify(f.body ?? { success: false, message: 'Server Error' });
  });

  // A list read answered with its rows as a server may have stored them.
  app.addHook('onSend', async (req, _reply, payload) => {
    const path = req.url.split('?')[0];
    // The entry is found, not removed, so it applies again to later GETs of the same path.
    const r = req.method === 'GET' ? req.scope.reformats.find((x) => x.path === path) : undefined;
    if (!r || typeof payload !== 'string') return payload;
    const text = (t: string) => {
      // 08:30 becomes 08:30:00; a value that already has seconds does not match, as a colon
      // precedes its last five characters.
      const timed = r.seconds && /(^|[ T])\d{2}:\d{2}$/.test(t) ? `${t}:00` : t;
      return r.upper ? timed.toUpperCase() : timed;
    };
    // Only strings directly in a row change; nested objects and arrays pass as they are.
    const row = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? text(x) : x])) : v);
    try {
      const body = JSON.parse(payload) as unknown;
      if (Array.isArray(body)) return JSON.stringify(body.map(row));
      const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
      return Array.isArray(data) ? JSON.stringify({ ...(body as object), data: data.map(row) }) : payload;
    } catch {
      return payload;
    }
  });

  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0];
    if (req.isMultipart()) {
      // Parts come one after another from the stream, so each file is read whole before the loop
      // moves on.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          req.form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else {
          req.form.fields.push([part.fieldname, String(part.value ?? '')]);
        }
      }
    }
    if (path.startsWith('/__test')) return;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (!SECRET_HEADERS.has(k) && v !== undefined) headers[k] = String(v);
    req.logged = {
      seq: req.scope.nextSeq(),
      method: req.method,
      path,
      query: { ...(req.query as Record<string, string>) },
      headers,
      fields: req.form.fields,
      files: req.form.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
      body: req.isMultipart() ? undefined : req.body,
      at: new Date().toISOString(),
    };
    // The log keeps this same object, so a route that changes req.logged changes the logged entry
    // too.
    req.scope.requests.push(req.logged);
  });

  // Test controls, per scope.
  app.post('/__test/reset', async (req) => {
    state.reset(req.headers['x-standin-scope'] as string | undefined);
    return { ok: true };
  });
  app.get('/__test/requests', async (req) => {
    const q = req.query as { path?: string; method?: string };
    return req.scope.requests.filter((r) => (!q.path || r.path === q.path) && (!q.method || r.method === q.method.toUpperCase()));
  });
  app.post('/__test/fail', async (req) => {
    const body = req.body as FailureSwitch | FailureSwitch[];
    req.scope.failures.push(...(Array.isArray(body) ? body : [body]));
    return { ok: true };
  });
  app.post('/__test/reformat', async (req) => {
    req.scope.reformats.push(req.body as Reformat);
    return { ok: true };
  });
  app.post('/__test/clear-failures', async (req) => {
    req.scope.failures = [];
    return { ok: true };
  });
  app.post('/__test/clock', async (req) => {
    const b = req.body as { now: string | null; fixed?: boolean };
    req.scope.setClock(b.now, b.fixed);
    return { ok: true, now: req.scope.now().toISOString() };
  });
  app.post('/__test/settings', async (req) => {
    Object.assign(req.scope.data.settings, req.body as object);
    return req.scope.data.settings;
  });
  /** Changes a seeded user (rights, role, last log-in …) for one test. */
  app.post('/__test/user', async (req, reply) => {
    const b = req.body as { nip: string } & Record<string, unknown>;
    const u = req.scope.data.users.find((x) => x.nip === b.nip);
    if (!u) return reply.code(404).send({ ok: false });
    // The merge is shallow: an `access` in the body replaces the user's whole set of rights.
    Object.assign(u, b);
    return u;
  });
  app.get('/__test/state', async (req) => req.scope.data);
  app.get('/__test/bot-messages', async (req) => req.scope.botMessages);
  app.get('/__test/health', async () => ({ ok: true }));

  // The areas share this instance, so the hooks above cover their routes.
  for (const area of areas) area.register(app);

  return { app, state };
}

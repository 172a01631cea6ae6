import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ScopeState } from './state';
import type { SeedUser } from './seed';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: [string, string][];
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    scope: ScopeState;
    form: Form;
    logged?: import('./state').LoggedRequest;
    /** A failure switch to apply once the route has run (`afterStore`). */
    afterStore?: import('./state').FailureSwitch;
  }
}

/** API prefixes the app calls under. */
export const API = '/api';
export const NOTIF = '/notif/api';

/** First value of a multipart field (or of a query parameter as a fallback for GETs). */
export function field(req: FastifyRequest, name: string): string | undefined {
  const f = req.form.fields.find(([n]) => n === name);
  if (f) return f[1];
  const q = (req.query as Record<string, string> | undefined)?.[name];
  return q;
}

export function fields(req: FastifyRequest, name: string): string[] {
  return req.form.fields.filter(([n]) => n === name).map(([, v]) => v);
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+(.+)$/i.exec(h) : null;
  return m?.[1];
}

/** The user that the bearer token names, or a 401 answer. Ids in the body never override it. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const id = req.scope.userIdOf(bearerOf(req));
  const user = id === null ? undefined : req.scope.data.users.find((u) => u.id === id);
  if (!user) {
    void reply.code(401).send({ success: false, code: 401, message: 'Unauthenticated.' });
    return null;
  }
  return user;
}

export function ok(data: unknown = null, message = 'Berhasil', extra: Record<string, unknown> = {}) {
  return { success: true, code: 200, message, data, ...extra };
}

export function fail(message: string, code = 400, extra: Record<string, unknown> = {}) {
  return { success: false, code, message, error: message, data: null, ...extra };
}

export interface Area {
  name: string;
  register(app: FastifyInstance): void;
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../kit';
import type { SeedUser } from '../seed';

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Registers an area's routes once every plainly registered route exists, skipping any route that an
 * area with deeper behaviour already answers. Areas using this go last in the area list.
 */
export function registerOnce(app: FastifyInstance, define: (route: RouteOnce) => void): void {
  void app.register(async (inst) => define(routeOnce(inst)));
}

export interface RouteOnce {
  get(url: string, handler: Handler): void;
  post(url: string, handler: Handler): void;
}

function routeOnce(app: FastifyInstance): RouteOnce {
  // A deeper area may answer a whole subtree with a wildcard ("/api/listpostcheck/*"); a more
  // specific route here would take its requests away, so any wildcard over the path counts too.
  const answered = (method: 'GET' | 'POST', url: string) => {
    if (app.hasRoute({ method, url })) return true;
    const segs = url.split('/');
    for (let k = segs.length - 1; k > 2; k--) if (app.hasRoute({ method, url: `${segs.slice(0, k).join('/')}/*` })) return true;
    return false;
  };
  const add = (method: 'GET' | 'POST', url: string, handler: Handler) => {
    if (answered(method, url)) return;
    app.route({ method, url, handler: async (req, reply) => handler(req, reply) });
  };
  return { get: (url, h) => add('GET', url, h), post: (url, h) => add('POST', url, h) };
}

/** A handler for a route that carries the bearer: the user comes from the token, or the answer is 401. */
export function authed(answer: (req: FastifyRequest, user: SeedUser, reply: FastifyReply) => unknown): Handler {
  return async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return answer(req, user, reply);
  };
}

export function param(req: FastifyRequest, name: string): string {
  return (req.params as Record<string, string>)[name] ?? '';
}

import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Area } from '../kit';
import { pictureFor } from '../pictures';

const dir = fileURLToPath(new URL('../images/', import.meta.url));

/** Pictures of the backend's image store under "/images/<name>"; unknown names answer 404. */
export const media: Area = {
  name: 'media',
  register(app: FastifyInstance) {
    app.get('/images/*', async (req, reply) => {
      const name = decodeURIComponent((req.params as { '*': string })['*']);
      if (!name || name.includes('..') || name.includes('/') || name.startsWith('missing')) return reply.code(404).send('Not Found');
      const uploaded = req.scope.area<Map<string, { data: Buffer; type: string }>>('uploads', () => new Map()).get(name);
      if (uploaded) return reply.type(uploaded.type).send(uploaded.data);
      try {
        const data = await readFile(path.join(dir, name));
        const type = name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') || name.endsWith('.jpeg') ? 'image/jpeg' : 'application/octet-stream';
        return reply.type(type).send(data);
      } catch {
        // A seeded name without a file of its own gets a drawn scene (its type by what it shows, whatever its name ends in).
        const picture = pictureFor(name);
        return reply.type(picture.type).send(picture.data);
      }
    });
  },
};

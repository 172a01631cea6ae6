import type { FastifyInstance } from 'fastify';
import { NOTIF, field, fail, ok, requireUser, type Area } from '../kit';
import { notifState, type SeedNotification } from './notif';

// The notification list and the test controls over the notification service's records. The read
// mark and the push-token registration are the notification service's own (notif.ts); this area
// shares its state.

const listed = ({ userId: _userId, ...n }: SeedNotification) => n;

interface NotifyBody {
  nip?: string;
  userId?: number;
  title?: string | null;
  message?: string | null;
  popup_title?: string | null;
  created_at?: string | null;
  read_at?: string | null;
}

export const notification: Area = {
  name: 'notification',
  register(app: FastifyInstance) {
    // Newest first. The user is the bearer's; a "user_id" naming anyone else is refused.
    app.post(`${NOTIF}/list-notif-user-mobile`, async (req, reply) => {
      const u = requireUser(req, reply);
      if (!u) return reply;
      const asked = field(req, 'user_id');
      if (asked && asked !== String(u.id)) return reply.code(403).send(fail('Akses ditolak', 403));
      const list = notifState(req)
        .notifications.filter((n) => n.userId === u.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(listed);
      return ok(list);
    });

    /** Adds a notification for a user (by NIP or id); members left out of the body stay absent. */
    app.post('/__test/notify', async (req, reply) => {
      const b = (req.body ?? {}) as NotifyBody;
      const user = req.scope.data.users.find((x) => (b.nip !== undefined ? x.nip === b.nip : x.id === b.userId));
      if (!user) return reply.code(404).send({ ok: false, message: 'no such user' });
      const state = notifState(req);
      const record: Record<string, unknown> = {
        id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
        userId: user.id,
        created_at: req.scope.now().toISOString(),
        read_at: null,
      };
      for (const k of ['title', 'message', 'popup_title', 'created_at', 'read_at'] as const) if (k in b) record[k] = b[k];
      state.notifications.push(record as unknown as SeedNotification);
      return listed(record as unknown as SeedNotification);
    });

    app.get('/__test/notifications', async (req) => {
      const q = req.query as { nip?: string };
      const user = q.nip ? req.scope.data.users.find((x) => x.nip === q.nip) : undefined;
      return notifState(req).notifications.filter((n) => !user || n.userId === user.id);
    });

    app.get('/__test/push-tokens', async (req) => Object.fromEntries(notifState(req).pushTokens));
  },
};

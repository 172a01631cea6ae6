/*
 * Keeps a scope's notifications and push tokens in memory and lets the signed-in user register a
 * device token, list their notifications and mark one as read. The state is built on first use by
 * notifState, which notification.ts also calls, so records added through its test controls can be
 * marked as read here. The routes go through registerOnce because notification.ts, placed earlier
 * in the area list, answers the list path itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NOTIF, field, ok, fail, type Area } from '../kit';
import { authed, registerOnce } from './route-once';

export interface SeedNotification {
  id: number;
  userId: number;
  title: string;
  message: string;
  popup_title: string;
  created_at: string;
  read_at: string | null;
}

export interface NotifState {
  notifications: SeedNotification[];
  /** Push token → the user it delivers to; a device token belongs to the user who registered it last. */
  pushTokens: Map<string, number>;
}

function hoursAgo(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * 3_600_000).toISOString();
}

export function notifState(req: FastifyRequest): NotifState {
  return req.scope.area<NotifState>('notif', () => {
    const now = req.scope.now();
    // Ids run on across users instead of restarting: the first user gets 1 and 2, the second 3 and
    // 4, so an id names one seeded record.
    let id = 0;
    const notifications = req.scope.data.users.flatMap((u) => [
      {
        id: ++id,
        userId: u.id,
        title: 'Jadwal Service AC',
        message: 'Ada jadwal service AC hari ini.',
        popup_title: 'Pengingat',
        created_at: hoursAgo(now, 2),
        read_at: null,
      },
      {
        id: ++id,
        userId: u.id,
        title: 'Selamat Datang',
        message: 'Selamat datang di Kalivorne App.',
        popup_title: 'Info',
        created_at: hoursAgo(now, 72),
        read_at: hoursAgo(now, 70),
      },
    ]);
    return { notifications, pushTokens: new Map() };
  });
}

const view = ({ userId: _userId, ...n }: SeedNotification) => n;

/** The notification service. Every route takes the user from the bearer; ids in the body never override it. */
export const notif: Area = {
  name: 'notif',
  register(app: FastifyInstance) {
    registerOnce(app, (r) => {
      r.post(
        `${NOTIF}/add-mobile-notif-token`,
        authed((req, u, reply) => {
          const token = field(req, 'token') ?? '';
          // A null value put into form data becomes the text "null", so that text is refused like
          // an empty token.
          if (!token || token === 'null') return reply.code(422).send(fail('Token tidak valid', 422));
          notifState(req).pushTokens.set(token, u.id);
          return ok({ userId: u.id }, 'Token tersimpan');
        }),
      );
      r.post(
        `${NOTIF}/list-notif-user-mobile`,
        authed((req, u) => {
          const list = notifState(req)
            .notifications.filter((n) => n.userId === u.id)
            .sort((a, b) => b.created_at.localeCompare(a.created_at))
            .map(view);
          return ok(list);
        }),
      );
      r.post(
        `${NOTIF}/read-notif`,
        authed((req, u, reply) => {
          const id = Number(field(req, 'notif_id'));
          // Another user's id gets the same 404 as an unknown one; a missing or non-numeric id
          // becomes NaN, which equals no id.
          const n = notifState(req).notifications.find((x) => x.id === id && x.userId === u.id);
          if (!n) return reply.code(404).send(fail('Notifikasi tidak ditemukan', 404));
          // Only the first read sets the time; reading again keeps it and still answers success.
          n.read_at ??= req.scope.now().toISOString();
          return ok(view(n), 'Notifikasi dibaca');
        }),
      );
    });
  },
};

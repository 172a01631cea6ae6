import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, ok, type Area } from '../kit';
import type { SeedBranch } from '../seed';
import { pictureFor } from '../pictures';
import { publicUser } from './core';
import { profilePicture } from './profile';
import { authed, param, registerOnce } from './route-once';
import { pendingApprovalCount } from './attendance';

// The dashboard's answers that tests steer: the approval count and the branch's daily-report status.
// Approver and monitoring checks, user detail, log-outs and the version live in `core` / `generic`.

interface DashboardState {
  /** Unset: the pending permits and presence requests the user may decide. */
  approvalCount?: number | null;
  /** Branch ids whose daily report for today is in. */
  reportDone: number[];
}

function state(req: FastifyRequest): DashboardState {
  return req.scope.area<DashboardState>('dashboard', () => ({ reportDone: [] }));
}

function logoUrl(req: FastifyRequest, b: SeedBranch): string | null {
  return b.foto === null ? null : `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/images/${encodeURIComponent(b.foto)}`;
}

/** A submitted daily report turns the branch's check true. */
export function markReportDone(req: FastifyRequest, branchId: number): void {
  const s = state(req);
  if (!s.reportDone.includes(branchId)) s.reportDone.push(branchId);
}

export const dashboard: Area = {
  name: 'dashboard',
  register(app: FastifyInstance) {
    /** Test control: { approvalCount?: number | null, reportDone?: number[] }. */
    app.post('/__test/dashboard', async (req) => {
      Object.assign(state(req), req.body as Partial<DashboardState>);
      return state(req);
    });

    /**
     * Test control: a logged-in session for a NIP without the log-in screen, as log-in would give it
     * (the log-in time is the scope's clock, or `lastLoginAt` when given), with the user's own
     * branch record for a check-in.
     */
    app.post('/__test/dashboard/session', async (req, reply) => {
      const b = req.body as { nip: string; lastLoginAt?: string | null; branchId?: number };
      const u = req.scope.data.users.find((x) => x.nip === b.nip);
      if (!u) return reply.code(404).send({ ok: false });
      u.last_login_at = b.lastLoginAt === undefined ? req.scope.now().toISOString() : b.lastLoginAt;
      const branch =
        req.scope.data.branches.find((x) => (b.branchId === undefined ? x.dealer === u.dealer && x.cabang === u.cabang : x.id === b.branchId)) ??
        req.scope.data.branches[0];
      const token = req.scope.issueToken(u.id);
      return { token: { token }, user: publicUser(u), access: u.access, branch: { ...branch, logo: logoUrl(req, branch) } };
    });

    // Profile photos under the root: "avatar.png" and the users' own files.
    app.get('/profile/*', async (req, reply) => {
      const name = decodeURIComponent((req.params as { '*': string })['*']);
      if (!name || name.includes('/') || name.startsWith('missing')) return reply.code(404).send('Not Found');
      const uploaded = profilePicture(req, name);
      if (uploaded) return reply.type('image/jpeg').send(uploaded);
      return reply.type('image/png').send(pictureFor('avatar.png').data);
    });

    registerOnce(app, (r) => {
      r.get(
        `${API}/count-approval`,
        authed((req, u) => {
          const count = state(req).approvalCount;
          return ok(count === undefined ? pendingApprovalCount(req, u) : count);
        }),
      );
      r.get(
        `${API}/v2/report-mekanik/check/:id`,
        authed((req) => ok({ status: state(req).reportDone.includes(Number(param(req, 'id'))) })),
      );
    });
  },
};

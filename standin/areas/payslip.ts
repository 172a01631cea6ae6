/*
 * Answers the pay slip list, a single slip and the password change for the user behind the bearer
 * token. Slips are seeded once per scope from its users and carry an `owner` that decides access
 * and is removed before a slip is sent. The password route writes to the user object itself, so it
 * depends on `requireUser` giving the stored user and not a copy.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, field, fail, ok, requireUser, type Area } from '../kit';
import type { SeedUser } from '../seed';

// Pay slips and the password change. Only the bearer's own slips are listed or opened, whatever NIP
// or id the path names; a changed password is kept, so the next log-in takes it.

type Json = Record<string, unknown>;

/**
 * Amounts pass through unconverted, so text and null entries reach the client as they are.
 */
const values = (amounts: unknown[]) => amounts.map((value) => ({ value }));

/** 22 income components by position: salary, incentive, overtime, the allowances; 17-19 and 21 are the seasonal ones. */
const INCOME = [4000000, 500000, 350000, 80000, 40000, 160000, 300000, 250000, 100000, 0, 150000, 0, 0, 0, 75000, 0, 120000];

/**
 * `seasonal` is positional and lands at indexes 17, 18, 19 and 21 of the income list, with a fixed
 * 50000 between at 20. The totals are constants and not sums of the components, so changing an
 * amount does not move them.
 */
function slip(id: number, owner: number, u: Pick<SeedUser, 'nama' | 'nip'>, date: string | null, seasonal: [unknown, unknown, unknown, unknown], tf3: unknown, tf4: unknown): Json {
  const [lebaran, bonus, thr, selisih] = seasonal;
  const detail: Json = {
    id,
    owner,
    name: u.nama,
    nip: u.nip,
    position: 'Teknisi AC',
    total_terima: 6125000,
    total_potongan: '625000',
    jumlah_transfer: 5500000,
    transfer_1: 470000,
    transfer_2: 5030000,
    transfer_3: tf3,
    transfer_4: tf4,
    komponen_terima: values([...INCOME, lebaran, bonus, thr, 50000, selisih]),
    komponen_potongan: values([80000, 40000, 40000, 80000, 40000, 160000, 0, 125000, 0, '0', 50000, 0, 10000, 0, 0]),
  };
  // A slip without a date has no `date` key at all, which differs from sending null.
  if (date !== null) detail.date = date;
  return detail;
}

/**
 * Slips are made just for users 1 and 2, and only if the scope has them. Slip 33 mixes '0', null
 * and 0 and has no date, so clients meet every form an empty amount can take here.
 */
function seedSlips(users: SeedUser[]): Json[] {
  const budi = users.find((u) => u.id === 1);
  const siti = users.find((u) => u.id === 2);
  const out: Json[] = [];
  if (budi) {
    out.push(slip(31, 1, budi, '2024-01-25', [1500000, 0, 0, 0], 0, 0));
    out.push(slip(32, 1, budi, '2023-12-05', [0, 2000000, 3000000, 25000], 1000000, 500000));
    out.push(slip(33, 1, budi, null, ['0', null, 0, 0], 0, 0));
  }
  if (siti) out.push(slip(41, 2, siti, '2024-01-25', [0, 0, 0, 0], 0, 0));
  return out;
}

const slips = (req: FastifyRequest): Json[] => req.scope.area('payslip', () => seedSlips(req.scope.data.users));

/**
 * Copies the slip without `owner`, leaving the stored one intact for later access checks.
 */
function publicSlip(s: Json): Json {
  const { owner: _owner, ...rest } = s;
  return rest;
}

export const payslip: Area = {
  name: 'payslip',
  register(app: FastifyInstance) {
    app.get(API + '/listSlipGaji/:nip', async (req, reply) => {
      const u = requireUser(req, reply);
      if (!u) return;
      // Refuses a foreign NIP outright; the filter below still goes by the user's id, not by the
      // NIP in the path.
      if ((req.params as { nip: string }).nip !== u.nip) return reply.code(403).send(fail('Akses ditolak', 403));
      return ok(slips(req).filter((s) => s.owner === u.id).map((s) => ({ id: s.id, tgl: s.date ?? null })));
    });
    app.get(API + '/slipGaji2/:id', async (req, reply) => {
      const u = requireUser(req, reply);
      if (!u) return;
      const s = slips(req).find((x) => String(x.id) === (req.params as { id: string }).id);
      // Another user's slip is answered as no slip at all.
      if (!s || s.owner !== u.id) return reply.code(404).send(fail('Slip gaji tidak ditemukan', 404));
      return ok(publicSlip(s));
    });
    app.post(API + '/user/change-password/:id', async (req: FastifyRequest, reply: FastifyReply) => {
      const u = requireUser(req, reply);
      if (!u) return;
      if ((req.params as { id: string }).id !== String(u.id)) return reply.code(403).send(fail('Akses ditolak', 403));
      const old = field(req, 'passwordOld') ?? '';
      const next = field(req, 'password') ?? '';
      // The old password is checked before the new one's length, so a request wrong in both ways
      // reports the old password.
      if (old !== u.password) return reply.code(422).send(fail('Password lama tidak sesuai', 422));
      // Five characters are refused and six accepted; a missing new password counts as empty and
      // is refused too.
      if (next.length < 6) return reply.code(422).send(fail('Password baru minimal 6 karakter', 422));
      u.password = next;
      return ok(null, 'Password berhasil diubah');
    });
  },
};

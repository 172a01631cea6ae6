import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, ok, fail, type Area } from '../kit';
import { acRecords, addPostcheck, addPrecheck } from './ac-records';
import { authed, param, registerOnce } from './route-once';

// The service history of the cars: jobs grouped from the stored AC records of every branch (a
// post-check with the pre-check it was made from, a pre-check alone, and the initial checks kept
// here), the three record details, and the daily activities of each user.

type Json = Record<string, unknown>;

interface InitialCheck {
  id: number;
  branchId: number;
  /** The pre-check made after this initial check, if any. */
  precheckId: number | null;
  record: Json;
}

interface Activity {
  username: string;
  item: Json;
}

interface HistoryState {
  initials: InitialCheck[];
  nextInitialId: number;
  activities: Activity[];
}

function state(req: FastifyRequest): HistoryState {
  return req.scope.area<HistoryState>('history', () => ({
    initials: [],
    nextInitialId: 801,
    activities: [
      { username: 'budi.santoso', item: { pekerjaan: 'Cleaning Evaporator', keterangan: 'Avanza B 1234 KYR', tanggal: '2024-08-05 10:00', qty: '1', dealer: 'Auto Prima', cabang: 'Kemayoran', teknisi: 'Budi Santoso' } },
    ],
  }));
}

const plateKey = (t: unknown) => String(t ?? '').replace(/\s+/g, '').toUpperCase();
const idOf = (v: unknown): number | null => (v === null || v === undefined || String(v).trim() === '' || !/^\d+$/.test(String(v).trim()) ? null : Number(v));

interface Job {
  post?: Json;
  pre?: Json;
  initial?: InitialCheck;
}

/** Every job of the scope: post-checks with their pre-check, then pre-checks and initial checks left over. */
function jobs(req: FastifyRequest): Job[] {
  const s = acRecords(req);
  const prechecks = new Map(s.prechecks.map((p) => [Number(p.record.id), p.record]));
  const usedPre = new Set<number>();
  const out: Job[] = [];
  for (const p of s.postchecks) {
    const preId = idOf(p.record.precheck_id);
    const pre = preId === null ? undefined : prechecks.get(preId);
    if (pre && preId !== null) usedPre.add(preId);
    out.push({ post: p.record, pre });
  }
  for (const [id, pre] of prechecks) if (!usedPre.has(id)) out.push({ pre });
  for (const initial of state(req).initials) {
    const withPre = initial.precheckId === null ? undefined : out.find((j) => j.pre && Number(j.pre.id) === initial.precheckId);
    if (withPre) withPre.initial = initial;
    else out.push({ initial });
  }
  return out;
}

function jobRow(j: Job): Json {
  const head = j.post ?? j.pre ?? j.initial!.record;
  return {
    noplat: head.noplat ?? null,
    jenismobil: head.jenismobil ?? null,
    dealer: head.dealer ?? null,
    cabang: head.cabang ?? null,
    teknisi: head.teknisi ?? null,
    sa: head.sa ?? null,
    created_at: head.created_at ?? null,
    postcheck_id: j.post?.id ?? null,
    precheck_id: j.pre?.id ?? null,
    precheck_awal_id: j.initial?.id ?? null,
  };
}

/** A record as its detail answers it: the technician's name as "nama". */
const detail = (r: Json) => ({ ...r, nama: r.nama ?? r.teknisi ?? null });

export const history: Area = {
  name: 'history',
  register(app: FastifyInstance) {
    app.post(
      `${API}/list-history-all`,
      authed((req) => {
        const plate = plateKey(field(req, 'noplat'));
        const filter = field(req, 'filter') ?? '';
        const wanted = (j: Job) => (filter === 'postcheck' ? !!j.post : filter === 'precheck' ? !!j.pre : filter === 'precheck_awal' ? !!j.initial : true);
        // An empty plate finds nothing: the history is a search by plate, not a listing.
        const found = plate === '' ? [] : jobs(req).filter((j) => plateKey(jobRow(j).noplat) === plate && wanted(j));
        return ok(found.map(jobRow));
      }),
    );

    app.get(
      `${API}/dailyactivity/:username`,
      authed((req, user, reply) => {
        // Only one's own activities, whatever name the path carries.
        if (param(req, 'username') !== user.username) return reply.code(403).send(fail('Anda tidak memiliki akses ke data ini', 403));
        return state(req)
          .activities.filter((a) => a.username === user.username)
          .map((a) => a.item);
      }),
    );

    app.post(
      `${API}/tambahdailyactivity`,
      authed((req, user, reply) => {
        const missing = ['cabang_id', 'pekerjaan', 'tanggal'].filter((k) => !(field(req, k) ?? '').trim());
        if (missing.length > 0) return reply.code(422).send(fail(`${missing.join(', ')} wajib diisi`, 422));
        const branch = req.scope.data.branches.find((b) => String(b.id) === field(req, 'cabang_id'));
        state(req).activities.unshift({
          username: user.username,
          item: {
            pekerjaan: field(req, 'pekerjaan'),
            keterangan: field(req, 'keterangan') ?? '',
            tanggal: field(req, 'tanggal'),
            dealer: branch?.dealer ?? null,
            cabang: branch?.cabang ?? null,
            teknisi: user.nama,
          },
        });
        return ok(null, 'Daily activity berhasil ditambahkan');
      }),
    );

    // Test control: a job of one car: an initial check, a pre-check and a post-check made from it, each optional.
    app.post('/__test/history/job', async (req) => {
      const b = req.body as { branchId?: number; initial?: Json; precheck?: Json; postcheck?: Json };
      const branch = req.scope.data.branches.find((x) => x.id === (b.branchId ?? 11))!;
      const where = { brand: branch.brand, dealer: branch.dealer, cabang: branch.cabang, dealercabang_id: branch.id };
      const precheckId = b.precheck ? addPrecheck(req, branch.id, { ...where, ...b.precheck }) : null;
      const postcheckId = b.postcheck ? addPostcheck(req, 1, branch.id, { ...where, ...b.postcheck, precheck: precheckId === null ? null : 'true', precheck_id: precheckId }) : null;
      let initialId: number | null = null;
      if (b.initial) {
        const s = state(req);
        initialId = s.nextInitialId++;
        s.initials.push({ id: initialId, branchId: branch.id, precheckId, record: { id: initialId, ...where, ...b.initial } });
      }
      return { precheckId, postcheckId, initialId };
    });

    // The record details (an unknown id answers no data, as the backend does); an area with deeper
    // behaviour for one of them takes it over.
    registerOnce(app, (r) => {
      r.get(
        `${API}/precheck-detail/:id`,
        authed((req) => {
          const found = acRecords(req).prechecks.find((p) => String(p.record.id) === param(req, 'id'));
          return found ? ok(detail(found.record)) : ok(null, 'Data precheck tidak ditemukan');
        }),
      );
      r.get(
        `${API}/postcheck-detail/:id`,
        authed((req) => {
          const found = acRecords(req).postchecks.find((p) => String(p.record.id) === param(req, 'id'));
          return found ? ok(detail(found.record)) : ok(null, 'Data postcheck tidak ditemukan');
        }),
      );
      for (const path of ['precheck-awal', 'precheck-awalpkl'])
        r.get(
          `${API}/${path}/detail/:id`,
          authed((req) => {
            const found = state(req).initials.find((i) => String(i.id) === param(req, 'id'));
            return found ? ok(detail(found.record)) : ok(null, 'Data check awal tidak ditemukan');
          }),
        );
    });
  },
};

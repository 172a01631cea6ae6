/*
 * Turns a branch's multipart submit into a nested report, keeps it in the scope's state and serves
 * it back as a list and in detail. A submit passes three checks in order, the user, the branch and
 * the form's numbers, and nothing is stored until all have passed. `branchParam` sends its own
 * refusal, so its callers only return the reply. Storing comes first, then the carry-over into
 * `dailyState` and the dashboard's check.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fail, ok, requireUser, type Area } from '../kit';
import type { SeedUser } from '../seed';
import { dailyState } from './ac-records';
import { markReportDone } from './dashboard';

// The branches' submitted daily reports: one per branch and day (a second submit replaces it), with
// the 3R history and stocks carried into the next day's prefill, and the dashboard's check turned true.

type Json = Record<string, unknown>;

/**
 * `branchId` and `tanggal` together identify a report; `id` is what the detail route looks up.
 */
export interface StoredDailyReport {
  id: number;
  branchId: number;
  /**
   * The day as YYYY-MM-DD, in Jakarta time when it comes from a submit.
   */
  tanggal: string;
  time: string;
  /** Whose token submitted it. */
  userId: number;
  /**
   * Its members are spread into the detail answer. A submit fills all counts and lists; the test
   * control may store any object, by default an empty one.
   */
  report: Json;
}

interface DailyReportState {
  /**
   * Latest submit first, the order in which the list route answers.
   */
  reports: StoredDailyReport[];
  nextId: number;
}

function state(req: FastifyRequest): DailyReportState {
  return req.scope.area<DailyReportState>('daily-report', () => ({ reports: [], nextId: 301 }));
}

/**
 * Fields sent once per report. Each becomes a member of the report, null when absent or empty.
 */
const COUNTS = ['unit_entry', 'unit_ac', 'unit_pekerjaan', 'jumlah_precheck', 'jumlah_postcheck'];

// Per list, each field's JSON type as the app's models read it back: i integer, t text, a any.
const LISTS: Record<string, Record<string, 'i' | 't' | 'a'>> = {
  pekerjaan: { nama_pekerjaan: 't', nama_field: 't', value: 'a' },
  sparepart: { nama_sparepart: 't', qty: 'i' },
  pengisian_3r: { qty: 'i', unit: 't', tanggal: 't' },
  sisa_3r: { qty: 'i', unit: 't', tanggal: 't' },
  pemakaian_material: { name: 't', qty: 'a', unit: 't' },
  stock_material: { id: 'i', dealercabang_id: 'i', name: 't', qty: 'a', unit: 't', category: 't', created_at: 't', updated_at: 't' },
  stock_sparepart: { id: 'i', dealercabang_id: 'i', name: 't', qty: 'i', unit: 't', category: 't', created_at: 't', updated_at: 't' },
};

/**
 * Digits with an optional minus: "-3" passes, "1.5" and "+3" do not.
 */
const isInt = (t: string) => /^-?\d+$/.test(t);

/**
 * Kind `a` turns "12" into the number 12 but keeps "1.5" as text. For kind `i`, "1.5" would give
 * null, so the parser refuses such a value before calling this.
 */
function typed(text: string | undefined, kind: 'i' | 't' | 'a'): unknown {
  if (text === undefined || text === '') return null;
  if (kind === 't') return text;
  if (isInt(text)) return Number(text);
  return kind === 'a' ? text : null;
}

/** The report a multipart submit carries; a list without fields is an empty list (the wire cannot tell). */
export function reportOfFields(fields: [string, string][]): { report: Json; refused?: string } {
  // When a count is sent twice, the first one wins.
  const first = (name: string) => fields.find(([n]) => n === name)?.[1];
  const report: Json = {};
  for (const k of COUNTS) {
    const v = first(k);
    // On a refusal the report is only partly filled, so callers must look at `refused` before
    // using it.
    if (v !== undefined && v !== '' && !isInt(v)) return { report, refused: `${k} harus berupa angka` };
    report[k] = typed(v, 'i');
  }
  for (const [list, keys] of Object.entries(LISTS)) {
    const rows: Json[] = [];
    for (const [name, value] of fields) {
      // "sparepart[0][qty]" splits into the list "sparepart", row 0 and key "qty". Names of
      // another shape, another list or an unlisted key are skipped without an error.
      const m = /^([a-z_0-9]+)\[(\d+)\]\[([a-z_]+)\]$/.exec(name);
      if (!m || m[1] !== list || !(m[3] in keys)) continue;
      const i = Number(m[2]);
      // The first field of a row creates it with all its keys null. A row that sends only qty "2"
      // becomes a null `nama_sparepart` with qty 2.
      rows[i] ??= Object.fromEntries(Object.keys(keys).map((k) => [k, null]));
      if (keys[m[3]] === 'i' && value !== '' && !isInt(value)) return { report, refused: `${list}[${i}][${m[3]}] harus berupa angka` };
      // When a row's field is sent twice the last one wins, unlike the counts.
      rows[i][m[3]] = typed(value, keys[m[3]]);
    }
    // Rows follow their index, not the order of arrival. Indexes 0 and 2 leave a gap at 1, which
    // is closed here.
    report[list] = rows.filter(Boolean);
  }
  return { report };
}

/**
 * Shifts the instant by seven hours and reads the UTC text as local time: 18:30 UTC becomes 01:30
 * on the next day, so the date changes with it.
 */
function jakarta(d: Date): { date: string; time: string } {
  const iso = new Date(d.getTime() + 7 * 3600_000).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 16) };
}

function branchOfUser(req: FastifyRequest, user: SeedUser) {
  return req.scope.data.branches.find((b) => b.dealer === user.dealer && b.cabang === user.cabang);
}

/** A mechanic (role 0) reports for the branch checked in to; others only for their own branch. */
function mayReport(req: FastifyRequest, user: SeedUser, branchId: number): boolean {
  // A user whose dealer and cabang match no branch yields undefined here, which equals no id, so
  // only role 0 gets through.
  return user.role === 0 || branchOfUser(req, user)?.id === branchId;
}

/**
 * Null means the refusal has already been sent; the caller must return the reply and send nothing
 * more.
 */
function branchParam(req: FastifyRequest, reply: FastifyReply, user: SeedUser): number | null {
  const raw = (req.params as { id: string }).id;
  const id = /^\d+$/.test(raw) ? Number(raw) : null;
  if (id === null || !req.scope.data.branches.some((b) => b.id === id)) {
    void reply.code(404).send(fail('Cabang tidak ditemukan', 404));
    return null;
  }
  if (!mayReport(req, user, id)) {
    void reply.code(403).send(fail('Anda tidak memiliki akses ke cabang ini', 403));
    return null;
  }
  return id;
}

function nameOf(req: FastifyRequest, userId: number): string | null {
  return req.scope.data.users.find((u) => u.id === userId)?.nama ?? null;
}

export function storeDailyReport(req: FastifyRequest, r: Omit<StoredDailyReport, 'id'>): StoredDailyReport {
  const s = state(req);
  const i = s.reports.findIndex((x) => x.branchId === r.branchId && x.tanggal === r.tanggal);
  // A second submit keeps its id: report 301 stays 301 and `nextId` does not move. The id has to
  // be read before the splice, which shifts the indexes.
  const stored = { ...r, id: i >= 0 ? s.reports[i].id : s.nextId++ };
  if (i >= 0) s.reports.splice(i, 1);
  s.reports.unshift(stored);
  return stored;
}

export const dailyReport: Area = {
  name: 'daily-report',
  register(app: FastifyInstance) {
    app.post(`${API}/v2/report-mekanik/:id`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const branchId = branchParam(req, reply, user);
      if (branchId === null) return reply;
      const { report, refused } = reportOfFields(req.form.fields);
      if (refused) return reply.code(422).send(fail(refused, 422));
      // The day comes from the scope's clock, not from the form.
      const { date, time } = jakarta(req.scope.now());
      storeDailyReport(req, { branchId, tanggal: date, time, userId: user.id, report });
      const daily = dailyState(req, branchId);
      // These four are keys of `LISTS`, so after a successful parse each is an array, possibly
      // empty. An empty list replaces the earlier one as well.
      for (const k of ['pengisian_3r', 'sisa_3r', 'stock_material', 'stock_sparepart'] as const) daily[k] = report[k] as Json[];
      daily.submitted = { tanggal: date, report };
      markReportDone(req, branchId);
      return ok(null, 'Daily report berhasil disubmit');
    });

    app.get(`${API}/v2/report-mekanik/list/:id`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const branchId = branchParam(req, reply, user);
      if (branchId === null) return reply;
      return ok(
        state(req)
          .reports.filter((r) => r.branchId === branchId)
          .map((r) => ({ id: r.id, name: nameOf(req, r.userId), date: r.tanggal, time: r.time })),
      );
    });

    app.get(`${API}/v2/report-mekanik/detail/:id`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const raw = (req.params as { id: string }).id;
      const found = state(req).reports.find((r) => String(r.id) === raw);
      if (!found) return reply.code(404).send(fail('Daily report tidak ditemukan', 404));
      // Checked after the look-up, because the branch is known only from the report found.
      if (!mayReport(req, user, found.branchId)) return reply.code(403).send(fail('Anda tidak memiliki akses ke data ini', 403));
      return ok({ tanggal: found.tanggal, mekanik: nameOf(req, found.userId), ...found.report });
    });

    /** Test control: a stored report of a branch and day, as a submit would store it. */
    app.post('/__test/daily-report', async (req) => {
      // Writes the report alone: the carried stocks and the dashboard's check stay as they were.
      // Without a branch, time or user it takes 11, "17:00" and 1.
      const b = req.body as { branchId?: number; tanggal: string; time?: string; userId?: number; report?: Json };
      return storeDailyReport(req, { branchId: b.branchId ?? 11, tanggal: b.tanggal, time: b.time ?? '17:00', userId: b.userId ?? 1, report: b.report ?? {} });
    });
  },
};

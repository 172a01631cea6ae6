/*
 * Registers the body repair routes and answers them from one seeded state object that the handlers
 * change in place. A handler reads form fields, finds its repair, job or SPK by id, changes that
 * record and answers through ok or fail. A job's position in its repair's list carries meaning:
 * several handlers rely on index 0 being the pre-check and index 1 the SPK step. Two time forms
 * run side by side: jobs hold zone-less Jakarta text, while new repairs hold ISO times in UTC, so
 * code that compares or subtracts times must convert first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, fail, field, ok, type Area } from '../kit';
import { SERVICE_ADVISERS, type SeedUser } from '../seed';
import { authed, registerOnce } from './route-once';

// Body repairs of the branches with their whole course: the pre-check creates a repair waiting for
// its work order (step 0 the pre-check, step 1 the SPK step), the first SPK starts the work, added
// jobs are checked in, started and finished, and the repair is finished or cancelled as a whole.
// Paths keep the backend's spelling "body-reapair".

const BR = `${API}/orv/body-reapair`;

/**
 * One work order under a repair's SPK job. The text members, jumlah_panel and estimasi_keluar
 * included, are kept as the form sent them, with an empty string for a field left out; only
 * foto_spk uses null for "none".
 */
export interface Spk {
  id: number;
  no_spk: string;
  jumlah_panel: string;
  type: string;
  insurance: string;
  estimasi_keluar: string;
  catatan: string;
  foto_spk: string | null;
}

/**
 * One step of a repair. Its progress is read from checkin_at, start_at and finish_at rather than
 * from a status member, and a job counts as open until finish_at is set.
 */
export interface Job {
  pekerjaan_id: number;
  name: string;
  catatan_awal: string | null;
  catatan_akhir: string | null;
  checkin_at: string | null;
  start_at: string | null;
  finish_at: string | null;
  nip: string | null;
  nama_mekanik: string | null;
  /**
   * A number rather than a boolean: 0 means not waiting, and update-pekerjaan stores whatever
   * integer the form sends.
   */
  is_waiting_sparepart: number;
  interval: string | null;
  /**
   * Absent on ordinary jobs, but present and possibly empty on the SPK job; jobJson answers the
   * two cases differently.
   */
  spk?: Spk[];
}

/**
 * A repair with its jobs in the order they were done. New jobs go to the end, because the last job
 * decides what the lists show and whether another job may be added.
 */
export interface Repair {
  id: number;
  branchId: number;
  code: string;
  noplat: string;
  jenismobil: string;
  sa: string;
  type: string;
  /**
   * One of waiting, in_progress, finished or canceled. The last two are closed states, which
   * finish and cancel refuse to change again.
   */
  status: string;
  /**
   * May be a fraction, such as 12.5, so it must not be treated as an integer.
   */
  jumlah_panel: number;
  /**
   * Comes with a Z, with an offset or with no zone at all; take its day through jakartaDate rather
   * than by cutting the text.
   */
  created_at: string;
  finish_at: string | null;
  jobs: Job[];
  /** The stored pre-check's own members (answered by precheck/detail). */
  precheck: Record<string, unknown> | null;
}

/**
 * The list and its three id counters. Job and SPK ids are counted across all repairs, not per
 * repair, because they are looked up without naming the repair.
 */
export interface BodyRepairState {
  repairs: Repair[];
  nextId: number;
  nextJobId: number;
  nextSpkId: number;
}

/**
 * Look panels up by id, not by array index: the ids start at 1 and skip 13, so Roof is id 14 at
 * index 12.
 */
export const PANELS = [
  { id: 1, name: 'Bumper Depan', panel_number: 1, value: 1 },
  { id: 2, name: 'Kap Mesin', panel_number: 2, value: 1 },
  { id: 3, name: 'Fender Kanan', panel_number: 3, value: 1 },
  { id: 4, name: 'Fender Kiri', panel_number: 4, value: 1 },
  { id: 5, name: 'Pintu Depan Kanan', panel_number: 5, value: 1 },
  { id: 6, name: 'Pintu Depan Kiri', panel_number: 6, value: 1 },
  { id: 7, name: 'Pintu Belakang Kanan', panel_number: 7, value: 1 },
  { id: 8, name: 'Pintu Belakang Kiri', panel_number: 8, value: 1 },
  { id: 9, name: 'Quarter Kanan', panel_number: 9, value: 1 },
  { id: 10, name: 'Quarter Kiri', panel_number: 10, value: 1 },
  { id: 11, name: 'Bagasi', panel_number: 11, value: 1 },
  { id: 12, name: 'Spion', panel_number: 12, value: 0.5 },
  { id: 14, name: 'Roof', panel_number: 14, value: 1 },
];

export const PAKETS = [
  { name: 'All Body + Roof', value: 13, is_panel: false },
  { name: 'All Body', value: 12, is_panel: false },
  { name: 'Spot Repair', value: 1, is_panel: true },
];

/**
 * The choices offered for an added job. "Pengecekan Awal" and "SPK" are left out because
 * createPrecheck makes those two steps itself.
 */
export const JOB_NAMES = ['Pengerjaan Body', 'Pengecatan', 'Poles', 'Pengecekan Akhir Foreman'];

/** "yyyy-MM-dd HH:mm:ss" on the Jakarta clock, without a zone, as the backend writes job times. */
function jakartaText(d: Date): string {
  // Moves the instant forward seven hours and then reads its UTC digits, which gives Jakarta wall
  // time whatever zone the server runs in: 02:05 UTC becomes "09:05:00" on the same day.
  return new Date(d.getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Negative hours move the result later, so daysAgo(now, 2, -1) is 47 hours ago. The seed uses this
 * to place an SPK one hour after its pre-check.
 */
const daysAgo = (now: Date, days: number, hours = 0) => new Date(now.getTime() - days * 86400_000 - hours * 3600_000);

/**
 * Builds a job that is not checked in, with a default mechanic. The overrides are spread last, so
 * they win over every default, and spk stays absent unless given.
 */
function job(id: number, name: string, o: Partial<Job> = {}): Job {
  return {
    pekerjaan_id: id,
    name,
    catatan_awal: null,
    catatan_akhir: null,
    checkin_at: null,
    start_at: null,
    finish_at: null,
    nip: '100001',
    nama_mekanik: 'Budi Santoso',
    is_waiting_sparepart: 0,
    interval: null,
    ...o,
  };
}

/**
 * Builds the starting data relative to now, so ages such as "two days ago" hold whenever it runs.
 * The repairs cover each status, the different time forms, fractional panel counts, a job waiting
 * for parts and an empty job list.
 */
function seedRepairs(now: Date): BodyRepairState {
  let jobId = 100;
  let spkId = 500;
  const t = (days: number, hours = 0) => jakartaText(daysAgo(now, days, hours));
  // The pre-check is finished at the moment it is checked in and has no start_at, the same shape
  // createPrecheck gives a new one.
  const precheckJob = (at: string, note: string) => job(++jobId, 'Pengecekan Awal', { checkin_at: at, finish_at: at, catatan_awal: note });
  // A null time leaves the SPK step open, as in a waiting or cancelled repair; a given time marks
  // it checked in, started and finished at once. An empty numbers list still sets spk to an empty
  // array.
  const spkJob = (at: string | null, numbers: string[]): Job => {
    const spk = numbers.map((n) => ({
      id: ++spkId,
      no_spk: n,
      jumlah_panel: '3',
      type: 'asuransi',
      insurance: 'Asuransi Sentosa',
      estimasi_keluar: '2027-01-10',
      catatan: 'SPK dari asuransi',
      foto_spk: null,
    }));
    return job(++jobId, 'SPK', { start_at: at, finish_at: at, checkin_at: at, catatan_awal: at ? 'SPK lengkap' : null, spk });
  };
  // The Pick part makes the compiler demand status, noplat, created_at and jobs for each seeded
  // repair; the rest falls back to defaults that the overrides can replace. Id 1 gets the code
  // br-2026-0001.
  const repair = (id: number, o: Partial<Repair> & Pick<Repair, 'status' | 'noplat' | 'created_at' | 'jobs'>): Repair => ({
    id,
    branchId: 11,
    code: `br-2026-${String(id).padStart(4, '0')}`,
    jenismobil: 'AVANZA',
    sa: 'Andi Saputra',
    type: 'reguler',
    jumlah_panel: 3,
    finish_at: null,
    precheck: null,
    ...o,
  });
  const repairs: Repair[] = [
    repair(1, {
      status: 'waiting',
      noplat: 'B 1111 BRA',
      // A time with a zone: the card shows it on the Jakarta clock.
      created_at: `${daysAgo(now, 1).toISOString().slice(0, 10)}T02:15:00.000000Z`,
      jobs: [precheckJob(t(1), 'Penyok di pintu kanan'), spkJob(null, [])],
    }),
    repair(2, {
      status: 'in_progress',
      noplat: 'B 2222 BRB',
      jenismobil: 'INNOVA',
      sa: 'Rudi',
      jumlah_panel: 1.3333333,
      // Without a zone: shown as written.
      created_at: `${daysAgo(now, 2).toISOString().slice(0, 10)} 08:30:00`,
      jobs: [
        precheckJob(t(2), 'Baret bumper'),
        spkJob(t(2, -1), ['SPK-0201', 'SPK-0202']),
        job(++jobId, 'Pengerjaan Body', { checkin_at: t(1), is_waiting_sparepart: 1, catatan_awal: 'Tunggu bumper baru', interval: '1 Hari' }),
      ],
    }),
    repair(3, {
      status: 'in_progress',
      noplat: 'B 3333 BRC',
      jumlah_panel: 12.5,
      created_at: `${daysAgo(now, 3).toISOString().slice(0, 10)}T09:00:00+07:00`,
      jobs: [
        precheckJob(t(3), 'Cat ulang bodi'),
        spkJob(t(3, -1), ['SPK-0301']),
        job(++jobId, 'Pengerjaan Body', { checkin_at: t(2), start_at: t(2), finish_at: t(1), catatan_awal: 'Mulai', catatan_akhir: 'Beres' }),
        job(++jobId, 'Pengecekan Akhir Foreman', { checkin_at: t(0, 5), start_at: t(0, 4), finish_at: t(0, 3), catatan_akhir: 'OK' }),
      ],
    }),
    repair(4, {
      status: 'in_progress',
      noplat: 'B 4444 BRD',
      jenismobil: 'RUSH',
      created_at: `${daysAgo(now, 1).toISOString().slice(0, 10)} 10:45:00`,
      jobs: [precheckJob(t(1), 'Lecet spion'), spkJob(t(1, -1), ['SPK-0401'])],
    }),
    repair(5, {
      status: 'finished',
      noplat: 'B 5555 BRE',
      created_at: `${daysAgo(now, 4).toISOString().slice(0, 10)}T01:00:00Z`,
      finish_at: `${daysAgo(now, 2).toISOString().slice(0, 10)}T10:20:00Z`,
      jobs: [precheckJob(t(4), 'Ringan'), spkJob(t(4, -1), ['SPK-0501'])],
    }),
    repair(6, {
      status: 'canceled',
      noplat: 'B 6666 BRF',
      created_at: `${daysAgo(now, 5).toISOString().slice(0, 10)} 13:00:00`,
      jobs: [precheckJob(t(5), 'Batal'), spkJob(null, [])],
    }),
    // Stored before the history tab's first week.
    repair(7, {
      status: 'finished',
      noplat: 'B 7777 BRG',
      created_at: `${daysAgo(now, 20).toISOString().slice(0, 10)} 09:00:00`,
      finish_at: `${daysAgo(now, 18).toISOString().slice(0, 10)} 15:00:00`,
      jobs: [precheckJob(t(20), 'Lama'), spkJob(t(20, -1), ['SPK-0701'])],
    }),
    // A repair whose job list is empty.
    repair(8, {
      status: 'waiting',
      noplat: 'B 8888 BRH',
      created_at: `${daysAgo(now, 1).toISOString().slice(0, 10)} 07:00:00`,
      jobs: [],
      // A stored pre-check with little in it: no panel count, no adviser, no photos, no technician.
      precheck: { id: 8, noplat: 'B 8888 BRH', jenismobil: 'AVANZA', created_at: '2026-03-04T02:05:00Z', perbaikan_name: [], pergantian_name: [], panel: [{ panel_id: 1, pekerjaan_name: 'Bumper Depan' }] },
    }),
  ];
  // New ids start well above the seeded ones so they cannot collide: the 17 seeded jobs end at
  // 117, so the next job is 1117, and the 6 seeded SPKs end at 506, so the next is 1506.
  return { repairs, nextId: 100, nextJobId: jobId + 1000, nextSpkId: spkId + 1000 };
}

/**
 * The seed is passed as a function, to be run when the area has to be filled. Handlers change the
 * returned object directly, so they depend on getting the same object again within a scope.
 */
function state(req: FastifyRequest): BodyRepairState {
  return req.scope.area('body-repair', () => seedRepairs(req.scope.now()));
}

/**
 * Keyed by the bare file name, without the "images/" that store puts in front of the path it
 * returns.
 */
function uploads(req: FastifyRequest): Map<string, { data: Buffer; type: string }> {
  return req.scope.area('uploads', () => new Map());
}

/** Stores an uploaded file; its stored path is served under the backend root by the media area. */
function store(req: FastifyRequest, fieldName: string, prefix: string): string | null {
  // Takes the first file sent under this field name. A missing photo is no error: the record
  // simply gets null.
  const f = req.form.files.find((x) => x.field === fieldName);
  if (!f) return null;
  // The sequence number keeps names apart when the same prefix is used again, as with several SPK
  // photos of one repair. The real content type is kept beside the data, not in the extension.
  const name = `${prefix}-${req.scope.nextSeq()}.jpg`;
  uploads(req).set(name, { data: f.data, type: f.mimetype || 'image/jpeg' });
  return `images/${name}`;
}

/**
 * Accepts whole integers only: "12" gives 12, while "12a", "1.5", an empty string and a missing
 * field give null. No stored id is null, so a bad id ends as "not found" instead of matching
 * something.
 */
const intOf = (v: string | undefined) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : null);
/**
 * Treats an empty form field like a missing one, so optional text is stored as null.
 */
const textOf = (v: string | undefined) => (v === undefined || v === '' ? null : v);

function lastOf(r: Repair): Job | undefined {
  return r.jobs[r.jobs.length - 1];
}

/**
 * The list card of a repair. Its job columns describe the last job only: seeded repair 2 shows
 * "Pengerjaan Body", in_progress and waiting for parts, though its two earlier jobs are finished.
 * Without jobs the name and status are null and the waiting flag is 0.
 */
function row(r: Repair) {
  const last = lastOf(r);
  return {
    id: r.id,
    code: r.code,
    noplat: r.noplat,
    type: r.type,
    status: r.status,
    sa: r.sa,
    jenismobil: r.jenismobil,
    jumlah_panel: r.jumlah_panel,
    created_at: r.created_at,
    finish_at: r.finish_at,
    pekerjaan_status: last ? (last.finish_at ? 'finished' : 'in_progress') : null,
    pekerjaan_name: last?.name ?? null,
    is_waiting_sparepart: last?.is_waiting_sparepart ?? 0,
  };
}

/**
 * Replaces the full SPK records by short references; the rest of an SPK is answered by spk/detail.
 * Here no_spk is JSON text, such as ["SPK-0201","SPK-0202"]. An SPK job with an empty list gives
 * "[]", any other job null.
 */
function jobJson(j: Job, repairId: number) {
  const { spk, ...rest } = j;
  return {
    ...rest,
    body_repair_id: repairId,
    no_spk: spk ? JSON.stringify(spk.map((s) => s.no_spk)) : null,
    spk: spk ? spk.map((s) => ({ id: s.id, body_repair_pekerjaan_id: j.pekerjaan_id, no_spk: s.no_spk })) : [],
  };
}

/** The Jakarta date of a stored time (a zone-less time is already on the Jakarta clock). */
function jakartaDate(text: string): string {
  // Only a time ending in Z or an offset is converted: "2026-03-04T20:00:00Z" falls on 2026-03-05
  // in Jakarta, while "2026-03-04 20:00:00" stays on 2026-03-04.
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return jakartaText(new Date(text)).slice(0, 10);
  return text.slice(0, 10);
}

function repairOf(req: FastifyRequest): Repair | undefined {
  const id = intOf(field(req, 'id'));
  return state(req).repairs.find((r) => r.id === id);
}

/**
 * Searches every repair, since the client sends only the job id. The index is returned too,
 * because callers use it to recognise the two fixed steps and to find the job before this one.
 */
function jobById(req: FastifyRequest, id: number | null): { repair: Repair; job: Job; index: number } | undefined {
  for (const repair of state(req).repairs) {
    const index = repair.jobs.findIndex((j) => j.pekerjaan_id === id);
    if (index >= 0) return { repair, job: repair.jobs[index], index };
  }
  return undefined;
}

/**
 * Also returns the owning job, which spk/delete needs to replace the list and spk/detail needs for
 * its id.
 */
function spkById(req: FastifyRequest, id: number | null): { job: Job; spk: Spk } | undefined {
  for (const repair of state(req).repairs)
    for (const j of repair.jobs) {
      const spk = j.spk?.find((s) => s.id === id);
      if (spk) return { job: j, spk };
    }
  return undefined;
}

function createPrecheck(req: FastifyRequest, user: SeedUser) {
  const st = state(req);
  const branchId = intOf(field(req, 'dealercabang_id'));
  // Checked before an id is taken or a photo stored, so a refused request leaves the state
  // unchanged.
  if (branchId === null || !req.scope.data.branches.some((b) => b.id === branchId)) return fail('Cabang tidak ditemukan', 422);
  const id = st.nextId++;
  const now = req.scope.now();
  // Reads a field holding a JSON array of panel ids, as numbers or numeric strings: ["1","x",2.5]
  // gives [1]. Broken JSON or a value that is not an array gives an empty list rather than a
  // failed request.
  const ids = (key: string): number[] => {
    try {
      const v = JSON.parse(field(req, key) ?? '[]') as unknown;
      return Array.isArray(v) ? v.map((x) => Number(x)).filter((x) => Number.isInteger(x)) : [];
    } catch {
      return [];
    }
  };
  // An unknown id gives null; the name lists below drop such entries, while a panel row keeps its
  // null name.
  const nameOf = (pid: number | null) => PANELS.find((p) => p.id === pid)?.name ?? null;
  const panel: Record<string, unknown>[] = [];
  // Panels arrive as numbered form fields, and the loop stops at the first missing number. The
  // client must count from 0 without gaps: after 0, 1 and 3, entry 3 is not read.
  for (let i = 0; field(req, `list_panel[${i}][panel_id]`) !== undefined; i++) {
    const pid = intOf(field(req, `list_panel[${i}][panel_id]`));
    panel.push({ body_repair_id: id, panel_id: pid, kondisi: null, foto: store(req, `list_panel[${i}][foto]`, `br-${id}-panel-${i}`), pekerjaan: null, pekerjaan_name: nameOf(pid) });
  }
  // Uses Number rather than intOf because half panels are valid, so "1.5" stays 1.5. Text that is
  // no number becomes NaN here and is stored as 0 below.
  const jumlah = Number(field(req, 'jumlah_panel') ?? '0');
  const createdAt = now.toISOString();
  const catatan = textOf(field(req, 'catatan'));
  // The perbaikan and pergantian fields are kept as the raw text received, with the readable names
  // worked out beside them. Building this object also stores the four side photos, each null if
  // not sent.
  const precheck = {
    id,
    // The record names the technician by the token, never by a NIP the client sends.
    nip: user.nip,
    dealercabang_id: branchId,
    sa: textOf(field(req, 'sa')),
    code: `br-${now.getUTCFullYear()}-${String(id).padStart(4, '0')}`,
    type: null,
    noplat: textOf(field(req, 'noplat')),
    jenismobil: textOf(field(req, 'jenismobil')),
    jumlah_panel: Number.isFinite(jumlah) ? jumlah : 0,
    paket: textOf(field(req, 'paket')),
    perbaikan: field(req, 'perbaikan') ?? '[]',
    perbaikan_other: textOf(field(req, 'perbaikan_other')),
    pergantian: field(req, 'pergantian') ?? '[]',
    pergantian_other: textOf(field(req, 'pergantian_other')),
    due_date: textOf(field(req, 'due_date')),
    catatan,
    foto_depan: store(req, 'foto_depan', `br-${id}-depan`),
    foto_belakang: store(req, 'foto_belakang', `br-${id}-belakang`),
    foto_kanan: store(req, 'foto_kanan', `br-${id}-kanan`),
    foto_kiri: store(req, 'foto_kiri', `br-${id}-kiri`),
    status: 'waiting',
    finish_at: null,
    created_at: createdAt,
    updated_at: createdAt,
    perbaikan_name: ids('perbaikan').map(nameOf).filter((n): n is string => n !== null),
    pergantian_name: ids('pergantian').map(nameOf).filter((n): n is string => n !== null),
    panel,
  };
  // The same instant as createdAt in the other form: jobs need the zone-less Jakarta text, which
  // interval later reads back.
  const at = jakartaText(now);
  // Put at the front so that monitor and history list new repairs first. The two jobs must stay in
  // this order, the pre-check already finished and the SPK step open, because the spk and
  // delete-pekerjaan routes tell them by position.
  st.repairs.unshift({
    id,
    branchId,
    code: precheck.code,
    noplat: precheck.noplat ?? '',
    jenismobil: precheck.jenismobil ?? '',
    sa: precheck.sa ?? '',
    type: 'reguler',
    status: 'waiting',
    jumlah_panel: precheck.jumlah_panel,
    created_at: createdAt,
    finish_at: null,
    precheck,
    jobs: [
      job(st.nextJobId++, 'Pengecekan Awal', { checkin_at: at, finish_at: at, catatan_awal: catatan, nip: user.nip, nama_mekanik: user.nama }),
      job(st.nextJobId++, 'SPK', { nip: user.nip, nama_mekanik: user.nama, spk: [] }),
    ],
  });
  return ok({ id }, 'Data Pengecekan Awal berhasil disimpan');
}

/** The stored pre-check; seeded repairs answer one made from their list row. */
function precheckOf(r: Repair): Record<string, unknown> {
  if (r.precheck) return r.precheck;
  // The fixed parts agree with each other: perbaikan names panel 1, which is the "Bumper Depan" in
  // perbaikan_name. Adviser, plate, counts and times come from the repair, the note and NIP from
  // its first job.
  return {
    id: r.id,
    nip: r.jobs[0]?.nip ?? null,
    dealercabang_id: r.branchId,
    sa: r.sa,
    code: r.code,
    noplat: r.noplat,
    jenismobil: r.jenismobil,
    jumlah_panel: r.jumlah_panel,
    paket: 'Spot Repair',
    perbaikan: '["1"]',
    perbaikan_other: null,
    pergantian: '[]',
    pergantian_other: null,
    due_date: null,
    catatan: r.jobs[0]?.catatan_awal ?? null,
    foto_depan: null,
    foto_belakang: null,
    foto_kanan: null,
    foto_kiri: null,
    status: r.status,
    finish_at: r.finish_at,
    created_at: r.created_at,
    updated_at: r.created_at,
    perbaikan_name: ['Bumper Depan'],
    pergantian_name: [],
    panel: [],
  };
}

/**
 * The idle time between the end of the previous job and the check-in of this one, as text. It is
 * null when there is no previous job or that job is still open.
 */
function interval(prev: Job | undefined, at: Date): string | null {
  if (!prev?.finish_at) return null;
  // The stored text has no zone, so +07:00 is added before parsing; otherwise the server's own
  // zone would shift the result. Text that cannot be parsed falls back to the check-in time, which
  // gives 0 minutes, and a negative gap is also cut to 0.
  const minutes = Math.max(0, Math.round((at.getTime() - (Date.parse(prev.finish_at.replace(' ', 'T') + '+07:00') || at.getTime())) / 60000));
  // Hours are not rolled over into days. A finish at 09:05 and a check-in at 11:40 make 155
  // minutes, "2 Jam 35 Menit"; 1500 minutes give "25 Jam 0 Menit".
  return `${Math.floor(minutes / 60)} Jam ${minutes % 60} Menit`;
}

export const bodyRepairArea: Area = {
  name: 'body-repair',
  register(app: FastifyInstance) {
    app.get(`${BR}/list-pekerjaan`, authed(() => ok(JOB_NAMES.map((name) => ({ name })))));
    app.get(`${BR}/list-panel`, authed(() => ok(PANELS)));
    app.get(`${BR}/list-paket`, authed(() => ok(PAKETS)));

    app.post(
      `${BR}/monitor`,
      authed((req) => {
        const branchId = intOf(field(req, 'dealercabang_id'));
        const status = field(req, 'status') ?? '';
        // Closed repairs are dropped before the status filter, so asking for "finished" here gives
        // an empty list. A missing or unreadable branch id is null and matches no repair.
        const running = state(req).repairs.filter((r) => r.branchId === branchId && (r.status === 'waiting' || r.status === 'in_progress'));
        return ok(running.filter((r) => status === '' || r.status === status).map(row));
      }),
    );
    app.post(
      `${BR}/history`,
      authed((req) => {
        const branchId = intOf(field(req, 'dealercabang_id'));
        const status = field(req, 'status') ?? '';
        const start = field(req, 'start_date') ?? '';
        const end = field(req, 'end_date') ?? '';
        // Open repairs are listed too unless a status is asked for, and the day tested is the one
        // of creation, not of closing.
        const rows = state(req).repairs.filter((r) => {
          const day = jakartaDate(r.created_at);
          // Days in yyyy-MM-dd form sort as text, so plain string comparison works and both ends
          // are included. An empty start_date sets no lower limit, while an empty end_date matches
          // nothing.
          return r.branchId === branchId && (status === '' || r.status === status) && day >= start && day <= end;
        });
        return ok(rows.map(row));
      }),
    );
    app.post(
      `${BR}/monitor/detail`,
      authed((req) => {
        const r = repairOf(req);
        if (!r) return fail('Body repair tidak ditemukan', 404);
        return ok({ id: r.id, code: r.code, sa: r.sa, noplat: r.noplat, jenismobil: r.jenismobil, pekerjaan: r.jobs.map((j) => jobJson(j, r.id)) });
      }),
    );
    app.post(
      `${BR}/precheck/detail`,
      authed((req) => {
        const r = repairOf(req);
        return r ? ok(precheckOf(r)) : fail('Pengecekan awal tidak ditemukan', 404);
      }),
    );
    app.post(`${BR}/precheck`, authed((req, user) => createPrecheck(req, user)));

    app.post(
      `${BR}/spk`,
      authed((req) => {
        const st = state(req);
        const hit = jobById(req, intOf(field(req, 'body_repair_pekerjaan_id')));
        // Work orders may hang only on the job at index 1; the id of any other job is answered as
        // not found.
        if (!hit || hit.index !== 1) return fail('Pekerjaan SPK tidak ditemukan', 404);
        const spk: Spk = {
          id: st.nextSpkId++,
          no_spk: field(req, 'no_spk') ?? '',
          jumlah_panel: field(req, 'jumlah_panel') ?? '',
          type: field(req, 'type') ?? '',
          insurance: field(req, 'insurance') ?? '',
          estimasi_keluar: field(req, 'estimasi_keluar') ?? '',
          catatan: field(req, 'catatan') ?? '',
          foto_spk: store(req, 'foto_spk', `br-spk-${hit.repair.id}`),
        };
        const j = hit.job;
        j.spk = [...(j.spk ?? []), spk];
        // Runs only while the SPK step is open. The first SPK closes the step, which lets
        // add-pekerjaan accept jobs, and moves the repair to in_progress. Later SPKs are just
        // added to the list and leave the recorded times alone.
        if (!j.finish_at) {
          const at = jakartaText(req.scope.now());
          j.start_at = at;
          j.finish_at = at;
          j.checkin_at = j.checkin_at ?? at;
          hit.repair.status = 'in_progress';
        }
        return ok({ id: spk.id }, 'SPK berhasil disimpan');
      }),
    );
    app.post(
      `${BR}/spk/detail`,
      authed((req) => {
        const hit = spkById(req, intOf(field(req, 'id')));
        return hit ? ok({ ...hit.spk, body_repair_pekerjaan_id: hit.job.pekerjaan_id }) : fail('SPK tidak ditemukan', 404);
      }),
    );
    app.post(
      `${BR}/spk/delete`,
      authed((req) => {
        const hit = spkById(req, intOf(field(req, 'id')));
        if (!hit) return fail('SPK tidak ditemukan', 404);
        // Compares by object identity, which works because spkById returns the stored object
        // itself. Removing the last SPK leaves an empty list; the step stays finished and the
        // repair's status does not go back.
        hit.job.spk = (hit.job.spk ?? []).filter((s) => s !== hit.spk);
        return ok(null, 'SPK berhasil dihapus');
      }),
    );

    app.post(
      `${BR}/add-pekerjaan`,
      authed((req, user) => {
        const r = state(req).repairs.find((x) => x.id === intOf(field(req, 'body_repair_id')));
        if (!r) return fail('Body repair tidak ditemukan', 404);
        const name = field(req, 'name') ?? '';
        if (name === '') return fail('Nama pekerjaan wajib dipilih', 422);
        const last = lastOf(r);
        // Jobs run one after another. As the SPK step is the last job of a new repair and is still
        // open, this also refuses added jobs until the first SPK has been stored.
        if (last && !last.finish_at) return fail('Pekerjaan sebelumnya belum selesai', 422);
        r.jobs.push(job(state(req).nextJobId++, name, { nip: user.nip, nama_mekanik: user.nama }));
        return ok(null, 'Pekerjaan berhasil ditambahkan');
      }),
    );
    app.post(
      `${BR}/update-pekerjaan`,
      authed((req) => {
        const hit = jobById(req, intOf(field(req, 'id')));
        if (!hit) return fail('Pekerjaan tidak ditemukan', 404);
        const j = hit.job;
        const now = req.scope.now();
        const at = jakartaText(now);
        // The three flags are handled in the order check-in, start, finish, and each guard looks
        // at the time set by the step before. One request carrying all three can therefore take a
        // job through its whole course.
        if (intOf(field(req, 'checkin')) === 1) {
          // A second check-in is refused, unlike a repeated start or finish, which is accepted but
          // keeps the first time.
          if (j.checkin_at) return fail('Pekerjaan sudah check-in', 422);
          j.checkin_at = at;
          // Worked out once, at check-in, and stored. For the first job of a list there is no
          // previous entry, so the interval is null.
          j.interval = interval(hit.repair.jobs[hit.index - 1], now);
        }
        if (intOf(field(req, 'start')) === 1) {
          if (!j.checkin_at) return fail('Pekerjaan belum check-in', 422);
          j.start_at = j.start_at ?? at;
        }
        if (intOf(field(req, 'finish')) === 1) {
          if (!j.start_at) return fail('Pekerjaan belum dimulai', 422);
          j.finish_at = j.finish_at ?? at;
        }
        const waiting = intOf(field(req, 'is_waiting_sparepart'));
        // Tests for null instead of truthiness so that a sent 0 clears the flag, while a missing
        // field leaves it as it was.
        if (waiting !== null) j.is_waiting_sparepart = waiting;
        // Every request carries both notes; an empty one clears that note.
        j.catatan_awal = textOf(field(req, 'catatan_awal'));
        j.catatan_akhir = textOf(field(req, 'catatan_akhir'));
        return ok(null, 'Pekerjaan berhasil diupdate');
      }),
    );
    app.post(
      `${BR}/delete-pekerjaan`,
      authed((req) => {
        const hit = jobById(req, intOf(field(req, 'id')));
        // Protects the pre-check and the SPK step. Removing either would shift the later jobs down
        // and break the position checks in this route and in spk.
        if (!hit || hit.index < 2) return fail('Pekerjaan tidak ditemukan', 404);
        hit.repair.jobs.splice(hit.index, 1);
        return ok(null, 'Pekerjaan berhasil dihapus');
      }),
    );
    // A repair is closed as a whole, once: finished (with its time) or cancelled.
    const close = (status: 'finished' | 'canceled', message: string) =>
      authed((req) => {
        const r = repairOf(req);
        if (!r) return fail('Body repair tidak ditemukan', 404);
        if (r.status === 'finished' || r.status === 'canceled') return fail('Body repair sudah ditutup', 422);
        r.status = status;
        // A cancelled repair keeps finish_at as null. The time is stored as UTC ISO text, unlike
        // the finish_at of a job.
        if (status === 'finished') r.finish_at = req.scope.now().toISOString();
        return ok(null, message);
      });
    app.post(`${BR}/finish`, close('finished', 'Body repair selesai'));
    app.post(`${BR}/cancel`, close('canceled', 'Body repair dibatalkan'));

    // Open lookups (no session) that other forms read too: registered once, whoever comes first.
    registerOnce(app, (r) => {
      // These two lookups answer bare arrays, without the ok wrapper used by the body repair
      // routes above.
      r.get(`${API}/listmodel/:brand`, () => [{ model: 'AVANZA' }, { model: 'INNOVA' }, { model: 'RUSH' }, { model: 'OTHER' }]);
      r.get(`${API}/listsa/:dealer/:cabang`, () => SERVICE_ADVISERS);
    });
  },
};

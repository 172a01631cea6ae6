/*
 * Serves the ORV job types, feature access and lookups, and stores pre-checks and post-checks per
 * scope. Both kinds go through create, which builds a row from the form, stores its photos in the
 * shared "uploads" map and pushes a record; list later finds it by kind, branch and job code. A
 * post-check can name an earlier pre-check and then takes over its before photos. The /__test/orv
 * control replaces parts of the same state, so later requests in the scope see the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, ok, type Area, type UploadedFile } from '../kit';
import { SERVICE_ADVISERS, type SeedUser } from '../seed';
import { ORV_JOB_CODES } from './core';
import { authed, param } from './route-once';

// ORV job types and their per-user access, the lookups of each job code, the branch's ORV
// pre-checks and post-checks as the forms store them (photos kept and served under "/images/"),
// the per-dealer report colours and the plain model and service-advisor lookups.

type Json = Record<string, unknown>;

/**
 * The kind, branchId and code beside the row are what list filters on; only the row is sent to the
 * app.
 */
export interface OrvRecord {
  id: number;
  kind: 'precheck' | 'postcheck';
  branchId: number;
  code: string;
  row: Json;
}

interface OrvState {
  jobs: Json[];
  /** Feature-access map per NIP; users without one get `defaultAccess`. */
  access: Map<string, Json>;
  defaultAccess: Json;
  records: OrvRecord[];
  nextId: number;
  pdf: Map<string, Json>;
  models: Map<string, Json[]>;
}

/**
 * The entries differ on purpose-relevant points for a client: nama_data_pendukung is a text, null
 * or absent, and the last icon_pdf has a name starting with "missing", which media.ts answers with
 * 404.
 */
const JOBS: Json[] = [
  {
    id: 1,
    code: ORV_JOB_CODES[0],
    name: 'Engine Care',
    title_pdf: 'Engine Care Report',
    objek: 'Mesin',
    nama_foto: 'Ruang Mesin',
    nama_foto_pendukung: 'Foto Oli',
    is_data_pendukung: 1,
    nama_data_pendukung: 'Jenis Oli',
    sequence: 1,
    icon_menu: 'images/orv-engine.png',
    icon_pdf: 'images/orv-engine-pdf.png',
  },
  {
    id: 2,
    code: ORV_JOB_CODES[1],
    name: 'Interior Care',
    title_pdf: 'Interior Care Report',
    objek: 'Kabin',
    nama_foto: 'Kabin',
    nama_foto_pendukung: 'Jok',
    is_data_pendukung: 0,
    nama_data_pendukung: null,
    sequence: 2,
    icon_menu: 'images/orv-interior.png',
    icon_pdf: 'images/orv-interior-pdf.png',
  },
  {
    id: 3,
    code: ORV_JOB_CODES[2],
    name: 'Exterior Care',
    title_pdf: 'Exterior Care Report',
    objek: 'Body',
    nama_foto: 'Body',
    nama_foto_pendukung: 'Velg',
    is_data_pendukung: 0,
    sequence: 3,
    icon_menu: 'images/orv-exterior.png',
    icon_pdf: 'images/missing-icon.png',
  },
];

/**
 * Keyed by the same codes as JOBS. The two jobs with is_data_pendukung 0 have an empty pendukung
 * list.
 */
const LOOKUPS: Record<string, { keadaan: string[]; pendukung: string[]; pekerjaan: string[] }> = {
  [ORV_JOB_CODES[0]]: { keadaan: ['Bersih', 'Kotor', 'Berkerak'], pendukung: ['Mineral', 'Sintetis', 'Other'], pekerjaan: ['Engine Flush', 'Ganti Oli'] },
  [ORV_JOB_CODES[1]]: { keadaan: ['Bersih', 'Berdebu', 'Bau'], pendukung: [], pekerjaan: ['Fogging Kabin', 'Cuci Jok'] },
  [ORV_JOB_CODES[2]]: { keadaan: ['Mengkilap', 'Kusam'], pendukung: [], pekerjaan: ['Poles Body', 'Coating'] },
};

/**
 * Covers a dealer with both colours, one with customising off, and one with only subColor whose
 * name contains a slash. The dealer is looked up from a form field, so the slash needs no path
 * handling.
 */
const PDF_SETTINGS: [string, Json][] = [
  ['Auto Prima', { isCustom: true, mainColor: 0xff1a237e, subColor: 0xffffc107 }],
  ['Mitra Motor', { isCustom: false }],
  ['Sinar / Jaya', { isCustom: true, subColor: 0xffffc107 }],
];

const MODELS: [string, Json[]][] = [
  ['TOYOTA', [{ model: 'AVANZA' }, { model: 'INNOVA' }, { model: 'RUSH' }, { model: 'OTHER' }]],
  ['HONDA', []],
];


/**
 * Used for post-checks as well, despite the name. The nip is read with the others but create
 * overwrites it.
 */
const PRECHECK_TEXTS = ['dealercabang_id', 'kode_pekerjaan', 'nip', 'sa', 'jenismobil', 'km', 'noplat', 'keadaan', 'pekerjaan', 'data_pendukung', 'catatan', 'estimasi'];
/**
 * Each name is both the upload field looked for and the row member that receives the stored path.
 */
const PHOTO_FIELDS = ['foto_noplat', 'foto_before', 'foto_after', 'foto_pendukung_before', 'foto_pendukung_after'];

/**
 * The spread of base comes last, so its members win over earlier ones; record 2 therefore sets
 * data_pendukung to null after it. Records 3 and 4 show a post-check without a pre-check in two
 * forms, precheck_id 0 and null.
 */
function seedRecords(): OrvRecord[] {
  const base = { sa: 'Andi Saputra', keadaan: 'Kotor', pekerjaan: 'Ganti Oli', data_pendukung: 'Sintetis', catatan: 'Oli hitam', nip: '100001' };
  return [
    {
      id: 1,
      kind: 'precheck',
      branchId: 11,
      code: ORV_JOB_CODES[0],
      row: { id: 1, noplat: 'B 1111 AA', jenismobil: 'AVANZA', km: 12000, estimasi: 30, foto_noplat: 'images/orv-seed-noplat.jpg', foto_before: 'images/orv-seed-before.jpg', foto_pendukung_before: 'images/orv-seed-oli.jpg', ...base },
    },
    // A record as older app versions stored it: no km, estimate, plate or model, no photos.
    {
      id: 2,
      kind: 'precheck',
      branchId: 11,
      code: ORV_JOB_CODES[0],
      row: { id: 2, noplat: null, jenismobil: null, km: null, estimasi: null, foto_noplat: null, foto_before: null, foto_pendukung_before: null, ...base, data_pendukung: null },
    },
    { id: 3, kind: 'postcheck', branchId: 11, code: ORV_JOB_CODES[0], row: { id: 3, noplat: 'B 3333 CC', jenismobil: 'INNOVA', precheck_id: 0, ...base } },
    { id: 4, kind: 'postcheck', branchId: 11, code: ORV_JOB_CODES[0], row: { id: 4, noplat: 'B 4444 DD', jenismobil: null, precheck_id: null, ...base } },
  ];
}

function state(req: FastifyRequest): OrvState {
  // The jobs are copied and the maps built anew, so replacing an entry in one state leaves the
  // constants alone. Created records count from 100, clear of the seeded ids 1 to 4.
  return req.scope.area<OrvState>('orv', () => ({
    jobs: JOBS.map((j) => ({ ...j })),
    access: new Map(),
    defaultAccess: { [ORV_JOB_CODES[0]]: true, [ORV_JOB_CODES[1]]: true, [ORV_JOB_CODES[2]]: false, br: true, cpc: true },
    records: seedRecords(),
    nextId: 100,
    pdf: new Map(PDF_SETTINGS),
    models: new Map(MODELS),
  }));
}

function uploads(req: FastifyRequest): Map<string, { data: Buffer; type: string }> {
  return req.scope.area<Map<string, { data: Buffer; type: string }>>('uploads', () => new Map());
}

/** A stored photo's path under the backend root, or null when none was sent. */
function storePhoto(req: FastifyRequest, id: number, file: UploadedFile | undefined): string | null {
  // An empty file counts as no photo, so the row gets null instead of a path to zero bytes.
  if (!file || file.data.length === 0) return null;
  // The record id and field keep names apart, for example orv-100-foto_before.jpg. The name has no
  // slash, which media.ts would refuse.
  const name = `orv-${id}-${file.field}.jpg`;
  uploads(req).set(name, { data: file.data, type: file.mimetype || 'image/jpeg' });
  return `images/${name}`;
}

/**
 * Takes the next id, fills the row and pushes one record. The row is completed before the push
 * because branchId and code are derived from it.
 */
function create(req: FastifyRequest, user: SeedUser, kind: 'precheck' | 'postcheck') {
  const s = state(req);
  const id = s.nextId++;
  const row: Json = { id };
  for (const k of PRECHECK_TEXTS) row[k] = field(req, k) ?? '';
  // The sender is the token's user, whatever "nip" says.
  row.nip = user.nip;
  // An empty or missing precheck_id becomes null on a post-check. On a pre-check it is undefined,
  // which JSON leaves out of the answer.
  row.precheck_id = kind === 'postcheck' ? (field(req, 'precheck_id') || null) : undefined;
  for (const f of PHOTO_FIELDS) row[f] = storePhoto(req, id, req.form.files.find((x) => x.field === f));
  // Must follow the photo loop: the pre-check's three photos replace whatever that loop stored in
  // the row, with null where the pre-check has none. If no pre-check has the id, the row keeps its
  // own photos.
  if (kind === 'postcheck' && row.precheck_id) {
    const pre = s.records.find((r) => r.kind === 'precheck' && String(r.id) === String(row.precheck_id));
    if (pre) for (const f of ['foto_noplat', 'foto_before', 'foto_pendukung_before']) row[f] = pre.row[f] ?? null;
  }
  // The branch becomes a number because list compares numbers strictly: "12" is stored as 12.
  s.records.push({ id, kind, branchId: Number(row.dealercabang_id), code: String(row.kode_pekerjaan), row });
  return ok(null, kind === 'precheck' ? 'Precheck berhasil disimpan' : 'Postcheck berhasil disimpan');
}

/**
 * Rows come in the order they were stored. A request without a branch id compares against NaN and
 * so lists nothing.
 */
function list(req: FastifyRequest, kind: 'precheck' | 'postcheck') {
  const branchId = Number(field(req, 'dealercabang_id'));
  const code = field(req, 'kode_pekerjaan') ?? '';
  return ok(state(req).records.filter((r) => r.kind === kind && r.branchId === branchId && r.code === code).map((r) => r.row));
}

/**
 * An unknown or missing job code gives an empty list with a success answer, not an error.
 */
function lookup(req: FastifyRequest, which: 'keadaan' | 'pendukung' | 'pekerjaan') {
  const l = LOOKUPS[field(req, 'kode_pekerjaan') ?? ''];
  return ok((l?.[which] ?? []).map((name) => ({ name })));
}

export const orvArea: Area = {
  name: 'orv',
  register(app: FastifyInstance) {
    /** Test control: { nip?, access?, jobs?, pdf?: {dealer, settings}, models?: {brand, list} }. */
    app.post('/__test/orv', async (req) => {
      const s = state(req);
      const b = req.body as { nip?: string; access?: Json; jobs?: Json[]; pdf?: { dealer: string; settings: Json }; models?: { brand: string; list: Json[] } };
      // With a nip the map applies to that user alone; without one it becomes the default for
      // users who have no map. Either way it replaces the earlier map whole, so keys left out are
      // not carried over.
      if (b.access && b.nip) s.access.set(b.nip, b.access);
      else if (b.access) s.defaultAccess = b.access;
      if (b.jobs) s.jobs = b.jobs;
      if (b.pdf) s.pdf.set(b.pdf.dealer, b.pdf.settings);
      if (b.models) s.models.set(b.models.brand, b.models.list);
      return { ok: true };
    });
    app.get('/__test/orv/records', async (req) => state(req).records);

    app.get(`${API}/orv/list-pekerjaan`, authed((req) => ok(state(req).jobs)));
    // A user's own map is used instead of the default, not merged with it.
    app.get(`${API}/orv/feature-access`, authed((req, u) => ok(state(req).access.get(u.nip) ?? state(req).defaultAccess)));
    app.post(`${API}/orv/list-keadaan`, authed((req) => lookup(req, 'keadaan')));
    app.post(`${API}/orv/list-pendukung`, authed((req) => lookup(req, 'pendukung')));
    app.post(`${API}/orv/list-item-pekerjaan`, authed((req) => lookup(req, 'pekerjaan')));
    app.post(`${API}/orv/precheck`, authed((req) => list(req, 'precheck')));
    app.post(`${API}/orv/postcheck`, authed((req) => list(req, 'postcheck')));
    app.post(`${API}/orv/precheck/create`, authed((req, u) => create(req, u, 'precheck')));
    app.post(`${API}/orv/postcheck/create`, authed((req, u) => create(req, u, 'postcheck')));
    // A dealer without settings gets the same answer as one with customising switched off.
    app.post(`${API}/check-custom-pdf`, authed((req) => ok(state(req).pdf.get(field(req, 'dealer') ?? '') ?? { isCustom: false })));
    // Plain lookups: bare arrays, no bearer token asked.
    app.get(`${API}/listmodel/:brand`, async (req) => state(req).models.get(param(req, 'brand')) ?? []);
    // The dealer and cabang in the path do not narrow the result; every branch gets the same
    // advisers.
    app.get(`${API}/listsa/:dealer/:cabang`, async () => SERVICE_ADVISERS);
  },
};

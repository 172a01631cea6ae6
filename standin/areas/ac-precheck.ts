/*
 * Answers the pre-check forms and their lookups from memory, with separate data for each scope. A
 * submit passes the login, branch and plate checks in that order, then its form fields are copied
 * and the values the server decides are written over them. Full pre-checks go into the state
 * shared with the AC records area, while initial checks live in a state of this area, split into
 * two lists. Lists and details read the same records back, so a submit is visible at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, ok, fail, requireUser, type Area, type UploadedFile } from '../kit';
import type { SeedBranch, SeedUser } from '../seed';
import { acRecords, addPrecheck } from './ac-records';

// The pre-check form's submit and the pre-check detail, the initial checks (technicians' and
// interns' stores apart) and the pre-check care and replacement lookups. Uploaded photos are kept
// under names this server chooses and served from "/images/<name>".

type Json = Record<string, unknown>;

/**
 * Form fields copied into a record under the same name; one that was not sent is stored as null.
 * The list includes teknisi and nip, which the handler overwrites afterwards.
 */
const PRECHECK_TEXT_KEYS = (
  'noplat jenismobil teknisi sa km hp lp suhu windspeed filter blower kompresor dropdowngambar1 dropdowngambar2 ' +
  'perawatan pergantian saran brand dealer cabang hari nip kelembapan suhu_in t1 t2 tx'
).split(' ');
const PRECHECK_FILE_KEYS = ['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5', 'grafik_higrometer'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The scope's clock as the backend writes it: "yyyy-MM-dd HH:mm:ss" in Jakarta time. */
function stamp(d: Date): string {
  // Shifts the instant by seven hours and then reads it with the UTC getters, so the host's own
  // time zone has no effect. For example 2024-08-05T20:30:00Z becomes "2024-08-06 03:30:00".
  const j = new Date(d.getTime() + 7 * 3600_000);
  return `${j.getUTCFullYear()}-${pad(j.getUTCMonth() + 1)}-${pad(j.getUTCDate())} ${pad(j.getUTCHours())}:${pad(j.getUTCMinutes())}:${pad(j.getUTCSeconds())}`;
}

/**
 * The scope's kept files by name, with the type each is to be served as. The map is made on first
 * use.
 */
function uploads(req: FastifyRequest): Map<string, { data: Buffer; type: string }> {
  return req.scope.area<Map<string, { data: Buffer; type: string }>>('uploads', () => new Map());
}

/**
 * Counts across all scopes and requests, so two files kept within the same millisecond still get
 * different names.
 */
let fileSeq = 0;

/** Keeps an uploaded file under a name of the server's own; the client's name only lends its kind. */
function keepFile(req: FastifyRequest, prefix: string, file: UploadedFile): string {
  // Anything not declared as an image is labelled JPEG; the bytes are stored unchanged. Another
  // image type such as image/webp keeps its type but gets the jpg ending.
  const type = file.mimetype.startsWith('image/') ? file.mimetype : 'image/jpeg';
  const ext = type === 'image/png' ? 'png' : 'jpg';
  const name = `${prefix}-${Date.now().toString(36)}-${++fileSeq}.${ext}`;
  uploads(req).set(name, { data: file.data, type });
  return name;
}

/** The branch a record is filed under: the one the body names when it exists, else the user's own. */
function branchFor(req: FastifyRequest, user: SeedUser): SeedBranch | undefined {
  // Dealer and cabang must both match one branch; a body with only one of them right falls back to
  // the user's branch. Undefined means neither lookup succeeded, which the submits answer with
  // 422.
  const b = req.scope.data.branches;
  return b.find((x) => x.dealer === field(req, 'dealer') && x.cabang === field(req, 'cabang')) ?? b.find((x) => x.dealer === user.dealer && x.cabang === user.cabang);
}

/**
 * The branch id decides which list shows the record; the record itself is what the routes answer.
 */
interface StoredAwal {
  branchId: number;
  record: Json;
}

/**
 * Both lists draw from one id counter, so an id is not used twice across them.
 */
interface AwalState {
  technicians: StoredAwal[];
  interns: StoredAwal[];
  nextId: number;
}

/**
 * Copied from the form like the full pre-check's fields. The person, role and branch columns among
 * them are then replaced by the server's own values.
 */
const AWAL_KEYS = 'noplat jenismobil km hp lp suhu windspeed filter blower kompresor brand dealer cabang hari nip role teknisi perawatan pergantian'.split(' ');

/**
 * A complete initial check made of defaults. The values are spread last so that they win, and an
 * explicit null counts: record 702 has hp null, not '210'.
 */
function awalRecord(id: number, branch: SeedBranch, at: string, values: Json): Json {
  return {
    id,
    brand: branch.brand,
    dealer: branch.dealer,
    cabang: branch.cabang,
    nip: '100001',
    teknisi: 'budi.santoso',
    role: 0,
    noplat: null,
    jenismobil: null,
    km: '45,000',
    suhu: '6',
    windspeed: '3',
    filter: 'Masih Bersih',
    hp: '210',
    lp: '30',
    blower: 'Bersih',
    kompresor: 'Bunyi Normal',
    hari: 'Senin',
    perawatan: 'AC Clean Complete Harus Dikerjakan',
    pergantian: 'Tidak Ada',
    created_at: at,
    updated_at: at,
    ...values,
  };
}

/**
 * Needs branch 11 in the seed data, since its names fill the records. New ids start at 901, above
 * the seeded 701 to 703 and 801.
 */
function seedAwal(req: FastifyRequest): AwalState {
  const kemayoran = req.scope.data.branches.find((b) => b.id === 11)!;
  return {
    technicians: [
      { branchId: 11, record: awalRecord(701, kemayoran, '2024-02-05 07:05:00', { noplat: 'B 7001 AWL', jenismobil: 'AVANZA' }) },
      {
        branchId: 11,
        record: awalRecord(702, kemayoran, '2024-02-06 10:30:00', {
          noplat: 'B 7002 AWL',
          jenismobil: 'INNOVA',
          hp: null,
          lp: null,
          blower: null,
          kompresor: null,
          perawatan: null,
          pergantian: null,
          hari: 'Selasa',
        }),
      },
      { branchId: 11, record: awalRecord(703, kemayoran, '2024-02-07 08:00:00', { noplat: 'B 7003 AWL', jenismobil: 'CALYA', suhu: '4,5', hari: 'Rabu' }) },
    ],
    interns: [
      {
        branchId: 11,
        record: awalRecord(801, kemayoran, '2024-02-08 09:00:00', { noplat: 'B 8001 PKL', jenismobil: 'AGYA', nip: '100004', teknisi: 'rina.magang', role: 20, hari: 'Kamis' }),
      },
    ],
    nextId: 901,
  };
}

/**
 * Seeds on the scope's first use; later calls get the same live object, so changes made to it
 * persist.
 */
function awalState(req: FastifyRequest): AwalState {
  return req.scope.area('ac-precheck-awal', () => seedAwal(req));
}

const keterangan = (...values: string[]) => values.map((k) => ({ keterangan: k }));

export const acPrecheckArea: Area = {
  name: 'ac-precheck',
  register(app: FastifyInstance) {
    // The care and replacement advice of the pre-check forms; most end in " Harus Dikerjakan".
    app.get(`${API}/perawatanprecheck-fix/:dealer`, async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      return ok(keterangan('AC Clean Complete Harus Dikerjakan', 'AC Care Complete Harus Dikerjakan', 'Isi Freon Harus Dikerjakan', 'Cek Ulang'));
    });
    app.get(`${API}/pergantianprecheck-fix/:dealer`, async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      return ok(keterangan('Freon Harus Dikerjakan', 'Dryer Harus Dikerjakan', 'Tidak Ada'));
    });

    app.post(`${API}/precheck-create`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // The branch is checked before the plate, so a request failing both is told about the
      // branch.
      const branch = branchFor(req, user);
      if (!branch) return reply.code(422).send(fail('Cabang tidak ditemukan', 422));
      const plate = field(req, 'noplat') ?? '';
      if (plate.trim() === '') return reply.code(422).send(fail('noplat wajib diisi', 422));
      const at = stamp(req.scope.now());
      const record: Json = {};
      for (const k of PRECHECK_TEXT_KEYS) record[k] = field(req, k) ?? null;
      for (const k of PRECHECK_FILE_KEYS) {
        // Takes the first file sent under the field name; further ones under the same name are
        // ignored.
        const file = req.form.files.find((f) => f.field === k);
        record[k] = file ? keepFile(req, k === 'grafik_higrometer' ? 'grafik' : 'pre', file) : null;
      }
      // The technician is whoever the token names; the body's values never override it.
      record.teknisi = user.username;
      record.nip = user.nip;
      record.nama = user.nama;
      record.is_higrometer = field(req, 'is_higrometer') ?? null;
      record.created_at = at;
      record.updated_at = at;
      // The shared state assigns the id and puts the record at the front. The answer below carries
      // no id, so a client finds the new record through the list.
      addPrecheck(req, branch.id, record);
      return ok(null, 'Precheck berhasil disimpan');
    });

    app.get(`${API}/precheck-detail/:id`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // A text that is not a number becomes NaN, which equals no id, and so ends in the same
      // answer as an unknown id.
      const id = Number((req.params as { id: string }).id);
      const found = acRecords(req).prechecks.find((p) => p.record.id === id);
      // An unknown id answers without a record, as the backend does.
      if (!found) return ok(null, 'Data tidak ditemukan');
      // A copy, because the defaults filled in below belong to this answer and must not end up in
      // the stored record.
      const record = { ...found.record };
      // Seeded pre-checks have no nama, so it is looked up by nip; submitted ones already carry
      // it.
      record.nama ??= req.scope.data.users.find((u) => u.nip === record.nip)?.nama ?? null;
      // The detail answers '-' for an absent photo, whereas the list answers null.
      for (const k of ['gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5', 'grafik_higrometer']) record[k] ??= '-';
      return { data: record };
    });

    // Both families of routes share the handlers below and differ only in path, list and admitted
    // role.
    const awalPaths = [
      { base: 'precheck-awal', store: 'technicians' as const, intern: false },
      { base: 'precheck-awalpkl', store: 'interns' as const, intern: true },
    ];
    for (const p of awalPaths) {
      app.post(`${API}/${p.base}`, async (req, reply) => {
        const user = requireUser(req, reply);
        if (!user) return reply;
        // Role 20 is admitted on the intern path only and other roles on the technician path only:
        // role 20 on precheck-awal compares true with false and gets 403.
        if ((user.role === 20) !== p.intern) return reply.code(403).send(fail('Anda tidak memiliki akses', 403));
        const branch = branchFor(req, user);
        if (!branch) return reply.code(422).send(fail('Cabang tidak ditemukan', 422));
        if ((field(req, 'noplat') ?? '').trim() === '') return reply.code(422).send(fail('noplat wajib diisi', 422));
        const s = awalState(req);
        const at = stamp(req.scope.now());
        // The number is taken after all checks, so a refused submit uses up no id.
        const record: Json = { id: s.nextId++ };
        for (const k of AWAL_KEYS) record[k] = field(req, k) ?? null;
        record.teknisi = user.username;
        record.nip = user.nip;
        record.role = user.role;
        // Taken from the resolved branch, not the body, so the columns agree with branchId even
        // when the user's own branch was the fallback.
        record.brand = branch.brand;
        record.dealer = branch.dealer;
        record.cabang = branch.cabang;
        record.created_at = at;
        record.updated_at = at;
        // Added at the front, so lists show the newest first.
        s[p.store].unshift({ branchId: branch.id, record });
        return ok(null, 'Precheck awal berhasil disimpan');
      });

      app.get(`${API}/${p.base}/list/*`, async (req, reply) => {
        if (!requireUser(req, reply)) return reply;
        // The raw URL is split before decoding, because a "/" inside a name arrives as %2F and
        // would otherwise look like a separator.
        const raw = req.url.split('?')[0].slice(`${API}/${p.base}/list/`.length).split('/').map((x) => decodeURIComponent(x));
        const branch = req.scope.data.branches.find((b) => b.dealer === raw[0] && b.cabang === raw[1]);
        // An unknown branch gives an empty list, not an error.
        const rows = branch ? awalState(req)[p.store].filter((r) => r.branchId === branch.id).map((r) => r.record) : [];
        return ok(rows);
      });

      app.get(`${API}/${p.base}/detail/:id`, async (req, reply) => {
        if (!requireUser(req, reply)) return reply;
        const id = Number((req.params as { id: string }).id);
        // Searches this path's list only: 801 is found under precheck-awalpkl but not under
        // precheck-awal.
        const found = awalState(req)[p.store].find((r) => r.record.id === id);
        if (!found) return ok(null, 'Data tidak ditemukan');
        return { data: found.record };
      });
    }
  },
};

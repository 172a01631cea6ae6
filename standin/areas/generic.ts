/*
 * Maps paths to small answer functions, grouped by feature into a GET and a POST table, and
 * registers them all behind `authed`. Most answers are constants; a few read the scope's branches,
 * the user's rights or the form. No answer here writes anything, so a POST that reports success
 * leaves the matching list as empty as before. A test that needs stored data depends on another
 * area defining the route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, ok, fail, type Area } from '../kit';
import type { SeedUser } from '../seed';
import { ORV_JOB_CODES } from './core';
import { authed, registerOnce, type RouteOnce } from './route-once';

// Seed answers for every endpoint that no area with deeper behaviour answers: the envelope the app
// reads, with a few plausible records. Registered last; any route registered earlier wins.

type Answer = (req: FastifyRequest, user: SeedUser) => unknown;
/**
 * Keys are paths without the API prefix. None of the answers reads its path parameters, so
 * "/precheck-detail/1" and "/precheck-detail/2" get the same answer. An answer is given no reply
 * object, so the 404 of a failing entry is passed to `fail` and not set here as the HTTP status.
 */
type Table = Record<string, Answer>;

/**
 * Builds the answer when the table is built: `saved('SPK')` answers with null data and "SPK
 * berhasil disimpan", whatever the form held.
 */
const saved = (what: string): Answer => () => ok(null, `${what} berhasil disimpan`);
/**
 * The array is created once when the module loads and shared by all requests and scopes, so
 * nothing may change it in place.
 */
const list = (items: unknown[]): Answer => () => ok(items);
/**
 * `names('Oli', 'Other')` gives two records, each with only a `name`.
 */
const names = (...values: string[]) => values.map((name) => ({ name }));
/**
 * The same for lists whose records carry their text under `keterangan`.
 */
const keterangan = (...values: string[]) => values.map((k) => ({ keterangan: k }));

/**
 * Both ids are compared as text, because a form field is text while a branch id is a number.
 * Without a match the result is undefined, which `/check-higrometer` turns into access false.
 */
function branchById(req: FastifyRequest, id: unknown) {
  return req.scope.data.branches.find((b) => String(b.id) === String(id ?? ''));
}

/**
 * Wider than `/check-approver`, which looks at the `approver` flag alone: a user with role 1 and
 * no flag counts as an approver here but not there.
 */
function isApproverRole(u: SeedUser): boolean {
  return u.role === 1 || u.role === 2 || u.approver === true;
}

/**
 * The dashboard area defines `/count-approval` as well, so the fixed 2 or 0 is only a fallback.
 * The empty `post` table has to stay, because `define` walks both tables.
 */
const dashboard: { get: Table; post: Table } = {
  get: {
    '/count-approval': (_req, u) => ok(isApproverRole(u) ? 2 : 0),
    '/check-approver': (_req, u) => ok({ isApprover: u.approver === true }),
    '/check-monitoring-absensi': (_req, u) => ok({ isMonitor: u.access.monitor_absen === true }),
  },
  post: {},
};

/**
 * A detail that does not exist is a success with null data, while deleting an unknown postcheck is
 * a failure. `/v2/ac/postcheck` sends back the two texts it was given, with an empty text for a
 * missing one. `/v2/ac/list_pekerjaan` answers with all its keys, each holding an empty list, so a
 * reader finds a list under each of them.
 */
const ac: { get: Table; post: Table } = {
  get: {
    '/precheck-detail/:id': () => ok(null, 'Data tidak ditemukan'),
    '/postcheck-detail/:id': () => ok(null, 'Data tidak ditemukan'),
    '/precheck-awal/detail/:id': () => ok(null, 'Data tidak ditemukan'),
    '/precheck-awalpkl/detail/:id': () => ok(null, 'Data tidak ditemukan'),
    '/precheck-awal/list/:dealer/:cabang': list([]),
    '/precheck-awalpkl/list/:dealer/:cabang': list([]),
    '/daftar_part-fix/:brand': list([{ nama_barang: 'Filter Kabin' }, { nama_barang: 'Freon R134a' }, { nama_barang: 'Dryer Silica' }]),
    '/listmodel-fix/:brand': list([{ model: 'AVANZA' }, { model: 'INNOVA' }, { model: 'OTHER' }]),
    // The last one as long as the advisers' names run, so the reports can be judged with it.
    '/listsa-fix/:dealer/:cabang': list([{ nama_sa: 'Andi Saputra' }, { nama_sa: 'Rudi' }, { nama_sa: 'Muhammad Rizky Pratama Putra' }]),
    '/gambar1-fix': list([{ nama_gambar: 'Evaporator' }, { nama_gambar: 'Kondensor' }]),
    '/gambar2-fix': list([{ nama_gambar: 'Kompresor' }, { nama_gambar: 'Blower' }]),
    '/pergantian2-fix': list(keterangan('Dryer Ganti Harus Dikerjakan')),
    '/perbaikan-fix': list([{ jam: '1' }, { jam: '2' }, { jam: '3' }]),
    '/pergantianpostcheck-fix/:dealer': list(
      keterangan(
        'Freon Single + Oli Kompressor Sudah Dilakukan',
        'Freon Double + Oli Kompressor Sudah Dilakukan',
        'Freon Single Sudah Dilakukan',
        'Freon Double Sudah Dilakukan',
      ),
    ),
    '/perawatanpostcheck-fix/:dealer': list(keterangan('AC Clean Complete Sudah Dilakukan', 'AC Care Complete Sudah Dilakukan')),
    '/pergantianprecheck-fix/:dealer': list(keterangan('Freon Harus Dikerjakan', 'Dryer Harus Dikerjakan')),
    '/perawatanprecheck-fix/:dealer': list(keterangan('AC Clean Complete Harus Dikerjakan', 'AC Care Complete Harus Dikerjakan')),
    // Second generation and the daily report (the context-free client reads these as envelopes).
    '/listpostcheck/:dealer/:cabang': list([]),
    '/listprecheck/:dealer/:cabang': list([]),
    '/v2/ac/postcheck/:id': () => ok(null, 'Data tidak ditemukan'),
    '/v2/report-mekanik/:id': () => ok(null),
    '/v2/report-mekanik/check/:id': () => ok({ status: false }),
    '/v2/report-mekanik/list/:id': list([]),
    '/v2/report-mekanik/detail/:id': () => ok(null, 'Data tidak ditemukan'),
    '/v2/material': list([
      { name: 'Freon R134a', unit: 'KALENG' },
      { name: 'Oli Kompresor', unit: 'ML' },
    ]),
    '/v2/sparepart': list(names('Dryer Silica', 'Cabin Air Filter')),
  },
  post: {
    '/check-higrometer': (req) => ok({ access: branchById(req, field(req, 'cabang_id'))?.higrometer === true }),
    '/precheck-awal': saved('Check awal'),
    '/precheck-awalpkl': saved('Check awal'),
    '/precheck-create': saved('Precheck'),
    '/postcheck-create': saved('Postcheck'),
    '/postnoprecheck-create': saved('Postcheck'),
    '/v2/ac/postcheck': (req) => ok({ perawatan: field(req, 'perawatan') ?? '', pergantian: field(req, 'pergantian') ?? '' }, 'Postcheck berhasil disimpan'),
    '/v2/ac/list_pekerjaan': () =>
      ok(Object.fromEntries(['non_ac', 'bp', 'non_hpp', 'berkala', 'service', 'sh', 'jpo', 'non_hpp_sparepart', 'mf', 'ef', 'service_sparepart', 'sparepart'].map((k) => [k, []]))),
    '/v2/ac/postcheck/delete': () => fail('Postcheck tidak ditemukan', 404),
    '/v2/report-mekanik/:id': saved('Daily report'),
  },
};

/**
 * One record per job code, with the names picked by position, so the name and title lists must
 * keep the order and length of `ORV_JOB_CODES`. ORV-INT at index 1 gets id 2, "Interior Care",
 * sequence 2 and "orv-2.png". A fourth code without a fourth name would lose `name` and
 * `title_pdf` from the JSON. Only the first job asks for supporting data.
 */
const ORV_JOBS = ORV_JOB_CODES.map((code, i) => ({
  id: i + 1,
  code,
  name: ['Engine Care', 'Interior Care', 'Exterior Care'][i],
  title_pdf: ['ENGINE CARE', 'INTERIOR CARE', 'EXTERIOR CARE'][i],
  objek: 'Mobil',
  nama_foto: 'Foto Before',
  nama_foto_pendukung: 'Foto Pendukung',
  is_data_pendukung: i === 0 ? 1 : 0,
  nama_data_pendukung: i === 0 ? 'Data Pendukung' : '',
  sequence: i + 1,
  icon_menu: `orv-${i + 1}.png`,
  icon_pdf: `orv-${i + 1}.png`,
}));

/**
 * Several plain look-ups are under `post`, since the method is part of the route; moved to `get`
 * they would no longer answer a POST. The spelling "body-reapair" is likewise part of the path.
 * The package figures fit the panel list: "All Body" is 13, and the roof, worth 1, makes 14. "Per
 * Panel" has value 0 and is the one with `is_panel` true.
 */
const orv: { get: Table; post: Table } = {
  get: {
    '/listpest2/:dealer/:cabang': list([]),
    '/orv/list-pekerjaan': list(ORV_JOBS),
    '/orv/body-reapair/list-pekerjaan': list(names('Pengecekan Awal', 'Pengerjaan Body', 'Pengecatan', 'Pengecekan Akhir Foreman')),
    '/orv/body-reapair/list-panel': list([
      { id: 1, name: 'Bumper Depan', panel_number: 1, value: 1 },
      { id: 2, name: 'Kap Mesin', panel_number: 2, value: 1 },
      { id: 14, name: 'Roof', panel_number: 14, value: 1 },
    ]),
    '/orv/body-reapair/list-paket': list([
      { name: 'All Body + Roof', value: 14, is_panel: false },
      { name: 'All Body', value: 13, is_panel: false },
      { name: 'Per Panel', value: 0, is_panel: true },
    ]),
  },
  post: {
    '/orv/list-item-pekerjaan': list(names('Pembersihan ruang mesin', 'Pengecekan selang')),
    '/orv/list-pendukung': list(names('Oli', 'Other')),
    '/orv/list-keadaan': list(names('Bersih', 'Kotor')),
    '/orv/precheck': list([]),
    '/orv/postcheck': list([]),
    '/orv/precheck/create': saved('Precheck ORV'),
    '/orv/postcheck/create': saved('Postcheck ORV'),
    '/pest': saved('Data pest control'),
    '/check-custom-pdf': () => ok({ isCustom: false }),
    '/orv/body-reapair/monitor': list([]),
    '/orv/body-reapair/history': list([]),
    '/orv/body-reapair/monitor/detail': () => ok(null, 'Data tidak ditemukan'),
    '/orv/body-reapair/precheck/detail': () => ok(null, 'Data tidak ditemukan'),
    '/orv/body-reapair/spk/detail': () => ok(null, 'Data tidak ditemukan'),
    '/orv/body-reapair/precheck': saved('Precheck body repair'),
    '/orv/body-reapair/spk': saved('SPK'),
    '/orv/body-reapair/add-pekerjaan': saved('Pekerjaan'),
    '/orv/body-reapair/update-pekerjaan': saved('Pekerjaan'),
    '/orv/body-reapair/delete-pekerjaan': () => fail('Pekerjaan tidak ditemukan', 404),
    '/orv/body-reapair/finish': () => fail('Body repair tidak ditemukan', 404),
    '/orv/body-reapair/cancel': () => fail('Body repair tidak ditemukan', 404),
    '/orv/body-reapair/spk/delete': () => fail('SPK tidak ditemukan', 404),
  },
};

/**
 * `/presensi-request` stands in both tables: GET lists, POST answers as saved. The codes in
 * `/listPermitDesc` start with the category they belong to, so "KHU.1" falls under "KHU".
 * `/list-soh` puts "Semua" first and leaves out branches without a number; a branch with `no_soh`
 * 5 becomes "SOH 5" with the text "5" as its value. Approving always fails, as the lists offer
 * nothing to approve.
 */
const attendance: { get: Table; post: Table } = {
  get: {
    '/check-holiday': () => ok(false),
    '/listsop1': () => ok({ sop: keterangan('Absen dilakukan di area bengkel', 'Foto wajah terlihat jelas'), request: true }),
    '/check-absenout': () => ok(null, 'Silakan absen'),
    '/create-attendance-permit': () => ok(null, 'Permintaan akses absen terkirim'),
    '/presensi-list/:nip': list([]),
    '/listPermit': list([
      { kategori: 'Cuti Reguler', kode: 'REG' },
      { kategori: 'Izin Pribadi', kode: 'PRIVATE' },
      { kategori: 'Cuti Khusus', kode: 'KHU' },
      { kategori: 'Sakit', kode: 'SAKIT' },
      { kategori: 'Terlambat', kode: 'TERLAMBAT' },
      { kategori: 'Pulang Cepat', kode: 'PULANG' },
    ]),
    '/listPermitDesc': list([
      { keterangan: 'Menikah', kode: 'KHU.1', max_durasi: 3 },
      { keterangan: 'Istri melahirkan', kode: 'KHU.2', max_durasi: 2 },
    ]),
    '/check-leave': () => ok(12),
    '/listsop-permit': list(keterangan('Ajukan izin paling lambat H-1')),
    '/list-soh': (req) =>
      ok([{ key: 'Semua', val: 'semua' }, ...req.scope.data.branches.filter((b) => b.no_soh !== null).map((b) => ({ key: `SOH ${b.no_soh}`, val: String(b.no_soh) }))]),
    '/presensi-request': list([]),
    '/presensi-request/:id': () => ok(null, 'Data tidak ditemukan'),
    '/list-cabang': (req) => ok(req.scope.data.branches.map((b) => ({ id: b.id, name: `${b.dealer} - ${b.cabang}` }))),
  },
  post: {
    '/presensi-create': () => ok(null, 'Absen berhasil'),
    '/presensiout': () => ok(null, 'Absen out berhasil'),
    '/count-holiday': () => ok({ jumlah_libur: 0 }),
    '/permit-create2': saved('Permit'),
    '/permit-list': list([]),
    '/permit-detail1': () => ok(null, 'Data tidak ditemukan'),
    '/permit-list-approval1': list([]),
    '/permit-approve': () => fail('Permit tidak ditemukan', 404),
    '/monitoring-absensi': list([]),
    '/presensi-request': saved('Request presensi'),
    '/presensi-request/approve/:id': () => fail('Request tidak ditemukan', 404),
  },
};

/**
 * The remaining 12 days equal the answer of `/check-leave`; change both together. The expiry is a
 * fixed text and does not follow the scope's clock.
 */
const profileAndHistory: { get: Table; post: Table } = {
  get: {
    '/user/profile-leave': () => ok({ sisa: 12, expired: '2025-12-31', history: [] }),
  },
  post: {
    '/list-history-all': list([]),
  },
};

/**
 * The one place where the API prefix and the log-in check are added, so a new table entry needs
 * neither.
 */
function define(r: RouteOnce, area: { get: Table; post: Table }) {
  for (const [path, answer] of Object.entries(area.get)) r.get(API + path, authed(answer));
  for (const [path, answer] of Object.entries(area.post)) r.post(API + path, authed(answer));
}

export const generic: Area = {
  name: 'generic',
  register(app: FastifyInstance) {
    registerOnce(app, (r) => {
      // A new table must be added to this list or its routes do not exist. No method and path
      // occurs in two of these tables, so their order among themselves does not matter.
      for (const area of [dashboard, ac, orv, attendance, profileAndHistory]) define(r, area);
    });
  },
};

/*
 * Keeps post-checks, pre-checks and daily-report data in memory for each scope and answers the
 * app's lists, details and deletes from it. The state is seeded on first use and changed in place,
 * and other areas add to it through the exported functions. Listing a branch also records that the
 * user opened it, and for role 0 that record later decides which post-checks can be read or
 * deleted by id. Stored records may lack columns; the row builders fill them with null on the way
 * out, so answers have a fixed set of keys.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fail, field, ok, requireUser, type Area } from '../kit';
import type { SeedBranch, SeedUser } from '../seed';

// Stored AC post-checks of both form generations, stored pre-checks, the v2 job catalogue and the
// branch daily report's prefill. Types follow the app's strict models exactly: texts as JSON
// strings, `id` and `unit` as integers, catalogue `value` integers, stored-detail `value` texts.

type Json = Record<string, unknown>;

/** The flat keys of a stored post-check row, in the backend's column order. */
const POSTCHECK_KEYS = (
  'id nowo noplat jenismobil kode tahun customer nip teknisi sa km hp lp suhu windspeed hp_precheck lp_precheck ' +
  'suhu_precheck windspeed_precheck start finish time c_aw c_ak c filter blower kompresor gambar1 gambar2 gambar3 ' +
  'gambar4 gambar5 dropdowngambar1 dropdowngambar2 perawatan pergantian pergantian2 perbaikan jenis_perbaikan hasil ' +
  'catatan dealercabang_id brand dealer cabang precheck precheck_id hari unit care_complete care_fresh care clean ' +
  'clean_fresh fresh_d fresh_s air_sanitizer freon_d freon_s service dryer clean_complete part1 qtypart1 part2 ' +
  'qtypart2 part3 qtypart3 part4 qtypart4 part5 qtypart5 part6 qtypart6 part7 qtypart7 tanggal_penagihan suhu_in ' +
  'kelembapan t1 t2 tx grafik_higrometer kelembapan_precheck suhu_in_precheck t1_precheck t2_precheck tx_precheck ' +
  'data created_at updated_at'
).split(' ');

/**
 * The columns of a listed pre-check. A submitted record also holds nama and is_higrometer, which
 * are not listed here and so stay out of the list.
 */
const PRECHECK_KEYS = (
  'id noplat jenismobil nip teknisi sa km hp lp suhu windspeed filter blower kompresor gambar1 gambar2 gambar3 ' +
  'gambar4 gambar5 dropdowngambar1 dropdowngambar2 perawatan pergantian saran brand dealer cabang hari suhu_in ' +
  'kelembapan t1 t2 tx grafik_higrometer created_at updated_at'
).split(' ');

/**
 * branchId decides listing and access when the branch is known; the dealer and cabang columns
 * inside the record are then merely answered.
 */
export interface StoredPostcheck {
  /**
   * Decides whether job lists reach an answer: for generation 1 the data column is null even if
   * jobs were given.
   */
  generation: 1 | 2;
  branchId: number;
  /** The flat columns except `data`. */
  record: Json;
  /** Second generation: the job lists; undefined means the record has none. */
  jobs?: Json;
  /** Technician's name answered as `nama` by the v2 detail. */
  nama?: string | null;
}

/**
 * The record may hold more columns than the list answers, and its id is inside the record.
 */
export interface StoredPrecheck {
  branchId: number;
  record: Json;
}

/**
 * One branch's report data. The history dates are relative to the day it was first asked for and
 * do not move with the clock afterwards.
 */
export interface DailyState {
  pengisian_3r: Json[];
  sisa_3r: Json[];
  stock_material: Json[];
  stock_sparepart: Json[];
  /** The report submitted on a day; the form of that day opens on it. */
  submitted?: { tanggal: string; report: Json };
}

/**
 * Everything this area shares with others in one scope. The functions below hand out the live
 * object, so a change to it is seen by the next request.
 */
export interface AcRecordsState {
  postchecks: StoredPostcheck[];
  prechecks: StoredPrecheck[];
  /**
   * The next free number; it only goes up, so the id of a deleted post-check is not given out
   * again.
   */
  nextPostcheckId: number;
  nextPrecheckId: number;
  /** Branches a role-0 user (who checks in anywhere) has opened lists of; their own branch counts always. */
  opened: Map<number, Set<number>>;
  /**
   * Keyed by branch id and filled branch by branch, because seeding an entry needs the current
   * date of the scope.
   */
  daily: Map<number, DailyState>;
}

/**
 * Indexed by getUTCDay, where Sunday is 0, so the order must stay as it is.
 */
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/**
 * Jakarta date, time and weekday of an instant, independent of the host's time zone. The shifted
 * time is read as UTC: 2024-08-05T18:30:00Z gives "2024-08-06", "01:30:00" and "Selasa".
 */
function jakarta(d: Date): { date: string; time: string; weekday: string } {
  const shifted = new Date(d.getTime() + 7 * 3600_000);
  const iso = shifted.toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19), weekday: HARI[shifted.getUTCDay()] };
}

/**
 * Counts from midnight UTC, where every day has 86,400 seconds, so no clock change can shift the
 * result: "2024-03-01" and -1 give "2024-02-29".
 */
function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10);
}

/**
 * Branch columns as the records carry them. dealercabang_id also becomes the record's branchId, so
 * it has to equal the id of the same branch in the seed data.
 */
const KEMAYORAN = { brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', dealercabang_id: 11 };
const CIKARANG = { brand: 'TOYOTA', dealer: 'Mitra Motor', cabang: 'Cikarang', dealercabang_id: 12 };
/**
 * Both names contain "/", which makes this branch the one that depends on splitting list paths
 * correctly.
 */
const BEKASI = { brand: 'HONDA', dealer: 'Sinar / Jaya', cabang: 'Bekasi Timur / 2', dealercabang_id: 13 };

/**
 * Default readings of the seeded records. The _precheck values are used twice: as such in a
 * post-check, and as the plain readings of a seeded pre-check, so the two agree.
 */
const READINGS = {
  hp: '210',
  lp: '30',
  suhu: '5',
  windspeed: '3',
  hp_precheck: '240',
  lp_precheck: '40',
  suhu_precheck: '9',
  windspeed_precheck: '2',
  filter: 'Sudah Dibersihkan',
  blower: 'Bunyi Normal',
  kompresor: 'Bunyi Normal',
  perawatan: 'Cleaning Evaporator',
  pergantian: 'Cabin Air Filter',
  pergantian2: null,
  perbaikan: 'Tidak Ada',
  jenis_perbaikan: 'Ringan',
  hasil: 'AC dingin kembali',
  catatan: 'Lakukan perawatan AC setiap 10,000 km/ 6 Bulan sekali',
  suhu_in: '25',
  kelembapan: '60',
  t1: '19.675',
  t2: '13.875',
  tx: '20',
  kelembapan_precheck: '70',
  suhu_in_precheck: '27',
  t1_precheck: '17.8',
  t2_precheck: '12',
  tx_precheck: '18',
};

/**
 * Names are derived from the record's id, so records do not share photos: id 5001 gives
 * "pc-5001-depan.jpg".
 */
function photos(id: number): Json {
  return {
    gambar1: `pc-${id}-depan.jpg`,
    gambar2: `pc-${id}-suhu.jpg`,
    gambar3: `pc-${id}-evaporator.jpg`,
    gambar4: `pc-${id}-filter.jpg`,
    gambar5: `pc-${id}-km.jpg`,
    dropdowngambar1: 'Evaporator',
    dropdowngambar2: 'Cabin Filter',
    grafik_higrometer: `grafik-${id}.png`,
  };
}

/**
 * Choices of a job's data_input. Jobs name theirs under pekerjaan and spare parts under sparepart,
 * so the two helpers are not interchangeable.
 */
const option = (pekerjaan: string) => ({ pekerjaan });
const part = (sparepart: string) => ({ sparepart });

/** Job lists of a stored v2 post-check: every `value` a text, as the backend stores them. */
const FULL_JOBS: Json = {
  berkala: [{ nama_pekerjaan: 'Service Berkala 10.000 KM', nama_field: 'berkala_1', value: '1' }],
  service: [{ nama_pekerjaan: 'Cleaning Evaporator', nama_field: 'service_1', value: '1' }],
  sh: [
    { nama_pekerjaan: 'Bongkar Pasang Dashboard', nama_pekerjaan_2: 'Jam', nama_field: 'sh_1', nama_field_2: 'sh_1_jam', value: '1', value_2: '2' },
    { nama_pekerjaan: 'Flushing Sistem AC', nama_pekerjaan_2: 'Jam', nama_field: 'sh_2', nama_field_2: 'sh_2_jam', value: '1', value_2: '1.5' },
  ],
  jpo: [
    {
      nama_pekerjaan: 'Jasa Pasang',
      nama_pekerjaan_2: 'Pekerjaan',
      nama_field: 'jpo_1',
      nama_field_2: 'jpo_1_pekerjaan',
      data_input: [option('Pasang Kompresor'), option('Pasang Kondensor')],
      value: '1',
      value_2: 'Pasang Kompresor',
    },
  ],
  ef: [
    {
      nama_pekerjaan: 'Extra Fan',
      nama_pekerjaan_2: 'Tipe',
      nama_field: 'ef_1',
      nama_field_2: 'ef_1_tipe',
      data_input: [option('Extra Fan 12V'), option('Extra Fan 24V')],
      value: '2',
      value_2: 'Extra Fan 12V',
    },
  ],
  sparepart: [
    {
      nama_pekerjaan: 'Sparepart',
      nama_pekerjaan_2: 'Qty',
      nama_pekerjaan_3: 'Nama Part',
      nama_field: 'sp_1',
      nama_field_2: 'sp_1_qty',
      nama_field_3: 'sp_1_nama',
      data_input: [part('Kompresor'), part('Dryer'), part('Expansion Valve')],
      value: '1',
      value_2: null,
      value_3: 'Dryer',
    },
  ],
};

/**
 * Builds a seeded post-check from defaults. The values are spread last and therefore win, also
 * when null, as with hasil in 5003; columns set nowhere stay absent until a row is built.
 */
function stored(generation: 1 | 2, branch: typeof KEMAYORAN, id: number, at: string, values: Json, jobs?: Json): StoredPostcheck {
  // The text is Jakarta time, so the offset is added before parsing; without it the host's zone
  // would decide. "2024-08-05 14:30:00" is 07:30 UTC, and its weekday comes out as "Senin".
  const d = new Date(at.replace(' ', 'T') + '+07:00');
  return {
    generation,
    branchId: branch.dealercabang_id,
    record: {
      id,
      nip: '100001',
      teknisi: 'Budi Santoso',
      sa: 'Andi Saputra',
      km: '45000',
      ...READINGS,
      ...photos(id),
      ...branch,
      hari: jakarta(d).weekday,
      unit: 1,
      service: null,
      created_at: at,
      updated_at: at,
      ...values,
    },
    jobs,
    nama: generation === 2 ? 'Budi Santoso' : undefined,
  };
}

/**
 * The array's order is the order of the lists. Value types differ between rows and are passed on
 * as they are: precheck_id is the number 301 in 5001 but the text '302' in 5002, and part2 is an
 * object in 5003. FULL_JOBS is one object shared by 5004 and 5102 in all scopes, so it must not be
 * changed in place.
 */
function seedPostchecks(): StoredPostcheck[] {
  return [
    stored(1, KEMAYORAN, 5001, '2024-08-05 14:30:00', { nowo: 'WO-24080501', noplat: 'B 1234 KYR', jenismobil: 'AVANZA', precheck: 'true', precheck_id: 301 }),
    stored(1, KEMAYORAN, 5002, '2024-08-05 10:05:00', { nowo: 'WO-24080502', noplat: 'B 2345 ABC', jenismobil: 'INNOVA', precheck: 'TRUE', precheck_id: '302' }),
    stored(1, KEMAYORAN, 5003, '2024-08-04 09:00:00', {
      nowo: 'WO-24080401',
      noplat: 'B 3456 DEF',
      jenismobil: 'RUSH',
      precheck: null,
      kode: 77,
      tahun: '2019',
      part1: 'Freon',
      qtypart1: 1,
      part2: { nama: 'Oli Compressor' },
      gambar3: 'missing-evaporator.jpg',
      hasil: null,
    }),
    // Second generation: all six lists filled.
    stored(2, KEMAYORAN, 5004, '2024-08-06 08:15:00', { nowo: 'WO-24080601', noplat: 'B 4567 GHI', jenismobil: 'FORTUNER', precheck: 'false' }, FULL_JOBS),
    // Present but empty lists beside absent ones.
    stored(2, KEMAYORAN, 5005, '2024-08-06 11:40:00', { nowo: 'WO-24080602', noplat: 'B 5678 JKL', jenismobil: 'CALYA', precheck: 'true', precheck_id: 302 }, {
      sh: [],
      sparepart: [],
      ef: [{ nama_pekerjaan: 'Extra Fan', nama_field: 'ef_1', value: '1', value_2: 3 }],
    }),
    // Only service hours; a Jpo without options.
    stored(2, KEMAYORAN, 5006, '2024-08-07 13:20:00', { nowo: 'WO-24080701', noplat: 'B 6789 MNO', jenismobil: 'AGYA', precheck: null }, {
      sh: [{ nama_pekerjaan: 'Bongkar Pasang Dashboard', value_2: '3' }],
      jpo: [{ nama_pekerjaan: 'Jasa Pasang', nama_field: 'jpo_1', value: '1', value_2: 'Pasang Kondensor' }],
      berkala: null,
    }),
    // No job lists at all.
    stored(2, KEMAYORAN, 5007, '2024-08-07 15:00:00', { nowo: null, noplat: 'B 7890 PQR', jenismobil: 'RAIZE', precheck: 'true' }),
    stored(1, CIKARANG, 5101, '2024-08-05 09:30:00', { nowo: 'WO-CK-01', noplat: 'B 9001 CKR', jenismobil: 'AVANZA', precheck: 'true' }),
    stored(2, CIKARANG, 5102, '2024-08-06 09:30:00', { nowo: 'WO-CK-02', noplat: 'B 9002 CKR', jenismobil: 'VIOS', precheck: null }, FULL_JOBS),
    stored(1, BEKASI, 5201, '2024-08-05 16:00:00', { nowo: 'WO-BK-01', noplat: 'B 9101 BKS', jenismobil: 'BRIO', precheck: null }),
  ];
}

/**
 * Builds a seeded pre-check in the same way, with the values spread last so that they override the
 * defaults.
 */
function precheck(branch: typeof KEMAYORAN, id: number, at: string, values: Json): StoredPrecheck {
  const d = new Date(at.replace(' ', 'T') + '+07:00');
  // Taken out by name because a pre-check stores them without the suffix: hp_precheck '240'
  // becomes its hp.
  const { hp_precheck, lp_precheck, suhu_precheck, windspeed_precheck, t1_precheck, t2_precheck, tx_precheck, suhu_in_precheck, kelembapan_precheck } = READINGS;
  return {
    branchId: branch.dealercabang_id,
    record: {
      id,
      nip: '100001',
      teknisi: 'Budi Santoso',
      sa: 'Andi Saputra',
      km: '45000',
      hp: hp_precheck,
      lp: lp_precheck,
      suhu: suhu_precheck,
      windspeed: windspeed_precheck,
      filter: 'Perlu Dibersihkan',
      blower: 'Kotor',
      kompresor: 'Bunyi Normal',
      ...photos(id),
      perawatan: 'Cleaning Evaporator',
      pergantian: 'Cabin Air Filter',
      saran: 'Ganti filter kabin',
      brand: branch.brand,
      dealer: branch.dealer,
      cabang: branch.cabang,
      hari: jakarta(d).weekday,
      suhu_in: suhu_in_precheck,
      kelembapan: kelembapan_precheck,
      t1: t1_precheck,
      t2: t2_precheck,
      tx: tx_precheck,
      created_at: at,
      updated_at: at,
      ...values,
    },
  };
}

/**
 * 301 and 302 are the ids that seeded post-checks refer to in precheck_id. 302 has no hygrometer
 * readings or graph.
 */
function seedPrechecks(): StoredPrecheck[] {
  return [
    precheck(KEMAYORAN, 301, '2024-08-05 13:00:00', { noplat: 'B 1234 KYR', jenismobil: 'AVANZA' }),
    precheck(KEMAYORAN, 302, '2024-08-05 09:10:00', {
      noplat: 'B 2345 ABC',
      jenismobil: 'INNOVA',
      saran: null,
      suhu_in: null,
      kelembapan: null,
      t1: null,
      t2: null,
      tx: null,
      grafik_higrometer: null,
    }),
    precheck(CIKARANG, 311, '2024-08-05 08:00:00', { noplat: 'B 9001 CKR', jenismobil: 'AVANZA' }),
  ];
}

/** The job catalogue: `value` integers the form sets, second and third slots still empty. */
function catalogue(): Json {
  // Field names are the prefix and a number counted from 1, so the third service job is service_3.
  // They depend on position: inserting a name in the middle renumbers those after it.
  const single = (prefix: string, names: string[]) => names.map((n, i) => ({ nama_pekerjaan: n, nama_field: `${prefix}_${i + 1}`, value: 0 }));
  // Adds a second slot whose field name gets a further _2: the first sh job has sh_1 and sh_1_2.
  const double = (prefix: string, second: string, names: string[]) =>
    names.map((n, i) => ({ nama_pekerjaan: n, nama_pekerjaan_2: second, nama_field: `${prefix}_${i + 1}`, nama_field_2: `${prefix}_${i + 1}_2`, value: 0, value_2: null }));
  // Like the two-slot form, but the second slot comes with choices. Duplicates in the options are
  // passed on, not removed.
  const withOptions = (prefix: string, second: string, names: string[], options: string[]) =>
    names.map((n, i) => ({
      nama_pekerjaan: n,
      nama_pekerjaan_2: second,
      nama_field: `${prefix}_${i + 1}`,
      nama_field_2: `${prefix}_${i + 1}_2`,
      data_input: options.map(option),
      value: 0,
      value_2: null,
    }));
  // The forms' edge cases: a marked job without `value`, an extra fan delivered with 5, and
  // duplicate options.
  const sh = double('sh', 'Jam', ['Bongkar Pasang Dashboard', 'Flushing Sistem AC', 'Vacuum Sistem AC']);
  // The objects are built anew on each call, so removing the key affects this answer only. The
  // cast is there because TypeScript does not allow deleting a required property.
  delete (sh[0] as Json).value;
  const jpo = withOptions('jpo', 'Pekerjaan', ['Jasa Pasang', 'Jasa Pasang Tambahan'], ['Pasang Kompresor', 'Pasang Kondensor', 'Pasang Evaporator', 'Pasang Kompresor']);
  const ef = withOptions('ef', 'Tipe', ['Extra Fan'], ['Extra Fan 12V', 'Extra Fan 24V']);
  ef[0].value = 5;
  // Twelve lists, a number the tests check. The field prefix is not always the list's name:
  // non_hpp_sparepart uses non_hpp_sp and service_sparepart uses service_sp.
  return {
    non_ac: single('non_ac', ['Spooring', 'Balancing']),
    bp: single('bp', ['Poles Body']),
    non_hpp: double('non_hpp', 'Keterangan', ['Pekerjaan Lain Non HPP']),
    berkala: single('berkala', ['Service Berkala 10.000 KM', 'Service Berkala 20.000 KM']),
    service: single('service', ['Cleaning Evaporator', 'Cleaning Kondensor', 'Isi Freon']),
    sh,
    jpo,
    non_hpp_sparepart: double('non_hpp_sp', 'Nama Part', ['Sparepart Non HPP']),
    mf: withOptions('mf', 'Tipe', ['Motor Fan'], ['Motor Fan 12V', 'Motor Fan 24V']),
    ef,
    service_sparepart: single('service_sp', ['Ganti Cabin Air Filter']),
    sparepart: [
      {
        nama_pekerjaan: 'Qty',
        nama_pekerjaan_2: 'HPP',
        nama_pekerjaan_3: 'Sparepart',
        nama_field: 'sp_1_qty',
        nama_field_2: 'sp_1_hpp',
        nama_field_3: 'sp_1_nama',
        data_input: ['Kompresor', 'Dryer', 'Expansion Valve', 'Cabin Air Filter', 'Dryer'].map(part),
        value: 0,
        value_2: null,
        value_3: null,
      },
    ],
  };
}

/**
 * The order matters: the daily report offers the first two as the day's material usage.
 */
const MATERIALS = [
  { name: 'Freon R134a', unit: 'GRAM' },
  { name: 'Oli Kompresor', unit: 'ML' },
  { name: 'Cairan Pembersih Evaporator', unit: 'ML' },
  { name: 'Dryer Silica', unit: 'PCS' },
];

const SPAREPARTS = [{ name: 'Kompresor' }, { name: 'Dryer' }, { name: 'Expansion Valve' }, { name: 'Cabin Air Filter' }, { name: 'Motor Blower' }];

/**
 * Everything is dated back from today: for 2024-08-06 the history covers 4 and 5 August, and the
 * stock rows are stamped 3 August at 08:00.
 */
function seedDaily(branchId: number, today: string): DailyState {
  const stamp = `${addDays(today, -3)} 08:00:00`;
  // Callers build the id from the branch, so it differs between branches: branch 11 gets 1101 and
  // 1102 for materials, 1151 and 1152 for spare parts.
  const stock = (id: number, name: string, qty: number, unit: string, category: string) => ({
    id,
    dealercabang_id: branchId,
    name,
    qty,
    unit,
    category,
    created_at: stamp,
    updated_at: stamp,
  });
  return {
    pengisian_3r: [
      { qty: 1000, unit: 'GRAM', tanggal: addDays(today, -2) },
      { qty: 500, unit: 'GRAM', tanggal: addDays(today, -1) },
    ],
    sisa_3r: [
      { qty: 800, unit: 'GRAM', tanggal: addDays(today, -2) },
      { qty: 650, unit: 'GRAM', tanggal: addDays(today, -1) },
    ],
    stock_material: [stock(branchId * 100 + 1, 'Freon R134a', 2500, 'GRAM', 'material'), stock(branchId * 100 + 2, 'Oli Kompresor', 400, 'ML', 'material')],
    stock_sparepart: [stock(branchId * 100 + 51, 'Dryer', 3, 'PCS', 'sparepart'), stock(branchId * 100 + 52, 'Cabin Air Filter', 6, 'PCS', 'sparepart')],
  };
}

/**
 * A function and not a constant, so each scope gets its own arrays and maps. The counters start
 * above the highest seeded ids, 5201 and 311.
 */
function seed(): AcRecordsState {
  return { postchecks: seedPostchecks(), prechecks: seedPrechecks(), nextPostcheckId: 6001, nextPrecheckId: 401, opened: new Map(), daily: new Map() };
}

/** This scope's AC records; other areas (the forms' submits, the daily report) add to them here. */
export function acRecords(req: FastifyRequest): AcRecordsState {
  return req.scope.area('ac-records', seed);
}

/**
 * Users carry branch names instead of an id, so both names must match. The result is undefined
 * when they match no branch.
 */
function branchOfUser(req: FastifyRequest, user: SeedUser): SeedBranch | undefined {
  return req.scope.data.branches.find((b) => b.dealer === user.dealer && b.cabang === user.cabang);
}

/** Branches whose records the caller may reach by id. */
function callerBranches(req: FastifyRequest, user: SeedUser): Set<number> {
  // Opened branches count for role 0 only. They are copied into a new set, so adding the own
  // branch below leaves the stored one unchanged.
  const out = new Set<number>(user.role === 0 ? (acRecords(req).opened.get(user.id) ?? []) : []);
  const own = branchOfUser(req, user);
  if (own) out.add(own.id);
  return out;
}

/**
 * Called by the lists for users of every role, but for roles other than 0 the entry gives no
 * further access, since it is not read for them.
 */
function noteOpened(req: FastifyRequest, user: SeedUser, branchId: number): void {
  const opened = acRecords(req).opened;
  if (!opened.has(user.id)) opened.set(user.id, new Set());
  opened.get(user.id)!.add(branchId);
}

/**
 * The branch named by "<dealer>/<cabang>" after a list path's prefix. The app sends each value as
 * one encoded segment ("/" inside a name as %2F), so the raw path is split before decoding.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape such as a lone "%" makes decodeURIComponent throw. The text is then used
    // as sent, so the lookup simply finds nothing and the request does not fail.
    return text;
  }
}

/**
 * Resolves a list path to a branch, or to the bare names when no branch has them. The query string
 * is cut off first.
 */
function branchOfListPath(req: FastifyRequest, prefix: string): { branch?: SeedBranch; dealer: string; cabang: string } {
  const raw = req.url.split('?')[0].slice(prefix.length);
  const parts = raw.split('/');
  // Exactly two segments are dealer and cabang. With any other count the whole tail is decoded and
  // compared with "dealer/cabang", so slashes sent unencoded still work: "Sinar / Jaya/Bekasi
  // Timur / 2" has four parts and finds branch 13.
  const [dealer, cabang] = parts.length === 2 ? parts.map(decode) : [decode(raw), ''];
  const branch = req.scope.data.branches.find((b) =>
    parts.length === 2 ? b.dealer === dealer && b.cabang === cabang : `${b.dealer}/${b.cabang}` === dealer,
  );
  // A found branch supplies its own names; otherwise those from the path are kept for matching by
  // columns.
  return { branch, dealer: branch?.dealer ?? dealer, cabang: branch?.cabang ?? cabang };
}

/** A record of a branch outside the seed's branch list is matched by its own columns. */
function inBranch(rec: { branchId: number; record: Json }, at: { branch?: SeedBranch; dealer: string; cabang: string }): boolean {
  // With a known branch only the id counts, even if the record's own dealer and cabang columns say
  // something else.
  if (at.branch) return rec.branchId === at.branch.id;
  return rec.record.dealer === at.dealer && rec.record.cabang === at.cabang;
}

function listRow(p: StoredPostcheck): Json {
  const row: Json = {};
  // Every column is present in the row, null where the record lacks it. The job lists go out as
  // JSON text here; a record's own data column is not looked at.
  for (const k of POSTCHECK_KEYS) row[k] = k === 'data' ? (p.generation === 2 && p.jobs ? JSON.stringify(p.jobs) : null) : (p.record[k] ?? null);
  return row;
}

/**
 * The list row with two changes: the job lists as an object instead of text, and the technician's
 * name added.
 */
function detailRecord(p: StoredPostcheck): Json {
  const row = listRow(p);
  row.data = p.generation === 2 && p.jobs ? p.jobs : null;
  row.nama = p.nama ?? null;
  return row;
}

function precheckRow(p: StoredPrecheck): Json {
  // Columns outside the list are dropped and missing ones become null, so all rows have the same
  // keys.
  return Object.fromEntries(PRECHECK_KEYS.map((k) => [k, p.record[k] ?? null]));
}

/**
 * Accepts digits only, with spaces around them allowed: " 5004 " gives 5004, while "", "-1", "4.5"
 * and "abc" give null. In a lookup null equals no stored id, so it ends as not found.
 */
function idOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Puts the same code in the HTTP status and in the envelope, so the two cannot differ.
 */
function refuse(reply: FastifyReply, message: string, code: number) {
  return reply.code(code).send(fail(message, code));
}

/** Adds a post-check as a form's submit stores it; answers its id. */
export function addPostcheck(req: FastifyRequest, generation: 1 | 2, branchId: number, record: Json, jobs?: Json): number {
  const s = acRecords(req);
  const id = s.nextPostcheckId++;
  // The new id is spread last and replaces one the caller may have set. The record goes to the
  // front, before the seeded ones. For generation 2 the name comes from teknisi and is an empty
  // text when that is missing.
  s.postchecks.unshift({ generation, branchId, record: { ...record, id }, jobs, nama: generation === 2 ? String(record.teknisi ?? '') : undefined });
  return id;
}

/**
 * Works like its post-check counterpart with a counter of its own: the first one added gets 401
 * and heads the list.
 */
export function addPrecheck(req: FastifyRequest, branchId: number, record: Json): number {
  const s = acRecords(req);
  const id = s.nextPrecheckId++;
  s.prechecks.unshift({ branchId, record: { ...record, id } });
  return id;
}

/** A branch's daily-report state (3R history and stocks), made on first use. */
export function dailyState(req: FastifyRequest, branchId: number): DailyState {
  const s = acRecords(req);
  // The seed uses the date of the first call. Moving the scope's clock later does not redate an
  // existing branch's history.
  if (!s.daily.has(branchId)) s.daily.set(branchId, seedDaily(branchId, jakarta(req.scope.now()).date));
  return s.daily.get(branchId)!;
}

/**
 * The day's report form: the submitted report if there is one for today, else a prefill in which
 * only the two check counts are computed and the work figures are zero.
 */
function todayReport(req: FastifyRequest, branch: SeedBranch): Json {
  const today = jakarta(req.scope.now()).date;
  const s = acRecords(req);
  // Works because created_at is a text that begins with the Jakarta date: "2024-08-06 08:15:00"
  // counts for 2024-08-06. A record without it counts for no day.
  const ofToday = (r: { branchId: number; record: Json }) => r.branchId === branch.id && String(r.record.created_at ?? '').startsWith(today);
  const daily = dailyState(req, branch.id);
  // Only a report of the same date is reopened; one from an earlier day is passed over. Its check
  // counts are those submitted, not recounted, and mekanik is cleared.
  if (daily.submitted?.tanggal === today) return { ...daily.submitted.report, tanggal: today, mekanik: null };
  return {
    tanggal: today,
    mekanik: null,
    unit_entry: 0,
    unit_ac: 0,
    unit_pekerjaan: 0,
    jumlah_precheck: s.prechecks.filter(ofToday).length,
    jumlah_postcheck: s.postchecks.filter(ofToday).length,
    pekerjaan: [
      { nama_pekerjaan: 'Service AC', nama_field: 'service_ac', value: 0 },
      { nama_pekerjaan: 'Perbaikan AC', nama_field: 'perbaikan_ac', value: 0 },
      { nama_pekerjaan: 'Isi Freon', nama_field: 'isi_freon', value: 0 },
    ],
    sparepart: [],
    pengisian_3r: daily.pengisian_3r,
    sisa_3r: daily.sisa_3r,
    pemakaian_material: MATERIALS.slice(0, 2).map((m) => ({ name: m.name, qty: 0, unit: m.unit })),
    stock_material: daily.stock_material,
    stock_sparepart: daily.stock_sparepart,
  };
}

export const acRecordsArea: Area = {
  name: 'ac-records',
  register(app: FastifyInstance) {
    // A wildcard and not two parameters, because the number of segments can vary and the raw path
    // is needed for splitting.
    app.get(`${API}/listpostcheck/*`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const at = branchOfListPath(req, `${API}/listpostcheck/`);
      // Has to happen on listing, since this is what later lets a role-0 user open or delete the
      // branch's post-checks by id.
      if (at.branch) noteOpened(req, user, at.branch.id);
      return ok(acRecords(req).postchecks.filter((p) => inBranch(p, at)).map(listRow));
    });

    app.get(`${API}/listprecheck/*`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const at = branchOfListPath(req, `${API}/listprecheck/`);
      // Listing pre-checks opens the branch as well, and so also gives a role-0 user access to its
      // post-checks by id.
      if (at.branch) noteOpened(req, user, at.branch.id);
      return ok(acRecords(req).prechecks.filter((p) => inBranch(p, at)).map(precheckRow));
    });

    app.get(`${API}/v2/ac/postcheck/:id`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const id = idOf((req.params as { id: string }).id);
      const found = acRecords(req).postchecks.find((p) => p.record.id === id);
      // Existence is checked before access, so an unknown id gives 404 and a known one in another
      // branch 403.
      if (!found) return refuse(reply, 'Data postcheck tidak ditemukan', 404);
      if (!callerBranches(req, user).has(found.branchId)) return refuse(reply, 'Anda tidak memiliki akses ke data ini', 403);
      return ok(detailRecord(found));
    });

    // One delete for both generations.
    app.post(`${API}/v2/ac/postcheck/delete`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const id = idOf(field(req, 'id'));
      if (id === null) return refuse(reply, 'id wajib diisi', 422);
      const s = acRecords(req);
      // The position is needed, not just the record, because the removal below works by index.
      const i = s.postchecks.findIndex((p) => p.record.id === id);
      if (i < 0) return refuse(reply, 'Data postcheck tidak ditemukan', 404);
      // Must stand before the removal; a refused request leaves the list unchanged.
      if (!callerBranches(req, user).has(s.postchecks[i].branchId)) return refuse(reply, 'Anda tidak memiliki akses untuk menghapus data ini', 403);
      s.postchecks.splice(i, 1);
      return ok(null, 'Postcheck berhasil dihapus');
    });

    app.post(`${API}/v2/ac/list_pekerjaan`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      // An empty dealer is refused like a missing one. Beyond that its value does not influence
      // the catalogue, which is the same for every dealer.
      if (!field(req, 'dealer')) return refuse(reply, 'dealer wajib diisi', 422);
      return ok(catalogue());
    });

    app.get(`${API}/v2/report-mekanik/:cabangId`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const id = idOf((req.params as { cabangId: string }).cabangId);
      const branch = req.scope.data.branches.find((b) => b.id === id);
      if (!branch) return refuse(reply, 'Cabang tidak ditemukan', 404);
      // Role 0 may ask for any branch without having listed it; other roles get their own only.
      const mine = branchOfUser(req, user)?.id === branch.id || user.role === 0;
      if (!mine) return refuse(reply, 'Anda tidak memiliki akses ke cabang ini', 403);
      // Asking for the report counts as opening the branch, just like listing it.
      if (user.role === 0) noteOpened(req, user, branch.id);
      return ok(todayReport(req, branch));
    });

    app.get(`${API}/v2/material`, async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      // Answers copies, so the shared constant is not handed out itself.
      return ok(MATERIALS.map((m) => ({ ...m })));
    });

    app.get(`${API}/v2/sparepart`, async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      return ok(SPAREPARTS.map((m) => ({ ...m })));
    });

    // Test controls: empty a branch's lists, or add a post-check of either generation.
    app.post('/__test/ac-records/clear', async (req) => {
      // A request without a body is treated like an empty one, which clears all branches.
      const b = (req.body ?? {}) as { branchId?: number };
      const s = acRecords(req);
      // Without a branchId the condition fails for every record and both lists end up empty; with
      // 11, records of other branches stay. Daily data, opened branches and id counters are left
      // alone.
      s.postchecks = s.postchecks.filter((p) => b.branchId !== undefined && p.branchId !== b.branchId);
      s.prechecks = s.prechecks.filter((p) => b.branchId !== undefined && p.branchId !== b.branchId);
      return { ok: true };
    });
    app.post('/__test/ac-records/postcheck', async (req) => {
      const b = req.body as { generation?: 1 | 2; branchId?: number; record?: Json; jobs?: Json };
      // Defaults to a first-generation record of branch 11. An empty record is enough, since the
      // row builder fills the missing columns with null.
      return { id: addPostcheck(req, b.generation ?? 1, b.branchId ?? 11, b.record ?? {}, b.jobs) };
    });
  },
};

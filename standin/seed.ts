// Deterministic seed of the stand-in. Users, brands, dealers and branches are shared by every area;
// each area keeps its own records in its module (ScopeState.area).

export interface SeedUser {
  id: number;
  username: string;
  nip: string;
  password: string;
  nama: string;
  profile: string | null;
  role: number;
  dealer: string;
  cabang: string;
  company: string;
  no_soh: number | null;
  last_login_at: string | null;
  /** Menu rights answered by /v2/menu. */
  access: Record<string, unknown>;
  approver?: boolean;
}

export interface SeedBranch {
  id: number;
  brand: string;
  dealer: string;
  cabang: string;
  nama_dealer: string | null;
  foto: string | null;
  alamat: string;
  no_atl: number | null;
  no_soh: number | null;
  tolerance: string;
  wilayah_ongkir: string;
  area_harga: number;
  area_harga_orv: number;
  is_trial: number;
  higrometer: boolean;
}

export interface Seed {
  users: SeedUser[];
  branches: SeedBranch[];
  settings: {
    /** Version number answered by /get-version. */
    version: number;
    /** Session length in hours; null means the server sends none. */
    sessionHours: number | null;
  };
}

const FULL_ACCESS = {
  attendance: true,
  ac: true,
  ac_v2: false,
  history: true,
  part: true,
  orv: true,
  monitor_absen: false,
  approval: false,
  daily_report: true,
  activity: true,
  surat_tugas: false,
  learn_dev: false,
  other: false,
};

const EVERY_RIGHT = Object.fromEntries(Object.keys(FULL_ACCESS).map((k) => [k, true]));

/** Who can log in locally, for `npm start` to print; every seeded user has the same password. */
export const DEMO_USERS: readonly { nip: string; who: string }[] = [
  { nip: '100006', who: 'supervisor, every tile, second-generation AC forms' },
  { nip: '100007', who: 'mechanic, every tile, second-generation AC forms' },
  { nip: '100008', who: 'mechanic, every tile, on the VOZ branch with a long address: the VOZ reports' },
  { nip: '100001', who: 'mechanic, first-generation AC forms' },
  { nip: '100002', who: 'supervisor with approvals and presence monitoring' },
  { nip: '100004', who: 'intern (attendance and AC only)' },
];
export const DEMO_PASSWORD = 'rahasia123';

function user(id: number, nip: string, nama: string, role: number, dealer: string, cabang: string, extra: Partial<SeedUser> = {}): SeedUser {
  return {
    id,
    username: nama.toLowerCase().replace(/\s+/g, '.'),
    nip,
    password: DEMO_PASSWORD,
    nama,
    profile: null,
    role,
    dealer,
    cabang,
    company: 'TAV',
    no_soh: 1001,
    last_login_at: null,
    access: { ...FULL_ACCESS },
    ...extra,
  };
}

export function createSeed(): Seed {
  return {
    users: [
      user(1, '100001', 'Budi Santoso', 0, 'Auto Prima', 'Kemayoran'),
      user(2, '100002', 'Siti Rahma', 1, 'Auto Prima', 'Kemayoran', { access: { ...FULL_ACCESS, approval: true, monitor_absen: true } }),
      user(3, '100003', 'Agus Wijaya', 3, 'Auto Prima', 'Kemayoran', { approver: true, access: { ...FULL_ACCESS, approval: true } }),
      user(4, '100004', 'Rina Magang', 20, 'Auto Prima', 'Kemayoran', { access: { attendance: true, ac: true } }),
      user(5, '100005', 'Dedi Kurniawan', 1, 'Mitra Motor', 'Cikarang', { no_soh: null }),
      // Demo users of local runs: every right, on the trial branch, so every tile and the second
      // form generation's screens can be reached (a supervisor and a mechanic).
      user(6, '100006', 'Wulan Paripurna', 1, 'Auto Prima', 'Kemayoran', { access: { ...EVERY_RIGHT } }),
      user(7, '100007', 'Joko Serbabisa', 0, 'Auto Prima', 'Kemayoran', { access: { ...EVERY_RIGHT } }),
      // On the VOZ branch (a region of its own): its own report layouts, a three-word name and a long address.
      user(8, '100008', 'Rizky Pratama Wijaya', 0, 'VOZ Vudoz', 'Pondok Indah', { no_soh: 1002, access: { ...EVERY_RIGHT } }),
    ],
    branches: [
      {
        id: 11,
        brand: 'TOYOTA',
        dealer: 'Auto Prima',
        cabang: 'Kemayoran',
        nama_dealer: 'PT Auto Prima Sejahtera',
        foto: 'logo-autoprima.png',
        alamat: 'Jl. Benyamin Sueb No. 10, Kemayoran, Jakarta Pusat',
        no_atl: 501,
        no_soh: 9001,
        tolerance: '2',
        wilayah_ongkir: 'JABODETABEK',
        area_harga: 1,
        area_harga_orv: 1,
        is_trial: 1,
        higrometer: true,
      },
      {
        id: 12,
        brand: 'TOYOTA',
        dealer: 'Mitra Motor',
        cabang: 'Cikarang',
        nama_dealer: 'PT Mitra Motor',
        foto: 'logo-mitra.png',
        alamat: 'Jl. Industri Selatan 5, Cikarang',
        no_atl: 502,
        no_soh: null,
        tolerance: '1',
        wilayah_ongkir: 'JABODETABEK',
        area_harga: 2,
        area_harga_orv: 1,
        is_trial: 0,
        higrometer: false,
      },
      {
        id: 13,
        brand: 'HONDA',
        dealer: 'Sinar / Jaya',
        cabang: 'Bekasi Timur / 2',
        nama_dealer: null,
        foto: null,
        alamat: 'Jl. Ahmad Yani 88, Bekasi',
        no_atl: 503,
        no_soh: 9003,
        tolerance: '3',
        wilayah_ongkir: 'JABODETABEK',
        area_harga: 1,
        area_harga_orv: 2,
        is_trial: 0,
        higrometer: false,
      },
      // Complete but without a dealer display name: the check-in names it "<dealer> <branch>".
      {
        id: 14,
        brand: 'HONDA',
        dealer: 'Sinar / Jaya',
        cabang: 'Cibubur',
        nama_dealer: null,
        foto: 'logo-sinar.png',
        alamat: 'Jl. Alternatif Cibubur 12, Bogor',
        no_atl: 504,
        no_soh: 9004,
        tolerance: '2',
        wilayah_ongkir: 'JABODETABEK',
        area_harga: 2,
        area_harga_orv: 2,
        is_trial: 0,
        higrometer: false,
      },
      // The VOZ brand's reports have layouts of their own; its address is as long as the reports must
      // take on one page.
      {
        id: 15,
        brand: 'VOZ',
        dealer: 'VOZ Vudoz',
        cabang: 'Pondok Indah',
        nama_dealer: 'PT VOZ Vudoz Indonesia',
        foto: 'logo-voz.png',
        alamat: 'Jl. Metro Pondok Indah Kav. 21-23, Kel. Pondok Pinang, Kec. Kebayoran Lama, Kota Jakarta Selatan, DKI Jakarta 12310, Indonesia Raya',
        no_atl: 505,
        no_soh: 9005,
        tolerance: '2',
        wilayah_ongkir: 'JABODETABEK',
        area_harga: 1,
        area_harga_orv: 1,
        is_trial: 1,
        higrometer: false,
      },
    ],
    settings: { version: 149, sessionHours: 24 },
  };
}

/** The service advisers every branch answers (open lookup); one name carries HTML-special characters. */
export const SERVICE_ADVISERS = [{ nama_sa: 'Andi Saputra' }, { nama_sa: 'Rudi' }, { nama_sa: 'Rudi Hartono' }, { nama_sa: 'Rudi <Senior> & Co' }];

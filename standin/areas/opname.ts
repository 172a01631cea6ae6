/*
 * Answers the stock-count lookups from constant tables and keeps one growing history per scope,
 * which starts with two seeded lines. A submitted count arrives as parallel JSON lists; they are
 * checked together, the photo goes into the "uploads" area that media.ts reads, and the items are
 * appended to the history. The history route finds them again by branch text and kind, so its path
 * parts must equal the brand, dealer and cabang sent in the form. Submitting a count does not
 * change the item lists or the catalogue.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, requireUser, type Area } from '../kit';

// Stock counts ("opname") of the branch: per-kind item lists, the spare-part type → year → other-part
// chain, the material and tools catalogue, and the history that each submitted count expands into
// (one line per item, all sharing the count's photo, served under /images/).

type Json = Record<string, unknown>;
type Kind = 'Sparepart' | 'Material' | 'Tools';

const KINDS: Kind[] = ['Sparepart', 'Material', 'Tools'];

const BRANCH_ITEMS: Record<Kind, Json[]> = {
  Sparepart: [
    { nama_part: 'KOMPRESOR', kode_part: 'AC_K001', produk: 'denso', mobil: 'AVANZA' },
    { nama_part: 'DRYER', kode_part: 'K002', produk: 'sanden', mobil: 'INNOVA' },
    { nama_part: 'OTHER', kode_part: 'OTHER' },
  ],
  Material: [
    { nama_part: 'Freon R134a', kode_part: 'MT_FREON_01' },
    { nama_part: 'Oli Kompresor', kode_part: 'MT_OLI_02' },
    { nama_part: 'OTHER', kode_part: 'OTHER' },
  ],
  Tools: [
    { nama_part: 'Manifold Gauge', kode_part: 'TL_MG_01' },
    { nama_part: 'OTHER', kode_part: 'OTHER' },
  ],
};

/**
 * Spare parts have no entry here; their further choices come from the type, year and otherParts
 * chain. Members are named nama_item and kodenya, unlike nama_part and kode_part in BRANCH_ITEMS.
 */
const CATALOGUE: Record<'Material' | 'Tools', Json[]> = {
  Material: [
    { nama_item: 'Freon R32', kodenya: 'MT_R32', produk: 'dupont' },
    { nama_item: 'Lem Pipa', kodenya: 'MT_LEM', produk: 'dextone' },
    { nama_item: 'Selotip Alumunium', kodenya: 'MT_TAPE', produk: 'nachi' },
  ],
  Tools: [
    { nama_item: 'Vacuum Pump', kodenya: 'TL_VP', produk: 'value' },
    { nama_item: 'Leak Detector', kodenya: 'TL_LD', produk: 'elitech' },
    { nama_item: 'Flaring Tool', kodenya: 'TL_FT', produk: 'tasco' },
  ],
};

/**
 * Serves two routes: the keys are the car types listed for whatever brand is asked, the values are
 * the years of one type. A type added here appears in both.
 */
const YEARS: Record<string, string[]> = { AVANZA: ['2019', '2021'], INNOVA: ['2020', '2022'] };

/**
 * Builds the parts from its arguments without checking them against YEARS. For AVANZA, 2019 and 7
 * the first code is OP_EV_AVANZA_2019_7.
 */
function otherParts(type: string, year: string, noSoh: string): Json[] {
  return [
    { nama_item: `EVAPORATOR ${type} ${year}`, produk: 'denso', kodenya: `OP_EV_${type}_${year}_${noSoh}` },
    { nama_item: `KONDENSOR ${type} ${year}`, produk: 'sanden', kodenya: `OP_KD_${type}_${year}_${noSoh}` },
  ];
}

interface OpnameState {
  /** History lines per branch and kind, newest last. */
  history: (Json & { branch: string; kind: Kind })[];
}

/**
 * Gives for example "TOYOTA|Auto Prima|Kemayoran". It is compared by plain equality, so letter
 * case and spaces count.
 */
const branchKey = (brand: string, dealer: string, cabang: string) => `${brand}|${dealer}|${cabang}`;

/**
 * Builds new objects on each call, so lines pushed into one state do not reach another. Quantities
 * are texts, as in submitted counts, and may be fractional ("2.5"); an empty foto marks a line
 * without a photo.
 */
function seedHistory(): OpnameState['history'] {
  const branch = branchKey('TOYOTA', 'Auto Prima', 'Kemayoran');
  return [
    { branch, kind: 'Sparepart', nama_mekanik: 'Budi Santoso', kode_part: 'AC_K001', nama_part: 'KOMPRESOR', jumlah: '3', foto: 'opname-seed.jpg', tanggal: '05-01-2026T09:15:02' },
    { branch, kind: 'Material', nama_mekanik: 'Budi Santoso', kode_part: 'MT_FREON_01', nama_part: 'Freon R134a', jumlah: '2.5', foto: '', tanggal: '05-01-2026T09:20:00' },
  ];
}

const state = (req: FastifyRequest): OpnameState => req.scope.area('opname', () => ({ history: seedHistory() }));
const params = (req: FastifyRequest) => req.params as Record<string, string>;

/**
 * Accepts only a JSON array made up of texts: '["1","2"]' passes, while '[1,2]' gives null. A
 * missing field is parsed as empty text, which throws and also ends as null. '[]' is valid and
 * returns an empty list.
 */
function parseList(text: string | undefined): string[] | null {
  try {
    const v = JSON.parse(text ?? '') as unknown;
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  } catch {
    return null;
  }
}

export const opname: Area = {
  name: 'opname',
  register(app: FastifyInstance) {
    app.get(API + '/opname/historypartopname/:brand/:dealer/:cabang/:kind', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const p = params(req);
      const branch = branchKey(p.brand, p.dealer, p.cabang);
      // Lines come back in the order they were pushed, oldest first. The branch and kind members
      // serve only this filter and are removed from the answer.
      return state(req)
        .history.filter((h) => h.branch === branch && h.kind === p.kind)
        .map(({ branch: _b, kind: _k, ...line }) => line);
    });
    app.get(API + '/opname/listpartopname/:brand/:dealer/:cabang/:kind', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      return BRANCH_ITEMS[params(req).kind as Kind] ?? [];
    });
    app.get(API + '/opname/listMatrialTools/:brand/:kind', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const kind = params(req).kind;
      // Unlike listpartopname, which answers a bare array, this one wraps its list. Sparepart and
      // unknown kinds get an empty list with success still true.
      return { success: true, data: kind === 'Material' || kind === 'Tools' ? CATALOGUE[kind] : [] };
    });
    // Car types are an open lookup.
    app.get(API + '/listType/:brand', async () => ({ success: true, data: Object.keys(YEARS).map((type) => ({ type })) }));
    app.get(API + '/listTahun/:brand/:type', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      return { success: true, data: (YEARS[params(req).type] ?? []).map((tahun) => ({ tahun })) };
    });
    app.get(API + '/opname/listotherpart/:brand/:type/:tahun/:noSoh', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const p = params(req);
      return otherParts(p.type, p.tahun, p.noSoh);
    });
    app.post(API + '/opname', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const kind = field(req, 'jenis_opname') as Kind;
      const names = parseList(field(req, 'nama_part'));
      const codes = parseList(field(req, 'kode_part'));
      const qtys = parseList(field(req, 'jumlah'));
      const foto = req.form.files.find((f) => f.field === 'foto');
      // The lists are read by the same index below, so their lengths must match. All checks run
      // before the first write, so a refused count leaves neither a photo nor history lines.
      if (!KINDS.includes(kind) || !names || !codes || !qtys || names.length !== codes.length || names.length !== qtys.length || !foto) {
        return reply.code(422).send({ success: false, message: 'Data opname tidak lengkap' });
      }
      // The area name and the Map shape must stay the same as in media.ts and orv.ts, since
      // whichever asks first creates the map for the others.
      req.scope.area<Map<string, { data: Buffer; type: string }>>('uploads', () => new Map()).set(foto.filename, { data: foto.data, type: 'image/jpeg' });
      const branch = branchKey(field(req, 'brand') ?? '', field(req, 'dealer') ?? '', field(req, 'cabang') ?? '');
      const s = state(req);
      // Names ["KOMPRESOR","DRYER"] with quantities ["3","1"] give two lines, 3 for the first and
      // 1 for the second, with the same photo name and date. The mechanic's name comes from the
      // bearer, not from the form.
      names.forEach((nama_part, i) =>
        s.history.push({ branch, kind, nama_mekanik: user.nama, kode_part: codes[i], nama_part, jumlah: qtys[i], foto: foto.filename, tanggal: field(req, 'tanggal') ?? '' }),
      );
      return { success: true, message: 'Opname tersimpan' };
    });
  },
};

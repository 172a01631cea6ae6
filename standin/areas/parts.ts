/*
 * Serves an in-memory parts backend over Fastify: catalog lookups, a cart per branch, requests
 * made from that cart, and questions about items the catalog lacks. Handlers check the bearer
 * first, then read or change one mutable state object obtained from the request's scope, while the
 * catalog itself is a constant that is only read. A cart row moves into a request at checkout and
 * is gone from the cart afterwards. A question leads to an answer record plus a cart row, and that
 * row needs a purpose and quantity before it shows under either purpose. Routes under `/__test`
 * play the parts staff and skip the user check.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, field, requireUser, type Area } from '../kit';
import type { SeedUser } from '../seed';

// The parts catalog with its filter cascade and search log, the branch cart answered by the parts
// staff (through a test route), and part requests made at checkout. Replies are `{ data: … }`; the
// acting user always comes from the bearer token, whatever "user_id" the form carries.

type Json = Record<string, unknown>;

/**
 * Year and engine size are text because the filters compare them with `===` against form text; a
 * numeric 2019 would never equal '2019' in `/get-catalog`.
 */
interface CatalogItem {
  id: number;
  brand: string;
  nama_item: string;
  type_kendaraan: string;
  tahun_produksi: string;
  cc: string;
  blower: string;
  type_mesin: string;
  id_item: string | null;
  produk: string | null;
  rounding_price: number;
  ongkir: number;
}

/**
 * Only the members the handlers filter on are typed. Everything else, such as `available`, `qty`
 * or `do_item_id`, comes through `Json` as unknown and may be absent.
 */
export interface CartRow extends Json {
  id: number;
  cabang_id: number;
  req_purpose: string;
}

/**
 * `items` holds copies of the cart rows taken at checkout, so they keep their cart ids and later
 * gain delivery members such as `do_item_id` and `tgl_terima`.
 */
export interface PartRequest {
  id: number;
  user_id: number;
  nama_mekanik: string;
  dealer: string;
  cabang: string;
  status_msg: string;
  cabang_id: number;
  nopol: string;
  nama_sa: string;
  status: number;
  items: CartRow[];
  created_at: string;
}

/**
 * `answer` is null until the staff reply, then holds a key of `PartsState.answers`; it is not the
 * id of the cart row made with the answer.
 */
export interface Question extends Json {
  id: number;
  dealer: string;
  cabang: string;
  answer: number | null;
}

interface PartsState {
  logs: Json[];
  cart: CartRow[];
  requests: PartRequest[];
  questions: Question[];
  /** Answer records by id, as the parts staff wrote them. */
  answers: Map<number, Json>;
  /** Who confirmed which delivered item, and when. */
  receipts: { do_item_id: string; user_id: number; at: string }[];
  /**
   * One counter numbers logs, cart rows, requests, questions, answers and delivery items alike, so
   * ids within one kind can have gaps. It has to start above the seeded cart and request ids,
   * which end at 803.
   */
  nextId: number;
}

/**
 * `car` is positional: vehicle type, year, cc, blower, engine type. Swapping two entries still
 * compiles, since all five are strings, but breaks the cascade.
 */
function item(id: number, nama_item: string, car: [string, string, string, string, string], id_item: string | null, produk: string | null, price: number, ongkir: number): CatalogItem {
  const [type_kendaraan, tahun_produksi, cc, blower, type_mesin] = car;
  return { id, brand: 'TOYOTA', nama_item, type_kendaraan, tahun_produksi, cc, blower, type_mesin, id_item, produk, rounding_price: price, ongkir };
}

/**
 * Rows 501 and 502 differ only in part number, maker and prices, so each cascade level shows them
 * as one value while `/get-catalog` returns both. Row 504 has zero prices, and row 505 has null
 * `id_item` and `produk` plus a name that must be escaped in a URL. The array is shared by all
 * scopes, so handlers must copy a row before changing it.
 */
const CATALOG: CatalogItem[] = [
  item(501, 'KOMPRESOR', ['AVANZA', '2019', '1300', 'SINGLE', 'BENSIN'], '88320-BZ010', 'denso', 9500, 500),
  item(502, 'KOMPRESOR', ['AVANZA', '2019', '1300', 'SINGLE', 'BENSIN'], '88320-BZ020', 'sanden', 145000, 5000),
  item(503, 'KOMPRESOR', ['INNOVA', '2021', '2000', 'DOUBLE', 'DIESEL'], '88320-KK010', 'denso', 3200000, 50000),
  item(504, 'EVAPORATOR', ['RUSH', '2020', '1500', 'SINGLE', 'BENSIN'], '88501-BZ100', 'denso', 0, 0),
  item(505, 'FILTER & DRYER <R134>', ['AVANZA', '2019', '1300', 'SINGLE', 'BENSIN'], null, null, 75000, 2500),
];

/** Cart rows of the Kemayoran branch, one per availability answer the screens tell apart. */
function seedCart(): CartRow[] {
  const base = { produk: 'denso', brand: 'TOYOTA', type_kendaraan: 'AVANZA', cc: '1300', tahun_produksi: '2019', blower: 'SINGLE', user_id: 1, created_by: 'Budi Santoso' };
  // Row 701 has no `available` at all, meaning not answered yet; 702 has 1 and 703 has 0. Row 711
  // is the one seeded under STOK, so a PENJUALAN query must not return it.
  return [
    { ...base, id: 701, cabang_id: 11, req_purpose: 'PENJUALAN', created_at: '2026-01-05 09:00:00', nama_item: 'KOMPRESOR', id_item: '88320-BZ010', qty: 1, rounding_price: 100000, ongkir: 50000 },
    { ...base, id: 702, cabang_id: 11, req_purpose: 'PENJUALAN', created_at: '2026-01-06 10:00:00', nama_item: 'EXPANSION VALVE', id_item: '88515-BZ030', available: 1, qty: 2, rounding_price: 9500, ongkir: 500, day_estimation: 2, hour_estimation: 5 },
    { ...base, id: 703, cabang_id: 11, req_purpose: 'PENJUALAN', created_at: '2026-01-07 11:00:00', nama_item: 'KONDENSOR', id_item: '88460-BZ040', available: 0, qty: 1, rounding_price: 400000, ongkir: 10000, day_estimation: 0, hour_estimation: 0 },
    { ...base, id: 711, cabang_id: 11, req_purpose: 'STOK', created_at: '2026-01-08 08:30:00', nama_item: 'BLOWER MOTOR', id_item: '87103-BZ050', available: 1, qty: 1, rounding_price: 250000, ongkir: 10000, day_estimation: 0, hour_estimation: 3 },
  ];
}

/** Requests of the Kemayoran branch in the three delivery states the screens tell apart. */
function seedRequests(): PartRequest[] {
  // `extra` is spread last so a caller can override the defaults: item 8022 turns the estimate of
  // 3 days into 0 days and 5 hours. This local helper hides the catalog's `item` inside the
  // function.
  const item = (id: number, nama_item: string, extra: Json = {}): CartRow => ({
    id,
    cabang_id: 11,
    req_purpose: 'PENJUALAN',
    request_date: '2026-01-05 09:00:00',
    produk: 'denso',
    nama_item,
    type_kendaraan: 'AVANZA',
    cc: '1300',
    tahun_produksi: '2019',
    blower: 'SINGLE',
    id_item: '88320-BZ010',
    qty: 2,
    rounding_price: 900,
    ongkir: 600,
    day_estimation: 3,
    hour_estimation: 0,
    ...extra,
  });
  const base = { user_id: 1, nama_mekanik: 'Budi Santoso', dealer: 'Auto Prima', cabang: 'Kemayoran', cabang_id: 11, nopol: 'B 1234 XY', nama_sa: 'Andi Saputra' };
  // Status and item members go together: 801 has no delivery number, 802 has one on 8021 but none
  // on 8022, and 803 has both a number and a received date. `/confirmdo2` can therefore find 5021
  // and 5031 from the start.
  return [
    { ...base, id: 801, status: 0, status_msg: 'Sedang diproses partman', created_at: '2026-01-05 09:00:00', items: [item(8011, 'KOMPRESOR')] },
    {
      ...base,
      id: 802,
      status: 1,
      status_msg: 'Dalam pengiriman',
      created_at: '2026-01-06 10:00:00',
      items: [item(8021, 'EXPANSION VALVE', { do_item_id: 5021, rounding_price: 0, ongkir: 0 }), item(8022, 'FILTER KABIN', { day_estimation: 0, hour_estimation: 5 })],
    },
    { ...base, id: 803, status: 2, status_msg: 'Barang sudah sampai', created_at: '2026-01-07 11:00:00', items: [item(8031, 'KONDENSOR', { do_item_id: 5031, tgl_terima: '2026-01-08 08:00:00' })] },
  ];
}

/**
 * Handlers change the returned object in place, and checkout even replaces its `cart` array, so
 * the scope has to hand back the same object on later requests for changes to last. The seed
 * functions build fresh rows on each call, which keeps one scope's edits out of another's.
 */
const state = (req: FastifyRequest): PartsState =>
  req.scope.area('parts', () => ({ logs: [], cart: seedCart(), requests: seedRequests(), questions: [], answers: new Map(), receipts: [], nextId: 900 }));

/** The lookups of the item question: what the catalog lacks, per brand, each with its "OTHER". */
const ASK_TYPES: Record<string, string[]> = { TOYOTA: ['AVANZA', 'INNOVA', 'OTHER'], HONDA: ['BRIO', 'HR-V', 'OTHER'] };
/**
 * 'OTHER' has no entry here; the item route appends it to whatever list it finds, so types without
 * an entry still get one choice.
 */
const ASK_ITEMS: Record<string, string[]> = { AVANZA: ['KOMPRESOR', 'SELANG AC'], INNOVA: ['EVAPORATOR'], BRIO: ['KONDENSOR'], 'HR-V': ['EXPANSION VALVE'] };

/**
 * Both names must match exactly. The result is undefined for an unknown pair, and the caller has
 * to supply a fallback.
 */
function branchOf(req: FastifyRequest, dealer: string, cabang: string) {
  return req.scope.data.branches.find((b) => b.dealer === dealer && b.cabang === cabang);
}

const data = (d: unknown) => ({ success: true, message: 'Berhasil', data: d });
/**
 * Gives back the reply so an async handler can `return` it; without that `return` the handler
 * would carry on after the refusal.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ success: false, message });

/**
 * Fastify has already decoded the path segment, so an encoded `FILTER & DRYER <R134>` compares
 * equal to the catalog name. A name the route does not declare gives an empty text.
 */
function param(req: FastifyRequest, name: string): string {
  return (req.params as Record<string, string>)[name] ?? '';
}

/** The parts staff's chat is not the stand-in's business; the cart only changes when a test answers. */
const mechanicOnly = (user: SeedUser) => user.role === 0;

/**
 * A Set keeps first-seen order, so the answer follows catalog order. For `nama_item` the five
 * TOYOTA rows give three objects: KOMPRESOR, EVAPORATOR and the filter, each wrapped under the
 * key's own name.
 */
function distinct(items: CatalogItem[], key: keyof CatalogItem): Json[] {
  return [...new Set(items.map((i) => i[key]))].map((v) => ({ [key]: v }));
}

/**
 * Shifts the clock by seven hours and then prints it as UTC, which yields UTC+7 wall time whatever
 * the host's zone: 02:00:00Z becomes 09:00:00 on the same day. The slice cuts milliseconds and the
 * trailing Z.
 */
function nowText(req: FastifyRequest): string {
  return new Date(req.scope.now().getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Each cascade level answers the distinct values of the next member among the matching items. */
const CASCADE: [string, (keyof CatalogItem)[], keyof CatalogItem][] = [
  ['/catalog/item/:brand', [], 'nama_item'],
  ['/catalog/tipe/:brand/:nama_item', ['nama_item'], 'type_kendaraan'],
  ['/catalog/tahun/:brand/:nama_item/:type_kendaraan', ['nama_item', 'type_kendaraan'], 'tahun_produksi'],
  ['/catalog/cc/:brand/:nama_item/:type_kendaraan/:tahun_produksi', ['nama_item', 'type_kendaraan', 'tahun_produksi'], 'cc'],
  ['/catalog/blower/:brand/:nama_item/:type_kendaraan/:tahun_produksi/:cc', ['nama_item', 'type_kendaraan', 'tahun_produksi', 'cc'], 'blower'],
  ['/catalog/mesin/:brand/:nama_item/:type_kendaraan/:tahun_produksi/:cc/:blower', ['nama_item', 'type_kendaraan', 'tahun_produksi', 'cc', 'blower'], 'type_mesin'],
];

export const parts: Area = {
  name: 'parts',
  register(app: FastifyInstance) {
    // The path placeholders must carry the same names as the `CatalogItem` members in `keys`,
    // because each key is used both to read the item and to read the parameter.
    for (const [path, keys, next] of CASCADE) {
      app.get(API + path, async (req, reply) => {
        if (!requireUser(req, reply)) return;
        // The first level has no keys, so `every` is true and the brand alone decides. For
        // `/catalog/cc/TOYOTA/KOMPRESOR/AVANZA/2019` rows 501 and 502 match, and the answer is a
        // single `{ cc: '1300' }`.
        const matching = CATALOG.filter((i) => i.brand === param(req, 'brand') && keys.every((k) => String(i[k]) === param(req, k)));
        return data(distinct(matching, next));
      });
    }

    app.post(API + '/catalog/log', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const s = state(req);
      const log: Json = { id: s.nextId++, brand: field(req, 'brand') ?? '', user_id: user.id };
      // Absent form members are stored as empty text, so every log has the same keys.
      for (const k of ['dealer', 'cabang', 'nip', 'item', 'tipe_mobil', 'tahun_produksi', 'cc_mobil', 'blower', 'type_mesin']) log[k] = field(req, k) ?? '';
      s.logs.push(log);
      const { id, brand, item: it, tipe_mobil, tahun_produksi, cc_mobil, blower, type_mesin } = log;
      // Dealer, branch, NIP and user stay in the stored log and are left out of the reply.
      return data({ id, brand, item: it, tipe_mobil, tahun_produksi, cc_mobil, blower, type_mesin });
    });

    app.post(API + '/get-catalog', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const want = (k: string) => field(req, k) ?? '';
      // Brand plays no part in this filter. A missing member counts as empty text and so matches
      // no row, except for `type_mesin`, where empty means any engine type.
      const rows = CATALOG.filter(
        (i) =>
          i.nama_item === want('nama_item') &&
          i.type_kendaraan === want('type_kendaraan') &&
          i.tahun_produksi === want('tahun_produksi') &&
          i.cc === want('cc') &&
          i.blower === want('blower') &&
          (want('type_mesin') === '' || i.type_mesin === want('type_mesin')),
      );
      // The shipping id is derived from the catalog id, so row 501 gets `ongkir_id` 9501.
      // Destructuring brand and engine type out is what keeps them from the reply.
      return data(rows.map(({ brand: _b, type_mesin: _m, ...row }) => ({ ...row, ongkir_id: 9000 + row.id })));
    });

    app.post(API + '/store-cart', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (!mechanicOnly(user)) return refuse(reply, 403, 'Hanya mekanik yang dapat menambah keranjang');
      // Compares as text, so an absent `item_id` finds nothing and ends in the 422 below.
      const found = CATALOG.find((i) => String(i.id) === field(req, 'item_id'));
      const purpose = field(req, 'req_purpose');
      const qty = Number(field(req, 'qty'));
      // `Number` turns a missing quantity into NaN and an empty one into 0; the integer test stops
      // the first and the lower bound the second. '1.5' is refused as well.
      if (!found || (purpose !== 'PENJUALAN' && purpose !== 'STOK') || !Number.isInteger(qty) || qty < 1) return refuse(reply, 422, 'Data keranjang tidak lengkap');
      const s = state(req);
      // The catalog id is taken out because the cart row gets its own id from the counter; adding
      // the same item twice makes two separate rows.
      const { id: _id, type_mesin: _m, ...rest } = found;
      // No `available` is set, so a new row starts as unanswered, like seeded row 701, until the
      // cart answer route assigns one. `created_at` later becomes the item's `request_date`.
      const row: CartRow = { ...rest, id: s.nextId++, cabang_id: Number(field(req, 'cabang_id')), req_purpose: purpose, created_at: nowText(req), qty, log_id: Number(field(req, 'log_id')), user_id: user.id, created_by: user.nama };
      s.cart.push(row);
      return data({ id: row.id });
    });

    app.post(API + '/get-cart', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const s = state(req);
      const cabangId = Number(field(req, 'cabang_id'));
      const purpose = field(req, 'req_purpose');
      // A missing or non-numeric branch id becomes NaN, which equals nothing, so the answer is an
      // empty list and not an error.
      let rows = s.cart.filter((r) => r.cabang_id === cabangId && r.req_purpose === purpose);
      const items = field(req, 'items');
      // Leaving `items` out returns every row of the branch and purpose. When present it must be a
      // JSON array of row ids, which narrows that selection.
      if (items !== undefined) {
        let ids: unknown;
        try {
          ids = JSON.parse(items);
        } catch {
          return refuse(reply, 422, 'items bukan JSON');
        }
        // Ids are compared as text, so `[701]` and `["701"]` select the same row. Valid JSON that
        // is not an array selects none.
        const wanted = Array.isArray(ids) ? ids.map(String) : [];
        rows = rows.filter((r) => wanted.includes(String(r.id)));
      }
      return data(rows.map(({ cabang_id: _c, req_purpose: _p, ...r }) => r));
    });

    app.post(API + '/store-request2', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (!mechanicOnly(user)) return refuse(reply, 403, 'Hanya mekanik yang dapat membuat request');
      const s = state(req);
      let ids: unknown;
      try {
        // A missing `cart` is parsed as empty text, which throws; the catch turns it into no ids,
        // so bad input and an empty selection share the 'Keranjang kosong' reply.
        ids = JSON.parse(field(req, 'cart') ?? '');
      } catch {
        ids = null;
      }
      const cabangId = Number(field(req, 'cabang_id'));
      const wanted = Array.isArray(ids) ? ids.map(String) : [];
      // Ids belonging to another branch are dropped silently; the checkout goes ahead with the
      // remaining rows.
      const rows = s.cart.filter((r) => r.cabang_id === cabangId && wanted.includes(String(r.id)));
      // This has to come before the cart is changed or an id is drawn, so a refused checkout
      // leaves the state as it was.
      if (rows.length === 0) return refuse(reply, 422, 'Keranjang kosong');
      // Takes the chosen rows out by object identity, so the same row cannot be checked out twice.
      s.cart = s.cart.filter((r) => !rows.includes(r));
      const branch = req.scope.data.branches.find((b) => b.id === cabangId);
      // An unknown branch id leaves dealer and branch name empty. Each item is a copy of its cart
      // row and keeps that row's id, with the time it entered the cart as `request_date`.
      const request: PartRequest = {
        id: s.nextId++,
        user_id: user.id,
        nama_mekanik: user.nama,
        dealer: branch?.dealer ?? '',
        cabang: branch?.cabang ?? '',
        status_msg: 'Sedang diproses partman',
        cabang_id: cabangId,
        nopol: field(req, 'nopol') ?? '',
        nama_sa: field(req, 'nama_sa') ?? '',
        status: 0,
        items: rows.map((r) => ({ ...r, request_date: r.created_at })),
        created_at: nowText(req),
      };
      s.requests.push(request);
      return data({ id: request.id });
    });


    app.get(API + '/catalog-ask/brand', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      return data([{ brand: 'TOYOTA' }, { brand: 'HONDA' }, { brand: 'OTHER' }]);
    });
    app.post(API + '/catalog-ask/tipe', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      // An unknown brand, including the 'OTHER' offered by the brand route, gives an empty list,
      // without an 'OTHER' entry of its own.
      return data((ASK_TYPES[field(req, 'brand') ?? ''] ?? []).map((t) => ({ type_kendaraan: t })));
    });
    app.post(API + '/catalog-ask/item', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      // AVANZA yields KOMPRESOR, SELANG AC and OTHER; an unknown type yields OTHER alone.
      const items = ASK_ITEMS[field(req, 'type_kendaraan') ?? ''] ?? [];
      return data([...items, 'OTHER'].map((n) => ({ nama_item: n })));
    });
    app.post(API + '/catalog-ask/create', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // The photo is optional: without one "foto" comes as an empty text.
      const foto = req.form.files.find((f) => f.field === 'foto');
      const s = state(req);
      // Only an uploaded file counts as a photo; with none, `foto` is null and `foto_size` is 0.
      // The bytes are not stored, just the name and length.
      const q: Question = { id: s.nextId++, dealer: field(req, 'dealer') ?? '', cabang: field(req, 'cabang') ?? '', answer: null, user_id: user.id, created_at: nowText(req), foto: foto?.filename ?? null, foto_size: foto?.data.length ?? 0 };
      for (const k of ['brand', 'nip', 'item', 'tipe_mobil', 'tahun_produksi', 'cc_mobil', 'blower', 'keterangan']) q[k] = field(req, k) ?? '';
      // The list answers the engine type under another key than the create takes it.
      q.type_mesin = field(req, 'tipe_mesin') ?? '';
      s.questions.push(q);
      return data({ id: q.id });
    });
    app.post(API + '/catalog-ask/list', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const dealer = field(req, 'dealer');
      const cabang = field(req, 'cabang');
      // Both names must be sent, since an absent one is undefined and equals no stored text. An
      // empty engine type is listed as null.
      return data(
        state(req)
          .questions.filter((q) => q.dealer === dealer && q.cabang === cabang)
          // The whole stored question, as the backend lists it: who asked it and its note too.
          .map(({ id, user_id, nip, keterangan, created_at, item, tipe_mobil, cc_mobil, tahun_produksi, blower, type_mesin, answer }) => ({
            id,
            user_id,
            nip,
            keterangan,
            created_at,
            item,
            tipe_mobil,
            cc_mobil,
            tahun_produksi,
            blower,
            type_mesin: type_mesin === '' ? null : type_mesin,
            answer,
          })),
      );
    });
    // Fastify's router prefers a fixed segment over a parameter, so `/catalog-ask/brand` does not
    // land here, whatever the order of registration.
    app.get(API + '/catalog-ask/:id', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const s = state(req);
      // The id is the one stored in `Question.answer`, not the question's own. The Map is keyed by
      // number, so the path text must be converted first.
      const answer = s.answers.get(Number(param(req, 'id')));
      if (!answer) return reply.code(404).send({ success: false, message: 'Jawaban tidak ditemukan' });
      // The quantity is read live from the linked cart row: null while none has been set, and null
      // again once checkout has taken the row out of the cart.
      const row = s.cart.find((r) => r.id === answer.cart_id);
      return data({ ...answer, qty: row?.qty ?? null });
    });
    app.post(API + '/catalog-ask/update-cart', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      if (!mechanicOnly(user)) return refuse(reply, 403, 'Hanya mekanik yang dapat menambah keranjang');
      const row = state(req).cart.find((r) => String(r.id) === field(req, 'cart_id'));
      const purpose = field(req, 'req_purpose');
      const qty = Number(field(req, 'qty'));
      if (!row || (purpose !== 'PENJUALAN' && purpose !== 'STOK') || !Number.isInteger(qty) || qty < 1) return refuse(reply, 422, 'Data keranjang tidak lengkap');
      // Changes the row in place. A row made by a staff answer has an empty purpose, and this step
      // is what brings it into the PENJUALAN or STOK cart.
      Object.assign(row, { req_purpose: purpose, qty, user_id: user.id, created_by: user.nama });
      return data({ id: row.id });
    });

    app.post(API + '/get-request2', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const cabangId = Number(field(req, 'cabang_id'));
      // Gives summaries without the items, which have a route of their own below.
      return data(
        state(req)
          .requests.filter((r) => r.cabang_id === cabangId)
          .map(({ id, dealer, cabang, nama_mekanik, status_msg, status, created_at }) => ({ id, dealer, cabang, nama_mekanik, status_msg, status, created_at })),
      );
    });
    app.get(API + '/get-request2/:id', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const r = state(req).requests.find((x) => String(x.id) === param(req, 'id'));
      // The header comes as a list of one; an unknown id gives an empty list with status 200, not
      // a 404.
      return data(r ? [{ dealer: r.dealer, cabang: r.cabang, nama_mekanik: r.nama_mekanik, created_at: r.created_at }] : []);
    });
    app.get(API + '/get-request2/:id/items', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      const r = state(req).requests.find((x) => String(x.id) === param(req, 'id'));
      // An unknown request looks the same as one without items. Branch and purpose are removed, as
      // in `/get-cart`.
      return data((r?.items ?? []).map(({ cabang_id: _c, req_purpose: _p, ...i }) => i));
    });
    app.post(API + '/confirmdo2/:doItemId', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // The receiver is the token's user; a form naming someone else is refused.
      const named = field(req, 'penerima_id');
      // Leaving `penerima_id` out is accepted, and the token's user is then recorded as receiver.
      if (!mechanicOnly(user) || (named !== undefined && named !== String(user.id))) return refuse(reply, 403, 'Penerima tidak sesuai');
      const s = state(req);
      const doItemId = param(req, 'doItemId');
      // Searches the items of all requests, because the path names a delivery item and not its
      // request.
      const item = s.requests.flatMap((r) => r.items).find((i) => String(i.do_item_id) === doItemId);
      if (!item) return refuse(reply, 404, 'Barang tidak ditemukan');
      // Writes to the stored item, so the request's item list shows the date from then on.
      // Confirming again overwrites the date and adds another receipt.
      item.tgl_terima = nowText(req);
      item.penerima_id = user.id;
      s.receipts.push({ do_item_id: doItemId, user_id: user.id, at: nowText(req) });
      return data({ do_item_id: doItemId });
    });
    // What the parts staff do on their own screens: send a request's items on a delivery order.
    app.post('/__test/parts/request/:id/deliver', async (req, reply) => {
      const s = state(req);
      const r = s.requests.find((x) => String(x.id) === param(req, 'id'));
      if (!r) return reply.code(404).send({ ok: false });
      r.status = 1;
      r.status_msg = 'Dalam pengiriman';
      // Items that already have a delivery number keep it, so delivering request 802 again numbers
      // just 8022 and leaves 5021 alone.
      for (const i of r.items) if (i.do_item_id === undefined) i.do_item_id = s.nextId++;
      return r;
    });

    // A question as a mechanic of the branch asked it, for tests that start from one.
    app.post('/__test/parts/question', async (req) => {
      const s = state(req);
      // The body is spread after the defaults and before `id` and `answer`, so a test can set any
      // other member but always gets a fresh, unanswered question.
      const q: Question = { dealer: 'Auto Prima', cabang: 'Kemayoran', item: 'KOMPRESOR', tipe_mobil: 'AVANZA', cc_mobil: '1300', tahun_produksi: '2019', blower: 'SINGLE', type_mesin: '', created_at: nowText(req), ...(req.body as Json), id: s.nextId++, answer: null };
      s.questions.push(q);
      return q;
    });

    // What the parts staff do on their own screens: answer a question with an item and its cart row.
    app.post('/__test/parts/question/:id/answer', async (req, reply) => {
      const s = state(req);
      const q = s.questions.find((x) => String(x.id) === param(req, 'id'));
      if (!q) return reply.code(404).send({ ok: false });
      const body = req.body as Json;
      const branch = branchOf(req, q.dealer, q.cabang);
      // The empty purpose keeps the row out of both carts until `/catalog-ask/update-cart` sets
      // one. It has no `qty` yet either. A dealer and branch pair that is not found gives branch
      // 0.
      const cartRow: CartRow = {
        id: s.nextId++,
        cabang_id: branch?.id ?? 0,
        req_purpose: '',
        created_at: nowText(req),
        produk: body.produk ?? null,
        nama_item: body.nama_item ?? q.item,
        brand: q.brand,
        type_kendaraan: q.tipe_mobil,
        cc: q.cc_mobil,
        tahun_produksi: q.tahun_produksi,
        blower: q.blower,
        id_item: body.id_item ?? null,
        available: 1,
        rounding_price: body.rounding_price ?? 0,
        ongkir: body.ongkir ?? 0,
        day_estimation: body.day_estimation ?? 0,
        hour_estimation: body.hour_estimation ?? 0,
      };
      s.cart.push(cartRow);
      // The row and the answer draw separate ids: a question numbered 900 in a fresh state gets
      // cart row 901 and answer 902.
      const id = s.nextId++;
      // Body members replace the defaults, and `cart_id` comes last so the body cannot point the
      // answer at another row. A null in the body stays null here, while the `??` defaults in the
      // cart row replace it: a null `rounding_price` is 0 there.
      s.answers.set(id, {
        partman: 'Partman Joko',
        answer_date: nowText(req),
        type_kendaraan: q.tipe_mobil,
        tahun_produksi: q.tahun_produksi,
        cc: q.cc_mobil,
        blower: q.blower,
        type_mesin: q.type_mesin === '' ? null : q.type_mesin,
        day_estimation: 0,
        hour_estimation: 0,
        answer_note: '-',
        nama_item: q.item,
        id_item: null,
        produk: null,
        rounding_price: 0,
        ongkir: 0,
        ...body,
        cart_id: cartRow.id,
      });
      q.answer = id;
      return { answer: id, cart_id: cartRow.id };
    });

    // What the parts staff do on their own screens: answer a cart row's availability.
    app.post('/__test/parts/cart/:id/answer', async (req, reply) => {
      const row = state(req).cart.find((r) => String(r.id) === param(req, 'id'));
      if (!row) return reply.code(404).send({ ok: false });
      // The body's members are copied over the row as they are, so `{ available: 1 }` alone marks
      // it available and leaves quantity and prices untouched.
      Object.assign(row, req.body as Json);
      return row;
    });
    app.get('/__test/parts/state', async (req) => {
      const s = state(req);
      // `JSON.stringify` writes a Map as `{}`, so the answers are turned into a plain object keyed
      // by id.
      return { ...s, answers: Object.fromEntries(s.answers) };
    });
  },
};

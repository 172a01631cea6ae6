/*
 * Answers the app's attendance calls from one in-memory state per scope, seeded on first use
 * around the scope's clock. Apart from the test controls, a request first passes the token check;
 * its handler then checks the form and the user's rights and reads or changes the lists in place.
 * New records go to the front, so a search finds the latest match. Permits and presence requests
 * share one id counter and one decision rule, which guards details, decisions, approval lists and
 * the badge count. Times are Jakarta wall-clock text of fixed width, compared and sliced as plain
 * strings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fail, field, ok, requireUser, type Area, type UploadedFile } from '../kit';
import type { SeedUser } from '../seed';

// Presences, permits and presence-correction requests with the state the app changes, the holiday
// calendar, the approval rule (enforced here, whatever the client shows) and team monitoring.

export interface Presence {
  id: number;
  nip: string;
  name: string;
  username: string;
  brand: string;
  dealer: string;
  cabang: string;
  category: string;
  profile: string;
  /**
   * Text such as "2030-05-06 07:58:30". Handlers match the first ten characters as the day and cut
   * characters 11 to 19 as the time, so the layout must not change.
   */
  created_at: string;
  /**
   * 1 or 0, not a boolean; it is 1 exactly when minute_late is above 0.
   */
  isLate: number;
  minute_late: number;
  /**
   * This and the next two fields are null until check-out, which fills all three together.
   */
  time_out: string | null;
  tgl_out: string | null;
  jumlah_kendaraan: string | null;
}

export interface Permit {
  id: number;
  nip: string;
  nama: string;
  brand: string;
  dealer: string;
  cabang: string;
  /**
   * Kept as the text the form sent, while a presence request stores its branch as a number.
   */
  cabang_id: string;
  kategori: string;
  kode_kategori: string;
  keterangan: string;
  kode_keterangan: string;
  tanggal_awal: string;
  tanggal_akhir: string;
  foto: string | null;
  backup: string;
  /**
   * This, duration and half_day are stored as sent; the detail route turns them into numbers.
   */
  holiday: string;
  duration: string;
  half_day: string;
  /**
   * Starts as PENDING and changes once, to APPROVED or REJECTED; the approve route refuses a
   * second decision.
   */
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  approval_note: string | null;
  verified_status: string | null;
  verified_note: string | null;
  created_at: string;
}

export interface PresenceRequest {
  id: number;
  nip: string;
  name: string;
  user_name: string;
  dealercabang_id: number;
  date: string;
  time: string;
  note: string;
  foto: string | null;
  category: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  /**
   * Set together with approved_by for a rejection as well as for an approval.
   */
  approved_at: string | null;
  approved_by: string | null;
  approval_note: string | null;
  created_at: string;
  updated_at: string;
}

/** Staff who appear in monitoring without logging in. */
interface Staff {
  nip: string;
  nama: string;
  dealer: string;
  no_soh: number | null;
}

export interface AttendanceState {
  presences: Presence[];
  permits: Permit[];
  requests: PresenceRequest[];
  staff: Staff[];
  /**
   * Days as YYYY-MM-DD. Range checks compare them as text, so another layout would break the
   * counts.
   */
  holidays: string[];
  sopEmpty: boolean;
  requestOpen: boolean;
  /** NIPs whose check-in is blocked, with the answer's code and message. */
  blocked: Record<string, { code: number; message: string }>;
  /**
   * The last number given out. It is raised before use, so with the seed of 100 the first new
   * record gets 101, clear of the seeded ids 1 to 5.
   */
  nextId: number;
}

const SOP = [
  'Absen dilakukan di area bengkel',
  'Foto wajah terlihat jelas',
  'Jam masuk 08:00, toleransi sesuai cabang',
].map((keterangan) => ({ keterangan }));

const PERMIT_SOP = [
  'Ajukan izin paling lambat ||<r>H-1|| sebelum tanggal izin',
  'Izin sakit ||<b>wajib|| menyertakan surat dokter',
].map((keterangan) => ({ keterangan }));

const CATEGORIES = [
  { kategori: 'Cuti Reguler', kode: 'REG' },
  { kategori: 'Izin Pribadi', kode: 'PRIVATE' },
  { kategori: 'Cuti Khusus', kode: 'KHU' },
  { kategori: 'Sakit', kode: 'SAKIT' },
  { kategori: 'Terlambat', kode: 'TERLAMBAT' },
  { kategori: 'Pulang Cepat', kode: 'PULANG' },
  { kategori: 'Dinas Luar', kode: 'DINAS' },
];

const DESCRIPTIONS = [
  { keterangan: 'Menikah', kode: 'KHU.1', max_durasi: 3 },
  { keterangan: 'Istri melahirkan', kode: 'KHU.2', max_durasi: 2 },
  { keterangan: 'Ibadah haji', kode: 'KHU.8', max_durasi: 3 },
];

/** Jakarta wall-clock parts of an instant. */
function jakarta(d: Date): { date: string; time: string; minutes: number } {
  // Shifts the instant by seven hours and then reads the UTC fields, which makes the result
  // independent of the machine's time zone. For 2030-05-05T20:30:00Z the date is 2030-05-06, the
  // time 03:30:00 and minutes 210.
  const iso = new Date(d.getTime() + 7 * 3600_000).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19), minutes: Number(iso.slice(11, 13)) * 60 + Number(iso.slice(14, 16)) };
}

function addDays(date: string, days: number): string {
  // Works in UTC, where each day has 86,400,000 ms, so no clock change can shift the date:
  // 2030-03-01 with -1 gives 2030-02-28.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Builds fresh arrays on each call, so scopes do not share records. Dates hang on the given clock:
 * user Budi has presences for the two days before today and none for today, which leaves the first
 * check-in open.
 */
function seedState(now: Date): AttendanceState {
  const today = jakarta(now).date;
  const yesterday = addDays(today, -1);
  // Derives the dependent fields from late and out, so they cannot disagree: late 12 gives isLate
  // 1, and out '17:02' gives a tgl_out ending in 17:02:00. Without an out time the three check-out
  // fields are null. The default profile is the text 'null', not a null value.
  const presence = (id: number, nip: string, name: string, date: string, time: string, late: number, out: string | null, profile = 'null'): Presence => ({
    id,
    nip,
    name,
    username: name.toLowerCase().replace(/\s+/g, '.'),
    brand: 'TOYOTA',
    dealer: 'Auto Prima',
    cabang: 'Kemayoran',
    category: 'Reguler',
    profile,
    created_at: `${date} ${time}`,
    isLate: late > 0 ? 1 : 0,
    minute_late: late,
    time_out: out,
    tgl_out: out === null ? null : `${date} ${out}:00`,
    jumlah_kendaraan: out === null ? null : '4',
  });
  return {
    presences: [
      presence(1, '100001', 'Budi Santoso', yesterday, '07:58:30', 0, '17:02', 'seed-budi.jpg'),
      presence(2, '100001', 'Budi Santoso', addDays(today, -2), '08:12:00', 12, null),
      presence(3, '200001', 'Joko Susilo', today, '07:45:10', 0, null, 'seed-joko.jpg'),
      presence(4, '200002', 'Lina Marlina', today, '08:20:00', 20, '17:05'),
      presence(5, '200009', 'Rudi Hartono', today, '07:50:00', 0, null),
    ],
    permits: [],
    requests: [],
    staff: [
      { nip: '200001', nama: 'Joko Susilo', dealer: 'Auto Prima Kemayoran', no_soh: 1001 },
      { nip: '200002', nama: 'Lina Marlina', dealer: 'Auto Prima Kemayoran', no_soh: 1001 },
      { nip: '200003', nama: 'Hendra Gunawan', dealer: 'Auto Prima Kemayoran', no_soh: 1001 },
      { nip: '200009', nama: 'Rudi Hartono', dealer: 'Mitra Motor Cikarang', no_soh: 2002 },
      { nip: '200010', nama: 'Tono Wibowo', dealer: 'Mitra Motor Cikarang', no_soh: 2002 },
    ],
    // National holidays of the stand-in's calendar; tests set their own.
    holidays: ['2030-01-01', '2030-08-17', '2030-12-25'],
    sopEmpty: false,
    requestOpen: true,
    blocked: {},
    nextId: 100,
  };
}

export function attendanceState(req: FastifyRequest): AttendanceState {
  // The seed function runs when the scope has no attendance state yet. Handlers change the
  // returned object directly, so they depend on getting the same object back on later calls.
  return req.scope.area<AttendanceState>('attendance', () => seedState(req.scope.now()));
}

/** Uploaded photos are served by the media area under "/images/<name>". */
function keepUpload(req: FastifyRequest, file: UploadedFile, prefix: string): string {
  const st = attendanceState(req);
  // The extension follows the file name, not the content: a name ending in .PNG gives png, and
  // anything else gives jpg.
  const ext = file.filename.toLowerCase().endsWith('.png') ? 'png' : 'jpg';
  // Takes a number from the counter that also numbers the records, so names do not clash and
  // record ids can have gaps. A permit created as 101 stores its photo as izin-102.jpg.
  const name = `${prefix}-${++st.nextId}.${ext}`;
  // Photos live in a separate area of the scope, shared by its name with the code that serves
  // them. Replacing the attendance state therefore leaves them in place.
  req.scope.area<Map<string, { data: Buffer; type: string }>>('uploads', () => new Map()).set(name, { data: file.data, type: file.mimetype || 'image/jpeg' });
  return name;
}

function imageUrl(req: FastifyRequest, name: string): string {
  // Built from the request's own host, so the link works at whatever address and port the client
  // used to get here.
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/images/${encodeURIComponent(name)}`;
}

function person(req: FastifyRequest, nip: string): { nama: string; no_soh: number | null; dealer: string } | undefined {
  // Login users are searched before monitoring staff, so a user wins if both have the NIP. An
  // unknown NIP gives undefined.
  const u = req.scope.data.users.find((x) => x.nip === nip);
  if (u) return { nama: u.nama, no_soh: u.no_soh, dealer: `${u.dealer} ${u.cabang}` };
  return attendanceState(req).staff.find((s) => s.nip === nip);
}

/** Who may decide a record of `nip`: roles 1 and 2 of the same region, approvers; never the requester. */
function mayDecide(req: FastifyRequest, u: SeedUser, nip: string): boolean {
  // Must come first: without it a supervisor would match the own region below and could decide the
  // own records.
  if (u.nip === nip) return false;
  // Both sides are compared as they are, so a supervisor without a region does not match a
  // requester of region 1001. An unknown NIP gives undefined, which equals neither a number nor
  // null.
  if (u.role === 1 || u.role === 2) return person(req, nip)?.no_soh === u.no_soh;
  // The role alone is not enough here: the approver flag must be exactly true, and role 20 is shut
  // out even with it. Role 0 fails the first test.
  return u.role > 2 && u.role !== 20 && u.approver === true;
}

/** Pending records the user may decide; the dashboard's badge counts them. */
export function pendingApprovalCount(req: FastifyRequest, u: SeedUser): number {
  const st = attendanceState(req);
  // Uses the same rule as the approve routes, so the badge counts exactly the records this user
  // could decide now.
  return [...st.permits, ...st.requests].filter((r) => r.status === 'PENDING' && mayDecide(req, u, r.nip)).length;
}

/**
 * Registers a route behind the token check. When no user comes back, the handler is skipped and
 * the reply itself is returned, which tells Fastify that the answer is handled through it.
 * Otherwise the handler's return value becomes the answer.
 */
const get = (app: FastifyInstance, path: string, h: (req: FastifyRequest, u: SeedUser, reply: FastifyReply) => unknown) =>
  app.get(API + path, async (req, reply) => {
    const u = requireUser(req, reply);
    return u ? h(req, u, reply) : reply;
  });
/**
 * The POST counterpart; handlers get the same three arguments and read the form from the request.
 */
const post = (app: FastifyInstance, path: string, h: (req: FastifyRequest, u: SeedUser, reply: FastifyReply) => unknown) =>
  app.post(API + path, async (req, reply) => {
    const u = requireUser(req, reply);
    return u ? h(req, u, reply) : reply;
  });

/**
 * Turns a missing field into an empty string, so handlers need one check for both absent and
 * empty.
 */
const text = (req: FastifyRequest, name: string) => field(req, name) ?? '';
/**
 * Tests digits and separators, not the calendar. The fixed width it enforces is what lets dates be
 * compared as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The short row for lists. It leaves out the requester, description and photo; the approval list
 * adds the name and description itself.
 */
function permitRow(p: Permit) {
  const { id, kategori, brand, dealer, cabang, tanggal_awal, tanggal_akhir, status, verified_status, approval_note, verified_note, kode_kategori } = p;
  return { id, kategori, kode_kategori, brand, dealer, cabang, tanggal_awal, tanggal_akhir, status, verified_status, approval_note, verified_note };
}

function requestRow(req: FastifyRequest, r: PresenceRequest) {
  const b = req.scope.data.branches.find((x) => x.id === r.dealercabang_id);
  // Takes user_name out of the list row; the detail route puts it back.
  const { user_name: _userName, ...rest } = r;
  // The branch is looked up at read time from its id. The stored photo name becomes a full link,
  // and a missing photo stays null.
  return { ...rest, foto: r.foto === null ? null : imageUrl(req, r.foto), brand: b?.brand ?? null, dealer: b?.dealer ?? null, cabang: b?.cabang ?? null };
}

function countHolidays(st: AttendanceState, start: string, end: string): number {
  // Both ends count, and a start after the end matches nothing and gives 0. With 2030-05-06,
  // 2030-05-08 and 2030-05-20 stored, the range 06 to 08 gives 2. A day listed twice counts twice.
  return st.holidays.filter((d) => d >= start && d <= end).length;
}

export const attendance: Area = {
  name: 'attendance',
  register(app: FastifyInstance) {
    /** Test control: replaces members of the scope's attendance state; answers the whole state. */
    app.post('/__test/attendance', async (req) => {
      // The merge is shallow: a sent list replaces the whole old list, and members not sent keep
      // their values. This route asks for no token.
      Object.assign(attendanceState(req), req.body as Partial<AttendanceState>);
      return attendanceState(req);
    });
    app.get('/__test/attendance', async (req) => attendanceState(req));

    // Check-in.
    get(app, '/listsop1', (req) => {
      const st = attendanceState(req);
      // An empty SOP list and a closed request flag are states that tests switch on to see how the
      // app reacts.
      return ok({ sop: st.sopEmpty ? [] : SOP, request: st.requestOpen });
    });
    get(app, '/check-absenout', (req, u) => {
      // Looked up by the token's NIP. An entry supplies both the refusal text and its code; no
      // entry means check-in is open.
      const b = attendanceState(req).blocked[u.nip];
      return b ? fail(b.message, b.code) : ok(null, 'Silakan absen');
    });
    get(app, '/create-attendance-permit', (req, u) => {
      const st = attendanceState(req);
      const now = jakarta(req.scope.now());
      // A GET that stores: each call adds another pending permit covering today from 00:00 to
      // 23:59. It then goes through the same lists, badge and decision route as a permit from the
      // form.
      st.permits.unshift({
        id: ++st.nextId,
        nip: u.nip,
        nama: u.nama,
        brand: '',
        dealer: u.dealer,
        cabang: u.cabang,
        cabang_id: '',
        kategori: 'Akses Absensi',
        kode_kategori: 'AKSES',
        keterangan: 'Permohonan akses absensi',
        kode_keterangan: 'AKSES',
        tanggal_awal: `${now.date} 00:00:00`,
        tanggal_akhir: `${now.date} 23:59:00`,
        foto: null,
        backup: '',
        holiday: '0',
        duration: '1',
        half_day: 'false',
        status: 'PENDING',
        approval_note: null,
        verified_status: null,
        verified_note: null,
        created_at: `${now.date} ${now.time}`,
      });
      return ok(null, 'Permintaan akses absen terkirim');
    });
    get(app, '/check-holiday', (req) => ok(attendanceState(req).holidays.includes(jakarta(req.scope.now()).date)));

    post(app, '/presensi-create', (req, u) => {
      const st = attendanceState(req);
      const now = jakarta(req.scope.now());
      // One presence per NIP and Jakarta day. This and the photo check stand before the upload is
      // kept, so a refused check-in stores nothing and uses up no number.
      if (st.presences.some((p) => p.nip === u.nip && p.created_at.startsWith(now.date))) return fail('Maaf, Anda sudah absen hari ini');
      const photo = req.form.files.find((f) => f.field === 'profile');
      if (!photo) return fail('Foto wajib diisi');
      // The app sends names here, not a branch id, and both must match exactly. With no match the
      // tolerance below counts as 0.
      const branch = req.scope.data.branches.find((b) => b.dealer === text(req, 'dealer') && b.cabang === text(req, 'cabang'));
      // Minutes past 08:00 plus the branch's tolerance, with seconds dropped and early arrivals
      // held at 0. With a tolerance of 10 the limit is 490: 08:12 is minute 492 and gives 2, while
      // 08:05 is 485 and gives 0.
      const late = Math.max(0, now.minutes - (8 * 60 + Number(branch?.tolerance ?? 0)));
      const p: Presence = {
        id: ++st.nextId,
        nip: u.nip,
        name: u.nama,
        username: text(req, 'name'),
        brand: text(req, 'brand'),
        dealer: text(req, 'dealer'),
        cabang: text(req, 'cabang'),
        category: text(req, 'category'),
        profile: keepUpload(req, photo, 'presensi'),
        created_at: `${now.date} ${now.time}`,
        isLate: late > 0 ? 1 : 0,
        minute_late: late,
        time_out: null,
        tgl_out: null,
        jumlah_kendaraan: null,
      };
      st.presences.unshift(p);
      // The answer joins date and time with a T, while the stored value uses a space.
      return ok({ created_at: `${now.date}T${now.time}`, is_late: late > 0 }, 'Absen berhasil');
    });

    post(app, '/presensiout', (req, u) => {
      const st = attendanceState(req);
      const tanggal = text(req, 'tanggal');
      if (!DATE_TIME.test(tanggal)) return fail('Tanggal log out tidak valid');
      // The check-out is tied to a day by the date part of the sent value, not by the clock.
      // Someone leaving after midnight is matched only if the date sent is that of the check-in.
      const p = st.presences.find((x) => x.nip === u.nip && x.created_at.startsWith(tanggal.slice(0, 10)));
      if (!p) return fail('Belum ada presensi pada tanggal tersebut');
      // The time is stored as sent, apart from the full date and time in tgl_out. A repeated
      // check-out for the same day overwrites all three values.
      p.time_out = text(req, 'jam');
      p.tgl_out = tanggal;
      p.jumlah_kendaraan = text(req, 'jumlah_kendaraan');
      return ok(null, 'Absen out berhasil');
    });

    // Own presences: only the token's own NIP.
    get(app, '/presensi-list/:nip', (req, u, reply) => {
      // Sets the HTTP status as well as the code in the body; a client that looks only at the
      // status sees the refusal.
      if ((req.params as { nip: string }).nip !== u.nip) return reply.code(403).send(fail('Forbidden', 403));
      const rows = attendanceState(req)
        .presences.filter((p) => p.nip === u.nip)
        .map((p) => ({
          ...p,
          time_in: p.created_at.slice(11, 19),
          date_created_at: p.created_at.slice(0, 10),
        }));
      return ok(rows);
    });

    // Permits.
    get(app, '/listPermit', () => ok(CATEGORIES));
    get(app, '/listPermitDesc', () => ok(DESCRIPTIONS));
    get(app, '/check-leave', () => ok(12));
    get(app, '/listsop-permit', () => ok(PERMIT_SOP));
    post(app, '/count-holiday', (req) => {
      const start = text(req, 'startDate');
      const end = text(req, 'endDate');
      // A badly formed date is answered as a success with null data, so a reader must allow for
      // null before taking jumlah_libur.
      if (!DATE.test(start) || !DATE.test(end)) return ok(null, 'Tanggal tidak valid');
      return ok({ jumlah_libur: countHolidays(attendanceState(req), start, end) });
    });
    post(app, '/permit-create2', (req, u) => {
      const st = attendanceState(req);
      const kode = text(req, 'kode_kategori');
      const awal = text(req, 'tanggal_awal');
      const akhir = text(req, 'tanggal_akhir');
      if (!text(req, 'kategori') || !kode) return fail('Kategori wajib diisi');
      if (!DATE_TIME.test(awal) || !DATE_TIME.test(akhir)) return fail('Tanggal tidak valid');
      // Text order equals time order because both values passed the fixed-width check above. Equal
      // start and end are allowed.
      if (akhir < awal) return fail('Tanggal akhir sebelum tanggal awal');
      const photo = req.form.files.find((f) => f.field === 'foto');
      // Only an uploaded file counts: a foto sent as an empty text field is not among the files.
      // For the other categories the photo is optional.
      if (kode === 'SAKIT' && !photo) return fail('Izin sakit wajib menyertakan foto');
      // An id that matches no branch is not refused; the permit then has empty brand, dealer and
      // cabang but keeps the id as sent.
      const branch = req.scope.data.branches.find((b) => String(b.id) === text(req, 'cabang_id'));
      st.permits.unshift({
        id: ++st.nextId,
        nip: u.nip,
        nama: u.nama,
        brand: branch?.brand ?? '',
        dealer: branch?.dealer ?? '',
        cabang: branch?.cabang ?? '',
        cabang_id: text(req, 'cabang_id'),
        kategori: text(req, 'kategori'),
        kode_kategori: kode,
        keterangan: text(req, 'keterangan'),
        kode_keterangan: text(req, 'kode_keterangan'),
        tanggal_awal: awal,
        tanggal_akhir: akhir,
        foto: photo ? keepUpload(req, photo, 'izin') : null,
        backup: text(req, 'backup'),
        holiday: text(req, 'holiday'),
        duration: text(req, 'duration'),
        half_day: text(req, 'half_day'),
        status: 'PENDING',
        approval_note: null,
        verified_status: null,
        verified_note: null,
        created_at: `${jakarta(req.scope.now()).date} ${jakarta(req.scope.now()).time}`,
      });
      return ok(null, 'Permohonan izin berhasil dikirim');
    });
    // The token's own permits, whatever NIP is sent.
    post(app, '/permit-list', (req, u) => ok(attendanceState(req).permits.filter((p) => p.nip === u.nip).map(permitRow)));
    // Only the requester and those who may decide it read a permit; others get no data.
    post(app, '/permit-detail1', (req, u) => {
      // Ids are compared as text because the form sends text, so '0101' does not find record 101.
      const p = attendanceState(req).permits.find((x) => String(x.id) === text(req, 'id'));
      // A missing permit and one the user may not read get the same answer, so the reply does not
      // reveal which ids exist.
      if (!p || (p.nip !== u.nip && !mayDecide(req, u, p.nip))) return fail('Data tidak ditemukan', 404);
      // Form text becomes typed values here. An empty duration is tested first because Number('')
      // would give 0 where null is meant; an empty holiday does become 0. For half_day only the
      // exact text 'true' gives 1.
      return ok({
        id: p.id,
        nama: p.nama,
        nip: p.nip,
        kategori: p.kategori,
        kode_kategori: p.kode_kategori,
        keterangan: p.keterangan,
        approval_status: p.status,
        foto: p.foto === null ? null : imageUrl(req, p.foto),
        tanggal_awal: p.tanggal_awal,
        tanggal_akhir: p.tanggal_akhir,
        duration: p.duration === '' ? null : Number(p.duration),
        holiday: Number(p.holiday || 0),
        half_day: p.half_day === 'true' ? 1 : 0,
        backup_user: p.backup === '' ? null : p.backup,
      });
    });
    post(app, '/permit-approve', (req, u) => {
      const p = attendanceState(req).permits.find((x) => String(x.id) === text(req, 'id'));
      const status = text(req, 'status');
      // These refusals are built by hand because they carry their text in error, where the other
      // routes use fail. Rights are checked before the status, so a user who may not decide does
      // not learn whether the permit was already processed.
      if (!p) return { success: false, error: 'Permit tidak ditemukan' };
      if (!mayDecide(req, u, p.nip)) return { success: false, error: 'Anda tidak berhak memproses permit ini' };
      // Makes a decision final: the first approver wins, and a later call changes nothing.
      if (p.status !== 'PENDING') return { success: false, error: 'Permit sudah diproses' };
      if (status !== 'APPROVED' && status !== 'REJECTED') return { success: false, error: 'Status tidak valid' };
      p.status = status;
      // An empty note is stored as null, but backup is overwritten with whatever was sent, so an
      // empty value clears the one from the requester.
      p.approval_note = text(req, 'approval_note') || null;
      p.backup = text(req, 'backup');
      return { success: true, message: 'Berhasil' };
    });
    post(app, '/permit-list-approval1', (req, u) => {
      const st = attendanceState(req);
      const status = text(req, 'status');
      // Both kinds of record are brought to one row shape so that the app can show them in a
      // single list; type tells them apart, and the shared counter keeps their ids distinct.
      const permits = st.permits.filter((p) => mayDecide(req, u, p.nip)).map((p) => ({
        ...permitRow(p),
        type: 'permit',
        nama_pegawai: p.nama,
        keterangan: p.keterangan,
        kode_keterangan: p.kode_keterangan,
        verified_type: null,
      }));
      const requests = st.requests.filter((r) => mayDecide(req, u, r.nip)).map((r) => {
        const b = req.scope.data.branches.find((x) => x.id === r.dealercabang_id);
        // A request concerns one moment, so start and end are the same: date 2030-05-06 and time
        // 07:50 give 2030-05-06 07:50:00 for both. The fixed kategori and kode values fill fields
        // that a request does not have.
        return {
          id: r.id,
          type: 'presensi',
          nama_pegawai: r.name,
          brand: b?.brand ?? null,
          dealer: b?.dealer ?? null,
          cabang: b?.cabang ?? null,
          tanggal_awal: `${r.date} ${r.time}:00`,
          tanggal_akhir: `${r.date} ${r.time}:00`,
          status: r.status,
          kategori: 'Request Presensi',
          kode_kategori: 'REQ',
          keterangan: r.note,
          kode_keterangan: 'REQ',
          approval_note: r.approval_note,
          verified_status: null,
          verified_note: null,
          verified_type: null,
        };
      });
      // An empty status means no filter. Permits stay ahead of requests; the joined list is not
      // sorted by date.
      return ok([...permits, ...requests].filter((r) => status === '' || r.status === status));
    });

    // Presence-correction requests.
    get(app, '/list-cabang', (req) => ok([...req.scope.data.branches.map((b) => ({ id: b.id, name: `${b.dealer} ${b.cabang}` })), { id: null, name: 'Cabang Lama (tanpa id)' }]));
    get(app, '/presensi-request', (req, u) => ok(attendanceState(req).requests.filter((r) => r.nip === u.nip).map((r) => requestRow(req, r))));
    get(app, '/presensi-request/:id', (req, u) => {
      const r = attendanceState(req).requests.find((x) => String(x.id) === (req.params as { id: string }).id);
      if (!r || (r.nip !== u.nip && !mayDecide(req, u, r.nip))) return fail('Data tidak ditemukan', 404);
      const b = req.scope.data.branches.find((x) => x.id === r.dealercabang_id);
      // The order matters: the members after the spread replace those of the list row. An unknown
      // branch gives empty strings here where the list gives null, and user_name returns.
      return ok({ ...requestRow(req, r), brand: b?.brand ?? '', dealer: b?.dealer ?? '', cabang: b?.cabang ?? '', user_name: r.user_name });
    });
    post(app, '/presensi-request', (req, u) => {
      const st = attendanceState(req);
      // A missing field becomes 0 and text that is no number becomes NaN. NaN equals no id, so the
      // branch check below refuses it.
      const branchId = Number(text(req, 'dealercabang_id'));
      if (!req.scope.data.branches.some((b) => b.id === branchId)) return fail('Cabang tidak valid');
      // The time must be HH:MM without seconds, because the approval list appends ':00' to it.
      if (!DATE.test(text(req, 'date')) || !/^\d{2}:\d{2}$/.test(text(req, 'time'))) return fail('Tanggal atau waktu tidak valid');
      const photo = req.form.files.find((f) => f.field === 'foto');
      if (!photo) return fail('Foto wajib diisi');
      // The clock is read once so that created_at and updated_at start out identical.
      const at = jakarta(req.scope.now());
      st.requests.unshift({
        id: ++st.nextId,
        nip: u.nip,
        name: u.nama,
        user_name: u.username,
        dealercabang_id: branchId,
        date: text(req, 'date'),
        time: text(req, 'time'),
        note: text(req, 'note'),
        foto: keepUpload(req, photo, 'request'),
        category: text(req, 'category'),
        status: 'PENDING',
        approved_at: null,
        approved_by: null,
        approval_note: null,
        created_at: `${at.date} ${at.time}`,
        updated_at: `${at.date} ${at.time}`,
      });
      return ok(null, 'Request presensi berhasil dikirim');
    });
    post(app, '/presensi-request/approve/:id', (req, u) => {
      // The id comes from the path; the id and nip that the client also puts in the form are not
      // read.
      const r = attendanceState(req).requests.find((x) => String(x.id) === (req.params as { id: string }).id);
      const status = text(req, 'status');
      if (!r) return fail('Request tidak ditemukan', 404);
      // The order matches the permit route: existence, rights, pending, then the new status.
      // Nothing is written until all four have passed.
      if (!mayDecide(req, u, r.nip)) return fail('Anda tidak berhak memproses request ini', 403);
      if (r.status !== 'PENDING') return fail('Request sudah diproses');
      if (status !== 'APPROVED' && status !== 'REJECTED') return fail('Status tidak valid');
      const at = jakarta(req.scope.now());
      r.status = status;
      r.approval_note = text(req, 'note') || null;
      r.approved_at = `${at.date} ${at.time}`;
      // Stores the name as it is now, as plain text, so the record does not depend on a later
      // lookup of the approver.
      r.approved_by = u.nama;
      r.updated_at = r.approved_at;
      return ok(null, 'Berhasil');
    });

    // Monitoring: roles 1 and 2 see their own region only, whatever region is sent.
    get(app, '/list-soh', () => ok([{ key: 'Semua', val: 'semua' }, { key: 'SOH 1001', val: '1001' }, { key: 'SOH 2002', val: '2002' }]));
    post(app, '/monitoring-absensi', (req, u) => {
      const st = attendanceState(req);
      const date = text(req, 'date');
      const search = text(req, 'search').toLowerCase();
      // For roles 1 and 2 the region comes from the user and the sent one is not even read. For
      // others an empty value means all regions. It is held as text because the form and the key
      // 'semua' are text.
      const region = u.role === 1 || u.role === 2 ? String(u.no_soh) : text(req, 'no_soh') || 'semua';
      // Login users come first, then staff, and this order carries over to both answers. Role 20
      // is left out. An empty search matches each name, since every string contains the empty one.
      const people = [
        ...req.scope.data.users.filter((x) => x.role !== 20).map((x) => ({ nip: x.nip, nama: x.nama, dealer: `${x.dealer} ${x.cabang}`, no_soh: x.no_soh })),
        ...st.staff,
      ].filter((p) => (region === 'semua' || String(p.no_soh) === region) && p.nama.toLowerCase().includes(search));
      const present = st.presences.filter((p) => p.created_at.startsWith(date));
      if (text(req, 'filter') === 'hadir') {
        return ok(
          people.flatMap((p) => {
            // Presences are stored newest first, so this takes the latest one of the day. A person
            // without one is dropped by the empty array that flatMap flattens away.
            const hit = present.find((x) => x.nip === p.nip);
            if (!hit) return [];
            return [{ profile: hit.profile, nama: p.nama, nip: p.nip, nama_dealer: p.dealer, isLate: hit.isLate, minute_late: hit.minute_late, created_at: hit.created_at, jam_masuk: hit.created_at.slice(11, 19), time_out: hit.time_out }];
          }),
        );
      }
      // Any filter other than 'hadir' lands here and lists the people with no presence on that
      // date.
      return ok(
        people
          .filter((p) => !present.some((x) => x.nip === p.nip))
          .map((p) => {
            // Compares only the date parts, both ends included: a permit from 2030-05-06 00:00:00
            // to 2030-05-07 23:59:00 covers the 6th and the 7th. If several cover the day, the one
            // filed last decides.
            const permit = st.permits.find((x) => x.nip === p.nip && x.tanggal_awal.slice(0, 10) <= date && x.tanggal_akhir.slice(0, 10) >= date);
            // What is left after the tests for no permit, PENDING and REJECTED can only be
            // APPROVED, so a new status value would need its own case here.
            const izin = !permit ? 'No Permit' : permit.status === 'PENDING' ? 'Waiting' : permit.status === 'REJECTED' ? 'Rejected' : 'Approved';
            return { nama: p.nama, nip: p.nip, nama_dealer: p.dealer, izin };
          }),
      );
    });
  },
};

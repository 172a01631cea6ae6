/*
 * Answers and updates a signed-in user's profile from state kept in memory through
 * `req.scope.area`. Name, branch and profile photo name are written on the user object, while
 * personnel fields, family records and picture bytes sit in three maps. Routes with a user in the
 * path pass through `own` first, which sends the refusal itself, so a handler must stop when it
 * gets null. Seeded records enter the maps on first use, and later updates work on those stored
 * entries.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, field, fail, ok, requireUser, type Area } from '../kit';
import type { SeedUser } from '../seed';
import { publicUser } from './core';

// The user's personnel record: the detail with personal, employment and document fields, the family
// record, the employment data and placements, and the updates of all of them. Only the bearer's own
// record is answered or changed, whatever name or id the path carries.

type Json = Record<string, unknown>;

/**
 * Fields the detail answer carries besides the session members; a personnel field missing from
 * this list could be stored but would not be answered.
 */
const DETAIL_KEYS = [
  'tempat_lahir', 'tanggal_lahir', 'jk', 'status', 'hobi', 'pendidikan', 'kontak', 'kursus',
  'facebook', 'instagram', 'twitter', 'youtube', 'foto_ktp', 'foto_kk', 'foto_ijazah', 'no_bpjs_tk', 'no_bpjs_kes', 'bpjs_tk', 'bpjs_kes',
] as const;

/**
 * Text fields that update-by-id accepts. Anything else in the form is ignored, so a posted
 * `no_bpjs_tk`, for example, changes nothing.
 */
const TEXT_UPDATES = ['nama', 'tempat_lahir', 'tanggal_lahir', 'jk', 'status', 'hobi', 'pendidikan', 'kontak', 'dealer', 'cabang', 'kursus', 'facebook', 'instagram', 'twitter', 'youtube'];

export const PARENT_KEYS = [
  'nama_ayah', 'tempatlahir_ayah', 'tanggallahir_ayah', 'pekerjaan_ayah', 'nama_ibu', 'tempatlahir_ibu', 'tanggallahir_ibu', 'pekerjaan_ibu',
  'nama_inti', 'kontak_inti', 'nama_bukaninti', 'kontak_bukaninti',
] as const;

/**
 * Details and parents are keyed by user id, pictures by the file name that the records refer to.
 */
interface ProfileState {
  details: Map<number, Json>;
  parents: Map<number, Json>;
  /** Uploaded pictures under "/profile/", by file name. */
  pictures: Map<string, Buffer>;
}

/**
 * Only user 1 starts with data. The others get a fresh empty object on each call, which matters
 * because the result is stored and then changed in place.
 */
function seedDetail(u: SeedUser): Json {
  if (u.id !== 1) return {};
  return {
    tempat_lahir: 'Jakarta',
    tanggal_lahir: '1990-03-05',
    jk: 'Pria',
    status: 'Menikah',
    hobi: 'Memancing',
    pendidikan: 'S1',
    kontak: '081234567890',
    kursus: 'Teknisi AC Dasar',
    instagram: '@budi.ac',
    no_bpjs_tk: '12345678901',
    no_bpjs_kes: '0001234567890',
    bpjs_kes: 'profile/bpjs-kes.jpg',
  };
}

/**
 * Null means that no family record exists, which the read route answers as an empty list; a null
 * or empty field inside a record is passed on as it is.
 */
function seedParents(u: SeedUser): Json | null {
  if (u.id !== 1) return null;
  return {
    nama_ayah: 'Slamet Santoso',
    tempatlahir_ayah: 'Solo',
    tanggallahir_ayah: '1962-08-17',
    pekerjaan_ayah: 'Pensiunan',
    nama_ibu: 'Sri Wahyuni',
    tempatlahir_ibu: 'Klaten',
    tanggallahir_ibu: null,
    pekerjaan_ibu: 'Ibu Rumah Tangga',
    nama_inti: 'Siti Aminah',
    kontak_inti: '081298765432',
    nama_bukaninti: 'Joko',
    kontak_bukaninti: '',
  };
}

const state = (req: FastifyRequest): ProfileState => req.scope.area('profile', () => ({ details: new Map(), parents: new Map(), pictures: new Map() }));

/**
 * Returns the stored object itself, so fields that update-by-id sets on it show up in the next
 * detail answer. The seed is put in the map on first use and is not consulted again for that user.
 */
function detailOf(req: FastifyRequest, u: SeedUser): Json {
  const s = state(req);
  let d = s.details.get(u.id);
  if (!d) s.details.set(u.id, (d = seedDetail(u)));
  return d;
}

/** The detail record: the session members, the personnel fields (null when not set) and the superior. */
function userDetail(req: FastifyRequest, u: SeedUser): Json {
  const d = detailOf(req, u);
  // Later spreads win, so a personnel field replaces a session member of the same name. Only a
  // missing or null value becomes null; an empty text stays empty. A `no_soh` of 3 gives "SOH 3".
  return { ...publicUser(u), ...Object.fromEntries(DETAIL_KEYS.map((k) => [k, d[k] ?? null])), soh: u.no_soh === null ? null : `SOH ${u.no_soh}` };
}

/**
 * `key` names both the path parameter and the user property it must equal. When null comes back
 * the reply has already been sent, so the caller must return without answering.
 */
function own(req: FastifyRequest, reply: FastifyReply, key: 'username' | 'id'): SeedUser | null {
  const u = requireUser(req, reply);
  if (!u) return null;
  const named = (req.params as Record<string, string>)[key];
  // The comparison is made on text: user 1 matches "1" but not "01".
  if (named !== String(u[key])) {
    void reply.code(403).send(fail('Akses ditolak', 403));
    return null;
  }
  return u;
}

export const profile: Area = {
  name: 'profile',
  register(app: FastifyInstance) {
    app.get(API + '/user/detail/:username', async (req, reply) => {
      const u = own(req, reply, 'username');
      if (u) return ok([userDetail(req, u)]);
    });
    app.get(API + '/user/detailpkl/:username', async (req, reply) => {
      const u = own(req, reply, 'username');
      if (u) return ok([userDetail(req, u)]);
    });
    app.post(API + '/user/update-by-id/:id', async (req, reply) => {
      const u = own(req, reply, 'id');
      if (!u) return;
      const d = detailOf(req, u);
      const record = u as unknown as Json;
      for (const k of TEXT_UPDATES) {
        const v = field(req, k);
        // A field left out of the form keeps its stored value, while one sent empty overwrites it.
        if (v === undefined) continue;
        // These three belong to the user object, where `publicUser` reads them for the answer; the
        // others go to the detail record.
        if (k === 'nama' || k === 'dealer' || k === 'cabang') record[k] = v;
        else d[k] = v;
      }
      for (const f of req.form.files) {
        // Just the three document photos are taken from the form. The record keeps the file name
        // and the bytes go to `pictures`.
        if (f.field !== 'foto_ktp' && f.field !== 'foto_kk' && f.field !== 'foto_ijazah') continue;
        state(req).pictures.set(f.filename, f.data);
        d[f.field] = f.filename;
      }
      // The answer carries the whole user record.
      return ok(publicUser(u), 'Profil berhasil diperbarui');
    });
    app.post(API + '/user/updateprofile/:username', async (req, reply) => {
      const u = own(req, reply, 'username');
      if (!u) return;
      const photo = req.form.files.find((f) => f.field === 'profile');
      // Checked before anything is stored, so a form without a `profile` file leaves the old photo
      // in place.
      if (!photo) return reply.code(422).send(fail('Foto profil kosong', 422));
      state(req).pictures.set(photo.filename, photo.data);
      u.profile = photo.filename;
      return ok(publicUser(u), 'Foto profil diperbarui');
    });
    app.get(API + '/user/detailparents/:username', async (req, reply) => {
      const u = own(req, reply, 'username');
      if (!u) return;
      const s = state(req);
      // Seeding happens only while no record exists, so an update sent before the first read is
      // not overwritten by the seed.
      if (!s.parents.has(u.id)) {
        const seeded = seedParents(u);
        if (seeded) s.parents.set(u.id, seeded);
      }
      const p = s.parents.get(u.id);
      return ok(p ? [p] : []);
    });
    app.post(API + '/user/updateparents/:username', async (req, reply) => {
      const u = own(req, reply, 'username');
      if (!u) return;
      // Unlike update-by-id, this replaces the whole record: a field missing from the form becomes
      // an empty text instead of keeping its old value.
      state(req).parents.set(u.id, Object.fromEntries(PARENT_KEYS.map((k) => [k, field(req, k) ?? ''])));
      return ok(null, 'Data orang tua diperbarui');
    });
    app.post(API + '/data-pekerjaan', async (req, reply) => {
      const u = requireUser(req, reply);
      if (!u) return;
      // Everything is fixed except the placement name, which is built from the user's current
      // dealer and branch and so follows an earlier profile update.
      return ok({ join_date: '2019-03-01', duration: '7 Tahun 9 Bulan', batch: 12, jabatan: 'Teknisi AC', status: 'Tetap', penempatan: { nama_dealer: `${u.dealer} ${u.cabang}` } });
    });
    app.post(API + '/list-penempatan', async (req, reply) => {
      const u = requireUser(req, reply);
      if (!u) return;
      // Logo addresses are built from the request's own protocol and host, so they lead back to
      // the server under the name the client used.
      const root = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      return ok([
        { nama_dealer: 'Auto Prima Kemayoran', start_date: '2021-11-05', foto: `${root}/images/logo-autoprima.png` },
        { nama_dealer: 'Mitra Motor Cikarang', start_date: '2019-03-07', foto: `${root}/images/logo-mitra.png` },
      ]);
    });
    app.get(API + '/user/profile-leave', async (req, reply) => {
      if (!requireUser(req, reply)) return;
      // The same answer goes to every signed-in user. The second history entry has no reason,
      // category or duration, so a client meets both shapes.
      return ok({
        sisa: 9,
        expired: '2026-12-31',
        history: [
          { id: 31, nip: '100001', keterangan: 'Acara keluarga', tanggal_awal: '2026-01-05', tanggal_akhir: '2026-01-07', kategori: 'Cuti Reguler', duration: 3 },
          { id: 32, nip: '100001', tanggal_awal: '2026-04-13', tanggal_akhir: '2026-04-13' },
        ],
      });
    });
  },
};

/** An uploaded profile picture, or undefined. */
export function profilePicture(req: FastifyRequest, name: string): Buffer | undefined {
  // Finds files stored by either the document or the profile photo update, by bare file name.
  return state(req).pictures.get(name);
}

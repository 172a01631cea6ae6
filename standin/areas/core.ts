/*
 * Answers log-in, rights and branch look-ups from the users and branches held in the request's
 * scope. Log-in finds a user by NIP and password and has the scope issue a token; the other routes
 * run behind `authed`, which passes the handler a user. The branch look-ups form a cascade in
 * which the caller sends back what the previous answer gave: brand, then dealer, then branch, then
 * that branch's full record. `publicUser` and `ORV_JOB_CODES` are also used by other areas, so a
 * change to either alters their answers too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, bearerOf, field, ok, fail, type Area } from '../kit';
import type { SeedBranch, SeedUser } from '../seed';
import { authed, param, registerOnce } from './route-once';

/** The user object of the log-in answer and of the stored session ("user"); never the password. */
export function publicUser(u: SeedUser) {
  // Members are named one by one instead of spread from `u`, so a member added to `SeedUser` stays
  // out of the answers until it is listed here.
  return {
    id: u.id,
    username: u.username,
    nip: u.nip,
    nama: u.nama,
    profile: u.profile,
    role: u.role,
    dealer: u.dealer,
    cabang: u.cabang,
    last_login_at: u.last_login_at,
    company: u.company,
    no_soh: u.no_soh,
  };
}

/** The user detail of "/user/detail/": the session members plus the profile form's fields. */
function userDetail(u: SeedUser) {
  // An untyped view of the same object, so that the form's fields can be read by name;
  // `/user/update-by-id/` stores them under these same names.
  const extra = u as unknown as Record<string, unknown>;
  // Anything but a text becomes null, so a field that was never filled in is still present in the
  // answer.
  const profileField = (k: string) => (typeof extra[k] === 'string' ? extra[k] : null);
  return {
    ...publicUser(u),
    ...Object.fromEntries(
      ['tempat_lahir', 'tanggal_lahir', 'jk', 'status', 'hobi', 'pendidikan', 'kontak', 'kursus', 'facebook', 'instagram', 'twitter', 'youtube', 'foto_ktp', 'foto_kk', 'foto_ijazah'].map((k) => [
        k,
        profileField(k),
      ]),
    ),
    soh: u.no_soh,
  };
}

/**
 * The only names a profile update may write. A form that also sends `role` or `nip` leaves those
 * members untouched, and the three `foto_` fields of the detail are not writable here either.
 */
const PROFILE_FIELDS = ['nama', 'tempat_lahir', 'tanggal_lahir', 'jk', 'status', 'hobi', 'pendidikan', 'kontak', 'kursus', 'facebook', 'instagram', 'twitter', 'youtube'];

/**
 * Uses the host the request came in on, so the link leads back to the same server and port. The
 * name is encoded: "a b.png" ends in "/images/a%20b.png".
 */
function imageUrl(req: FastifyRequest, name: string): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/images/${encodeURIComponent(name)}`;
}

/** One entry of "/datacabang/": integers as numbers, texts as texts; a branch without a dealer name omits it. */
function branchData(req: FastifyRequest, b: SeedBranch) {
  // Two kinds of missing value: a null `nama_dealer` drops the key altogether, while a null `foto`
  // keeps its key with null.
  return {
    id: b.id,
    brand: b.brand,
    ...(b.nama_dealer === null ? {} : { nama_dealer: b.nama_dealer }),
    dealer: b.dealer,
    cabang: b.cabang,
    foto: b.foto === null ? null : imageUrl(req, b.foto),
    alamat: b.alamat,
    no_atl: b.no_atl,
    no_soh: b.no_soh,
    tolerance: b.tolerance,
    wilayah_ongkir: b.wilayah_ongkir,
    area_harga: b.area_harga,
    area_harga_orv: b.area_harga_orv,
    is_trial: b.is_trial,
  };
}

/**
 * A Set keeps the order of first appearance, so A, B, A gives A, B and the lists follow the order
 * of the branches.
 */
function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** Job codes of the ORV job types; the feature-access map names each of them. */
export const ORV_JOB_CODES = ['ORV-ENG', 'ORV-INT', 'ORV-EXT'];

/** Log-in, log-out, version and menu rights, and the branch cascade of the check-in. */
export const core: Area = {
  name: 'core',
  register(app: FastifyInstance) {
    registerOnce(app, (r) => {
      r.post(`${API}/user/login`, async (req, reply) => {
        // The form's `username` carries the NIP; it is compared with `nip`, not with the user's
        // `username`.
        const nip = field(req, 'username') ?? '';
        const password = field(req, 'password') ?? '';
        const u = req.scope.data.users.find((x) => x.nip === nip && x.password === password);
        if (!u) return reply.code(401).send({ success: false, message: 'NIP atau Password salah' });
        // Set before the answer is built, so `publicUser` below already shows this log-in's time,
        // taken from the scope's clock.
        u.last_login_at = req.scope.now().toISOString();
        // One active token per user: an earlier device's token now answers 401.
        const token = req.scope.issueToken(u.id);
        return { success: true, message: 'Login berhasil', token: { token }, user: publicUser(u) };
      });
      r.get(
        `${API}/user/logout`,
        authed((req) => {
          const t = bearerOf(req);
          if (t) req.scope.revokeToken(t);
          return ok(null, 'Logout berhasil');
        }),
      );
      // The interns' presence session; the bearer stays valid for the "/user/logout" that follows.
      r.get(
        `${API}/user/logoutpkl`,
        authed(() => ok(null, 'Logout berhasil')),
      );
      r.get(
        `${API}/get-version`,
        authed((req) => ok({ version_number: req.scope.data.settings.version, login_session: req.scope.data.settings.sessionHours })),
      );
      r.get(
        `${API}/v2/menu`,
        authed((_req, u) => ok(u.access)),
      );
      r.get(
        `${API}/orv/menu-access`,
        authed((_req, u) => ok({ access: u.access.orv === true })),
      );
      // A user with `orv` true gets true for all three job codes; otherwise those are false. `br`
      // and `cpc` are true either way.
      r.get(
        `${API}/orv/feature-access`,
        authed((_req, u) => ok({ ...Object.fromEntries(ORV_JOB_CODES.map((c) => [c, u.access.orv === true])), br: true, cpc: true })),
      );
      r.get(
        `${API}/listbrand2`,
        authed((req) => ok(unique(req.scope.data.branches.map((b) => b.brand)).map((brand) => ({ brand })))),
      );
      r.get(
        `${API}/listdealer/:brand`,
        authed((req) => {
          const brand = param(req, 'brand');
          // Filtered first, then made unique, because a dealer occurs once per branch. An unknown
          // brand gives an empty list, still with success.
          const dealers = unique(req.scope.data.branches.filter((b) => b.brand === brand).map((b) => b.dealer));
          return { success: true, listdealer: dealers.map((dealer) => ({ dealer })) };
        }),
      );
      r.get(
        `${API}/listcabang/:dealer`,
        authed((req) => {
          const dealer = param(req, 'dealer');
          return { success: true, listcabang: req.scope.data.branches.filter((b) => b.dealer === dealer).map((b) => ({ id: b.id, cabang: b.cabang })) };
        }),
      );
      r.get(
        `${API}/datacabang/:dealer/:cabang`,
        authed((req) => {
          const dealer = param(req, 'dealer');
          const cabang = param(req, 'cabang');
          // The answer is a list even for a single branch, and no match gives an empty list
          // instead of an error.
          const found = req.scope.data.branches.filter((b) => b.dealer === dealer && b.cabang === cabang);
          return { success: true, listdatacabang: found.map((b) => branchData(req, b)) };
        }),
      );
      // Only the caller's own detail: the username in the path must be the bearer's.
      r.get(
        `${API}/user/detail/:username`,
        authed((req, u, reply) => {
          if (param(req, 'username') !== u.username) return reply.code(403).send(fail('Akses ditolak', 403));
          return ok([userDetail(u)]);
        }),
      );
      r.post(
        `${API}/user/update-by-id/:id`,
        authed((req, u, reply) => {
          // The path parameter is text, so the numeric id is converted before comparing.
          if (param(req, 'id') !== String(u.id)) return reply.code(403).send(fail('Akses ditolak', 403));
          const record = u as unknown as Record<string, unknown>;
          for (const k of PROFILE_FIELDS) {
            const v = field(req, k);
            // A field that was not sent keeps its old value; any other value is stored, an empty
            // text included.
            if (v !== undefined) record[k] = v;
          }
          // Of the writable fields only `nama` appears in this answer; the others are read through
          // `/user/detail/`.
          return ok(publicUser(u), 'Profil berhasil diperbarui');
        }),
      );
    });
  },
};

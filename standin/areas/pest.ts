import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, field, ok, type Area } from '../kit';
import type { SeedBranch } from '../seed';
import { authed, param } from './route-once';

// Car pest control: the "/pest" form's eleven fields stored per branch, with the technician's name,
// the branch's address and logo and the time added by the server; every listed value is a text.

const FIELDS = ['noplat', 'jenismobil', 'km', 'teknisi', 'tanggal_aplikasi', 'tanggal_aplikasi_next', 'brand', 'dealer', 'cabang', 'hari', 'nip'];

/** A stored record; `logo` "branch" stands for the branch logo's absolute address, made per request. */
type PestRecord = Record<string, string>;

function seed(): PestRecord[] {
  const base = { brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran', teknisi: 'budi.santoso', nip: '100001', nama: 'Budi Santoso', alamat: 'Jl. Benyamin Sueb No. 10, Kemayoran, Jakarta Pusat' };
  return [
    { ...base, noplat: 'B 9001 PC', jenismobil: 'AVANZA', km: '45,000', tanggal_aplikasi: '02-12-2026', tanggal_aplikasi_next: '02-03-2027', hari: 'Rabu', created_at: '2026-12-02 09:15:00', logo: 'branch' },
    // Stored by an older app: no plate, and no logo for the branch at the time.
    { ...base, jenismobil: 'INNOVA', km: '8,000', tanggal_aplikasi: '10-12-2026', tanggal_aplikasi_next: '10-03-2027', hari: 'Kamis', created_at: '2026-12-10 14:02:00', logo: '-' },
  ];
}

function records(req: FastifyRequest): PestRecord[] {
  return req.scope.area<PestRecord[]>('pest', seed);
}

function logoUrl(req: FastifyRequest, b: SeedBranch | undefined): string {
  return b?.foto ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/images/${encodeURIComponent(b.foto)}` : '-';
}

const branchOf = (req: FastifyRequest, dealer: string, cabang: string) => req.scope.data.branches.find((b) => b.dealer === dealer && b.cabang === cabang);

function stamp(d: Date): string {
  const j = new Date(d.getTime() + 7 * 3600_000).toISOString();
  return `${j.slice(0, 10)} ${j.slice(11, 19)}`;
}

export const pestArea: Area = {
  name: 'pest',
  register(app: FastifyInstance) {
    app.get('/__test/pest/records', async (req) => records(req));

    app.get(
      `${API}/listpest2/:dealer/:cabang`,
      authed((req) => {
        const dealer = param(req, 'dealer');
        const cabang = param(req, 'cabang');
        const b = branchOf(req, dealer, cabang);
        return ok(records(req).filter((r) => r.dealer === dealer && r.cabang === cabang).map((r) => ({ ...r, logo: r.logo === 'branch' ? logoUrl(req, b) : r.logo })));
      }),
    );

    app.post(
      `${API}/pest`,
      authed((req, u) => {
        const r: PestRecord = {};
        for (const f of FIELDS) r[f] = field(req, f) ?? '';
        // Who sent it comes from the token, whatever the body says.
        r.nip = u.nip;
        r.nama = u.nama;
        const b = branchOf(req, r.dealer, r.cabang);
        r.alamat = b?.alamat ?? '-';
        r.logo = b?.foto ? 'branch' : '-';
        r.created_at = stamp(req.scope.now());
        records(req).push(r);
        return ok(null, 'Data pest control berhasil disimpan');
      }),
    );
  },
};

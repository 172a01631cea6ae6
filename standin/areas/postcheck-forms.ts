import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, fail, ok, requireUser, type Area } from '../kit';
import type { SeedUser } from '../seed';
import { addPostcheck } from './ac-records';

// The submits of the first-generation post-check forms. Each stores a record in the AC records'
// list of the branch, keeps its photos under names of the server's own (served under /images/),
// and takes the technician from the bearer token, never from the form.

type Uploads = Map<string, { data: Buffer; type: string }>;

function jakartaStamp(d: Date): string {
  return new Date(d.getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** The branch the form names, when the caller may post for it: their own, or any for a supervisor. */
function postedBranch(req: FastifyRequest, user: SeedUser, reply: FastifyReply) {
  const text = (name: string) => req.form.fields.find(([n]) => n === name)?.[1] ?? '';
  const branch = req.scope.data.branches.find((b) => b.dealer === text('dealer') && b.cabang === text('cabang'));
  if (!branch) {
    void reply.code(422).send(fail('Cabang tidak ditemukan', 422));
    return null;
  }
  if (user.role !== 0 && (branch.dealer !== user.dealer || branch.cabang !== user.cabang)) {
    void reply.code(403).send(fail('Anda tidak memiliki akses ke cabang ini', 403));
    return null;
  }
  return branch;
}

/** Keeps each uploaded photo under a name of the server's own, served under /images/, and names it in the record. */
function keepUploads(req: FastifyRequest, prefix: string, record: Record<string, unknown>): void {
  const uploads = req.scope.area<Uploads>('uploads', () => new Map());
  const stamp = req.scope.nextSeq();
  for (const f of req.form.files) {
    const name = `${prefix}-${stamp}-${f.field}.${f.mimetype === 'image/png' ? 'png' : 'jpg'}`;
    uploads.set(name, { data: f.data, type: f.mimetype.startsWith('image/') ? f.mimetype : 'image/jpeg' });
    record[f.field] = name;
  }
}

function store(req: FastifyRequest, reply: FastifyReply, afterPrecheck: boolean) {
  const user = requireUser(req, reply);
  if (!user) return reply;
  const branch = postedBranch(req, user, reply);
  if (!branch) return reply;
  const record: Record<string, unknown> = {};
  for (const [name, value] of req.form.fields) if (!(name in record)) record[name] = value;
  if (afterPrecheck) {
    const id = Number(record.precheck_id);
    if (!Number.isInteger(id)) return reply.code(422).send(fail('precheck_id tidak valid', 422));
    record.precheck_id = id;
  }
  keepUploads(req, 'pc-up', record);
  const now = req.scope.now();
  const at = jakartaStamp(now);
  Object.assign(record, {
    teknisi: user.username,
    nip: user.nip,
    brand: branch.brand,
    dealer: branch.dealer,
    cabang: branch.cabang,
    dealercabang_id: branch.id,
    hari: record.hari || HARI[new Date(now.getTime() + 7 * 3600_000).getUTCDay()],
    created_at: at,
    updated_at: at,
  });
  const id = addPostcheck(req, 1, branch.id, record);
  return ok({ id }, 'Postcheck berhasil disimpan');
}

export const postcheckForms: Area = {
  name: 'postcheck-forms',
  register(app: FastifyInstance) {
    app.post(`${API}/postcheck-create`, async (req, reply) => store(req, reply, true));
    app.post(`${API}/postnoprecheck-create`, async (req, reply) => store(req, reply, false));
  },
};

/** The job lists of a v2 submit, read back from its data[list][i][key] fields; values stay texts. */
export function jobsOfFields(fields: [string, string][]): Record<string, Record<string, unknown>[]> {
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const [name, value] of fields) {
    const m = /^data\[([a-z_]+)\]\[(\d+)\]\[([a-z_0-9]+)\](?:\[(\d+)\]\[([a-z_]+)\])?$/.exec(name);
    if (!m) continue;
    const [, list, i, key, j, sub] = m;
    const items = (out[list] ??= []);
    const item = (items[Number(i)] ??= {});
    if (j === undefined) item[key] = value;
    else {
      const options = ((item[key] as Record<string, unknown>[] | undefined) ??= []);
      (options[Number(j)] ??= {})[sub] = value;
    }
  }
  return out;
}

/** The texts the backend answers for the care and the replacement of a v2 post-check. */
export const V2_ANSWER_TEXTS = { perawatan: 'AC Care Complete Sudah Dilakukan', pergantian: 'Freon Single Sudah Dilakukan' };

export const postcheckFormsV2: Area = {
  name: 'postcheck-forms-v2',
  register(app: FastifyInstance) {
    app.post(`${API}/v2/ac/postcheck`, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const branch = postedBranch(req, user, reply);
      if (!branch) return reply;
      const record: Record<string, unknown> = {};
      for (const [name, value] of req.form.fields) if (!name.startsWith('data[') && !(name in record)) record[name] = value;
      keepUploads(req, 'pc2-up', record);
      const at = jakartaStamp(req.scope.now());
      Object.assign(record, { ...V2_ANSWER_TEXTS, teknisi: user.username, nip: user.nip, brand: branch.brand, dealer: branch.dealer, cabang: branch.cabang, dealercabang_id: branch.id, created_at: at, updated_at: at });
      if (record.precheck_id !== undefined) record.precheck_id = Number(record.precheck_id);
      const id = addPostcheck(req, 2, branch.id, record, jobsOfFields(req.form.fields));
      return ok({ ...V2_ANSWER_TEXTS, id }, 'Postcheck berhasil disimpan');
    });
  },
};

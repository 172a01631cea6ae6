/*
 * Runs AttendanceProvider and its models against a scripted fetch, checking both what goes out and
 * what comes back. Reads turn every failure exercised here into one fixed text, while posts hand
 * back the backend's envelope even when it says success false. Request bodies are compared as
 * ordered pairs, so a moved key fails as surely as a wrong value. The last group checks which keys
 * the models write back, including the list that arrives as `data` and leaves as `date`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FETCH_FAILED_TEXT, setNetworkDefaults } from '@/core/network';
import { scriptedFetch, type Scripted, type SentRequest } from '@/core/network/test-kit';
import { expectFields, sentFields } from '@/core/network/body-testing';
import { createMemoryStore, setKeyValueStore } from '@/platform/storage';
import { AttendanceProvider } from './attendance-provider';
import { DataApproval, DataDetailPresensi, DatePresensiRequest, DetailRequestPresensi, PresensiRequest } from './models';

const provider = new AttendanceProvider();

/**
 * Installs the scripted fetch as the network default and returns its array of sent requests, which
 * fills as calls are made. Calling it again replaces the script, so one test can go from one
 * answer to the next.
 */
function answering(script: Scripted | ((req: SentRequest) => Scripted)) {
  const s = scriptedFetch(script);
  setNetworkDefaults({ apiBase: 'http://api.test/api', fetch: s.fetch, isOnline: () => true });
  return s.sent;
}

/**
 * Keeps body entries as an ordered list of pairs, because an object would hide the order and any
 * repeated key. A file part becomes one text, such as "file:IMG_1.jpg:image/jpeg"; a request
 * without a body gives [].
 */
const fieldsOf = (req: SentRequest) => [...(req.body?.entries() ?? [])].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);

beforeEach(() => setKeyValueStore(createMemoryStore()));
// Network defaults are module-wide, so without this reset a script would carry over into the next
// test.
afterEach(() => setNetworkDefaults(null));

/**
 * The note is a number and approval_note an object, so reading this row also shows that neither
 * has to be text. The id must stay a number.
 */
const REQUEST = { id: 7, nip: '100001', dealercabang_id: 11, date: '2024-01-05', time: '08:00', note: 3, status: 'PENDING', approval_note: { x: 1 }, brand: 'TOYOTA', dealer: 'Auto Prima', cabang: 'Kemayoran' };

describe('reading operations', () => {
  // Each read is wrapped in a function so that it starts inside the test, after the script is
  // installed.
  const READS = [
    ['getListApproval', () => provider.getListApproval('')],
    ['getListRequestPresensi', () => provider.getListRequestPresensi()],
    ['getListCabang', () => provider.getListCabang()],
    ['getDetailRequestPresensi', () => provider.getDetailRequestPresensi('7')],
  ] as const;

  it.each(READS)('%s throws its one failure on success false, even with data', async (_name, read) => {
    // Code 200 and a filled list do not rescue the answer: `success` alone decides.
    answering({ body: { success: false, code: 200, data: [REQUEST], message: 'no' } });
    await expect(read()).rejects.toThrow(FETCH_FAILED_TEXT);
  });

  it.each(READS)('%s throws its one failure when the network fails', async (_name, read) => {
    answering('noAnswer');
    await expect(read()).rejects.toThrow(FETCH_FAILED_TEXT);
  });

  it('gives an absent list (not an empty one) for data null, and an empty list for []', async () => {
    answering({ body: { success: true, data: null } });
    expect((await provider.getListApproval('PENDING')).data).toBeUndefined();
    // The row list of this model sits under `date`, although the answer carries it as `data`.
    expect((await provider.getListRequestPresensi()).date).toBeUndefined();
    expect((await provider.getDetailRequestPresensi('1')).data).toBeUndefined();
    answering({ body: { success: true, data: [] } });
    expect((await provider.getListApproval('')).data).toEqual([]);
  });

  it('fails the whole list on an id sent as text, and takes a note of any type', async () => {
    // One row with id "7" instead of 7 makes the model builder throw; the provider catches that
    // and rejects with the common text, so no partial list comes through.
    answering({ body: { success: true, data: [{ ...REQUEST, id: '7' }] } });
    await expect(provider.getListApproval('')).rejects.toThrow(FETCH_FAILED_TEXT);
    answering({ body: { success: true, data: [REQUEST] } });
    const list = await provider.getListRequestPresensi();
    expect(list.date?.[0].approval_note).toEqual({ x: 1 });
  });

  it('posts the status filter, empty for all', async () => {
    const sent = answering({ body: { success: true, data: [] } });
    await provider.getListApproval('');
    expect(sent[0].url).toBe('http://api.test/api/permit-list-approval1');
    // The empty filter is still sent as a field, not left out.
    expect(fieldsOf(sent[0])).toEqual([['status', '']]);
  });
});

describe('posting operations', () => {
  it('sends a presence request in order, the photo as a JPEG part named after the file', async () => {
    const sent = answering({ body: { success: true, message: 'ok' } });
    // The File is made without a type, so the image/jpeg expected below comes from the provider.
    const res = await provider.requestPresensi('100001', 11, 'Reguler', '2024-01-05', '08:00', 'lupa', new File(['x'], 'IMG_1.jpg'));
    expect(res.success).toBe(true);
    expect(fieldsOf(sent[0])).toEqual([
      ['nip', '100001'],
      ['dealercabang_id', '11'],
      ['note', 'lupa'],
      ['time', '08:00'],
      ['date', '2024-01-05'],
      ['category', 'Reguler'],
      ['foto', 'file:IMG_1.jpg:image/jpeg'],
    ]);
    // Without a photo the `foto` key stays last and carries an empty text. The second request
    // lands at index 1 because both calls share one script.
    await provider.requestPresensi('100001', 11, 'Reguler', '2024-01-05', '08:00', 'lupa', null);
    expect(fieldsOf(sent[1]).at(-1)).toEqual(['foto', '']);
  });

  it('sends a decision to the path of its id, an approval with an empty note', async () => {
    // Posts do not go through the provider's failure mapping, so a refusal resolves and its
    // message can be shown to the user.
    const sent = answering({ body: { success: false, message: 'Request sudah diproses' } });
    const res = await provider.ApprovalRequestPresensi('100001', 'APPROVED', '15');
    expect(res.message).toBe('Request sudah diproses');
    expect(sent[0].url).toBe('http://api.test/api/presensi-request/approve/15');
    expect(fieldsOf(sent[0])).toEqual([
      ['nip', '100001'],
      ['status', 'APPROVED'],
      ['id', '15'],
      ['note', ''],
    ]);
  });
});

describe('a rejected presence request', () => {
  it('sends the note typed for it beside the decision and the id', async () => {
    const sent = answering({ body: { success: true, message: 'ok' } });
    // The NIP is passed as a number here and must still go out as the text "100001".
    await provider.ApprovalRequestPresensi(100001, 'REJECTED', '16', 'Jam tidak sesuai');
    expect(sent[0].url).toBe('http://api.test/api/presensi-request/approve/16');
    expectFields(sentFields(sent[0].body), [['nip', '100001'], ['status', 'REJECTED'], ['id', '16'], ['note', 'Jam tidak sesuai']]);
  });
});

describe('writing models back', () => {
  it('writes a request list under "date" and leaves out the approver-view members', () => {
    const item = DatePresensiRequest.fromJson(REQUEST);
    const json = item.toJson();
    // `name`, `foto` and others are absent from the input yet still appear as keys.
    expect(Object.keys(json)).toEqual(['id', 'nip', 'dealercabang_id', 'name', 'date', 'time', 'note', 'foto', 'category', 'status', 'approved_at', 'approved_by', 'created_at', 'updated_at']);
  });

  it('writes an approval row whole, and a detail without the approver\'s note', () => {
    expect(Object.keys(DataApproval.fromJson({ id: 1 }).toJson())).toEqual([
      'id', 'type', 'nama_pegawai', 'brand', 'dealer', 'cabang', 'tanggal_awal', 'tanggal_akhir', 'status', 'kategori',
      'kode_kategori', 'keterangan', 'kode_keterangan', 'approval_note', 'verified_status', 'verified_note', 'verified_type',
    ]);
    // REQUEST holds an approval_note, and the written detail must not list it.
    const detail = DataDetailPresensi.fromJson({ ...REQUEST, user_name: 'budi' }).toJson();
    expect(Object.keys(detail)).toEqual([
      'id', 'nip', 'dealercabang_id', 'name', 'date', 'time', 'note', 'foto', 'category', 'status', 'approved_at', 'approved_by',
      'created_at', 'updated_at', 'brand', 'dealer', 'cabang', 'user_name',
    ]);
    const list = PresensiRequest.fromJson({ success: true, code: 200, message: '', data: [REQUEST] }).toJson();
    expect(Object.keys(list)).toEqual(['success', 'date', 'code', 'message']);
  });

  it('reads a detail whose brand is not a text as a failure', () => {
    // The model is called directly, so its own error naming the field is visible; through the
    // provider it would only be the cause of the common text.
    expect(() => DetailRequestPresensi.fromJson({ success: true, code: 200, message: '', data: { ...REQUEST, brand: 5 } })).toThrow(/brand/);
  });
});

/*
 * Pins the wire form of a submit body: how nested values are flattened into field names, and how
 * the entries become a real form holding the files' bytes. The first group needs no stored files,
 * since a FileValue made from a path reads nothing until toBlob runs; the second puts its own file
 * system in the shared slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { FileValue, formEntries, toFormData, type FormBody } from './multipart';

/** Entries with file parts shown as "file:<name>:<type>". */
function wire(body: FormBody): [string, string][] {
  return formEntries(body).map(([n, v]) => [n, typeof v === 'string' ? v : `file:${v.filename}:${v.contentType}`]);
}

describe('formEntries', () => {
  // For { m: [[1, 2]] } the outer list adds an index because its element is itself a list, giving
  // m[0]; the numbers inside are simple values that repeat that name, so m[0] appears twice and
  // m[0][1] never does.
  it.each<[string, FormBody, [string, string][]]>([
    ['null as an empty field', { catatan: null }, [['catatan', '']]],
    ['booleans as their text', { a: true, b: false }, [['a', 'true'], ['b', 'false']]],
    ['numbers as decimal text', { km: 12000, berat: 2.5 }, [['km', '12000'], ['berat', '2.5']]],
    ['a list of texts as repeated fields', { foto: ['a.jpg', 'b.jpg'] }, [['foto', 'a.jpg'], ['foto', 'b.jpg']]],
    ['a list of maps as name[i][member]', { items: [{ qty: 1 }, { qty: 2 }] }, [['items[0][qty]', '1'], ['items[1][qty]', '2']]],
    ['a map as name[member]', { data: { sh: 'x', n: null } }, [['data[sh]', 'x'], ['data[n]', '']]],
    [
      'nested lists under a map',
      { data: { jpo: [{ id: 5, data_input: [{ pekerjaan: 'A' }] }] } },
      [['data[jpo][0][id]', '5'], ['data[jpo][0][data_input][0][pekerjaan]', 'A']],
    ],
    ['a list of lists by index', { m: [[1, 2]] }, [['m[0]', '1'], ['m[0]', '2']]],
    ['an empty list sends nothing', { a: [], b: 'x' }, [['b', 'x']]],
    ['map order is kept', { z: 1, a: 2, m: 3 }, [['z', '1'], ['a', '2'], ['m', '3']]],
    [
      'a file as a file part with name and type',
      { gambar1: FileValue.fromPath('/external/temp_tav/IMG_1.jpg'), list_panel: [{ panel_id: 14, foto: FileValue.fromPath('/x/p.png', 'image/png') }] },
      [['list_panel[0][panel_id]', '14'], ['gambar1', 'file:IMG_1.jpg:image/jpeg'], ['list_panel[0][foto]', 'file:p.png:image/png']],
    ],
    [
      'text fields first, then the file parts, each in walk order',
      { a: FileValue.fromPath('/t/1.jpg'), b: 'x', c: null, d: FileValue.fromPath('/t/2.jpg'), e: 'y' },
      [['b', 'x'], ['c', ''], ['e', 'y'], ['a', 'file:1.jpg:image/jpeg'], ['d', 'file:2.jpg:image/jpeg']],
    ],
  ])('%s', (_name, body, expected) => {
    expect(wire(body)).toEqual(expected);
  });
});

describe('toFormData', () => {
  // The file system is shared by the whole module, so an empty one is put back to keep a.jpg from
  // being found by later tests.
  afterEach(() => setFileSystem(new MemoryFileSystem()));

  it('reads a file by path through the app files and sends its bytes', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.write('/external/temp_tav/a.jpg', new Uint8Array([1, 2, 3]));
    const form = await toFormData({ nama: 'Budi', profile: FileValue.fromPath('/external/temp_tav/a.jpg') });
    const file = form.get('profile') as File;
    expect(form.get('nama')).toBe('Budi');
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpeg');
    // Name and type come from the FileValue and would be right even for an empty part; only the
    // bytes prove that the file was read.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails when the file is missing instead of sending an empty part', async () => {
    // The read error has to pass through toBlob and toFormData, so no form is produced at all.
    await expect(toFormData({ profile: FileValue.fromPath('/nowhere.jpg') })).rejects.toThrow(/not found/);
  });
});

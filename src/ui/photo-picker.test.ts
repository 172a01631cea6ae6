/*
 * Runs the photo pick from source to stored copy against fakes for the camera, encoder,
 * permissions and files. A test queues files in the fake camera, calls galeri or kamera, then
 * checks the returned photo against what the file system holds. A failed pick shows itself as an
 * alert entry in the overlay store, which the test must close before the pick can finish. The
 * naming and scaling rules are also checked alone, without the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '@/platform/files';
import { FakePermissions, setPermissions } from '@/platform/permissions';
import { FakeCamera, FakePhotoEncoder, scaledSize, setCamera, setPhotoEncoder } from '@/platform/camera';
import { overlayStore, type AlertEntry } from './overlay-store';
import { PICK_LIMITS, copyName, galeri, kamera } from './photo-picker';

let fs: MemoryFileSystem;
let cam: FakeCamera;
let encoder: FakePhotoEncoder;

/**
 * The size stands in the bytes as text, and the tests lean on it: "img 3000x4000" is expected to
 * come out as "jpeg 375x500 q50", while bytes without a size count as unreadable.
 */
const picture = (name: string, w: number, h: number) => new File([`img ${w}x${h}`], name, { type: 'image/png' });

// The platform setters and the overlay store are module-wide, so files, queued pictures or an open
// alert would otherwise carry over into the next test. The counter inside copyName is not reset,
// which is why names are matched by pattern.
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setPermissions(new FakePermissions());
  cam = new FakeCamera();
  setCamera(cam);
  encoder = new FakePhotoEncoder();
  setPhotoEncoder(encoder);
  overlayStore.clear();
});

describe('scaledSize (at most 500 pixels high, width in proportion)', () => {
  // Only the height is limited: 3000x4000 shrinks by 500/4000, so the width becomes 375, while
  // 4000x300 stays as it is. 1000x501 gives 998.004, rounded to 998, and 1x5000 keeps a width of 1
  // although the proportion gives 0.1.
  it.each([
    [3000, 4000, 375, 500],
    [400, 300, 400, 300],
    [800, 500, 800, 500],
    [1000, 501, 998, 500],
    [4000, 300, 4000, 300],
    [1, 5000, 1, 500],
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, PICK_LIMITS.maxHeight)).toEqual({ width: ew, height: eh });
  });

  it('the limits are quality 50 and 500 pixels high', () => {
    expect(PICK_LIMITS).toEqual({ maxHeight: 500, quality: 50 });
  });
});

describe('copyName', () => {
  it.each([
    ['IMG_0001.png', 'IMG_0001'],
    ['foto mobil.jpeg', 'foto mobil'],
    ['tanpa-ekstensi', 'tanpa-ekstensi'],
    ['a.b.heic', 'a.b'],
    ['dir\\x.jpg', 'x'],
    ['.jpg', 'photo'],
  ])('%s keeps "%s" and ends in .jpg', (picked, stem) => {
    const name = copyName(picked, 1_700_000_000_000);
    expect(name).toMatch(/^[0-9a-z]+-\d+_/);
    // The prefix holds only base 36 digits, a dash and the counter, so the first underscore ends
    // it and later ones belong to the picked name.
    expect(name.slice(name.indexOf('_') + 1)).toBe(`${stem}.jpg`);
  });

  it('gives two names for the same file at the same moment', () => {
    // With the stamp fixed at 5, only the running counter can tell the two names apart.
    expect(copyName('a.jpg', 5)).not.toBe(copyName('a.jpg', 5));
  });
});

function openAlert(): AlertEntry | undefined {
  return overlayStore.snapshot().find((e): e is AlertEntry => e.kind === 'alert');
}

describe('galeri and kamera', () => {
  it('reduce the picture and copy it into a folder they create', async () => {
    cam.queue = [picture('IMG_0001.png', 3000, 4000)];
    const photo = await galeri();
    expect(cam.sources).toEqual(['gallery']);
    expect(encoder.calls).toEqual([{ maxHeight: 500, quality: 50 }]);
    expect(photo?.path).toMatch(/^\/external\/temp_tav\/[0-9a-z]+-\d+_IMG_0001\.jpg$/);
    expect(photo).toMatchObject({ width: 375, height: 500 });
    expect(new TextDecoder().decode(await fs.read(photo!.path))).toBe('jpeg 375x500 q50');
    expect(await fs.typeOf(photo!.path)).toBe('image/jpeg');
    expect(photo!.file.name).toBe(photo!.name);
  });

  it('kamera asks the camera', async () => {
    cam.queue = [picture('cam.jpg', 300, 300)];
    const photo = await kamera();
    expect(cam.sources).toEqual(['camera']);
    expect(photo).toMatchObject({ width: 300, height: 300 });
  });

  it('two picks of files with the same name keep both photos', async () => {
    cam.queue = [picture('IMG_0001.jpg', 100, 100), picture('IMG_0001.jpg', 200, 200)];
    const first = await galeri();
    const second = await galeri();
    expect(first!.path).not.toBe(second!.path);
    const names = (await fs.list('/external/temp_tav')).map((e) => e.name);
    expect(names.sort()).toEqual([first!.name, second!.name].sort());
    expect(new TextDecoder().decode(await fs.read(first!.path))).toBe('jpeg 100x100 q50');
  });

  it('a cancelled pick gives nothing and shows nothing', async () => {
    cam.queue = [null];
    expect(await galeri()).toBeNull();
    expect(openAlert()).toBeUndefined();
    // The folder is made only after a file was picked and encoded, so its absence shows that the
    // pick stopped before that.
    expect(await fs.exists('/external/temp_tav')).toBe(false);
  });

  it('an unreadable file warns, and completes with nothing once the warning is closed', async () => {
    cam.queue = [new File(['not a picture'], 'rusak.jpg')];
    let settled = false;
    const result = galeri().then((r) => ((settled = true), r));
    await vi.waitFor(() => expect(openAlert()).toBeDefined());
    expect(openAlert()!.options).toMatchObject({ type: 'warning', title: 'Gagal Ambil Gambar', text: 'Ulangi ambil gambar.' });
    // Leaves time for a pick that did not wait for the warning to settle, which the next check
    // would catch.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    openAlert()!.close('confirm');
    expect(await result).toBeNull();
    expect(await fs.exists('/external/temp_tav')).toBe(false);
  });

  it('a refused storage permission does not stop the picker', async () => {
    const perms = new FakePermissions({ storage: 'denied' }, 'permanentlyDenied');
    setPermissions(perms);
    cam.queue = [picture('a.png', 10, 10)];
    expect(await galeri()).not.toBeNull();
    expect(perms.requests).toEqual(['storage']);
  });

  it('re-creates the folder after it was removed', async () => {
    cam.queue = [picture('a.png', 10, 10), picture('b.png', 10, 10)];
    await galeri();
    await fs.delete('/external/temp_tav');
    const photo = await galeri();
    expect(await fs.exists(photo!.path)).toBe(true);
  });
});

/*
 * Tests the shared pieces on one development page, which is loaded afresh before each test. The
 * photo tests draw PNGs in the browser, pass them through the file chooser and read the outcome as
 * JSON that the page prints. The viewer and tooltip tests measure what is really drawn: canvas
 * pixels, element boxes and the element in front at a point.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The shared screen pieces on the test-only page: photo picker, viewers, tooltip.

async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      // This callback runs in the browser and cannot see the variables of the test, so the size
      // comes in as an argument.
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#2c96f1';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ed6363';
      ctx.fillRect(0, 0, w / 2, h / 2);
      // Only serialisable values can leave the browser, hence a data URL instead of the canvas or
      // a blob.
      return c.toDataURL('image/png');
    },
    [width, height],
  );
  // The text before the comma is the data URL's header; what follows is the base64 content.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * One entry of the printed folder listing. The JSON is cast to this shape without a check, and
 * width and height may be missing.
 */
interface Listed {
  name: string;
  type: string;
  width?: number;
  height?: number;
  isDirectory: boolean;
}

async function pick(page: Page, button: 'galeri' | 'kamera', file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  const fc = await chooser;
  // A missing attribute reads as null, and that is how the gallery button (capture null) is told
  // from the camera button (capture "environment").
  const attrs = await fc.element().evaluate((el: Element) => ({ accept: el.getAttribute('accept'), capture: el.getAttribute('capture') }));
  await fc.setFiles(file);
  return attrs;
}

/**
 * Empty text becomes null instead of a JSON error. In the polls, null?.length is undefined, so
 * they go on until a listing appears.
 */
async function listing(page: Page): Promise<Listed[] | null> {
  return JSON.parse((await page.getByTestId('temp-folder').textContent()) || 'null');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__dev/pieces');
  await expect(page.getByRole('button', { name: 'galeri', exact: true })).toBeVisible();
});

test('a picked photo lands reduced in the temporary folder, each pick under its own name', async ({ page }) => {
  // Twice as high as wide: cut to 500 high, the width becomes 600 × 500 / 1200 = 250.
  const png = await pngOf(page, 600, 1200);
  const attrs = await pick(page, 'galeri', { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
  expect(attrs).toEqual({ accept: 'image/*', capture: null });
  await expect(page.getByTestId('picked')).toContainText('IMG_0001.jpg');
  const first = JSON.parse((await page.getByTestId('picked').textContent())!);
  expect(first).toMatchObject({ width: 250, height: 500 });
  // The stored name puts a prefix before the picked name and changes the ending to jpg.
  expect(first.path).toMatch(/^\/external\/temp_tav\/[0-9a-z]+-\d+_IMG_0001\.jpg$/);

  const small = await pngOf(page, 400, 300);
  // Same file name as the first pick, so a count of two below is reached only if the stored names
  // differ.
  const camAttrs = await pick(page, 'kamera', { name: 'IMG_0001.png', mimeType: 'image/png', buffer: small });
  expect(camAttrs).toEqual({ accept: 'image/*', capture: 'environment' });
  await expect.poll(async () => (await listing(page))?.length).toBe(2);
  const files = (await listing(page))!;
  expect(files.map((f) => f.name)).toContain(first.name);
  // Both copies are real JPEGs: the tall one cut to 500 pixels high, the small one kept at its size.
  expect(files.map((f) => [f.type, f.width, f.height]).sort()).toEqual([
    ['image/jpeg', 250, 500],
    ['image/jpeg', 400, 300],
  ]);

  // Opening a form empties the folder but keeps sub-folders.
  await page.getByRole('button', { name: 'sub-folder' }).click();
  // Two photos and the sub-folder.
  await expect.poll(async () => (await listing(page))?.length).toBe(3);
  await page.getByRole('button', { name: 'hapus foto' }).click();
  await expect.poll(async () => (await listing(page))?.map((f) => f.name)).toEqual(['sub']);
});

test('a file that is no picture gives the warning and nothing', async ({ page }) => {
  // Name and type both claim a JPEG; only the content, plain text, shows that it is no picture.
  await pick(page, 'galeri', { name: 'rusak.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan gambar') });
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Gagal Ambil Gambar' })).toBeVisible();
  await expect(alert).toContainText('Ulangi ambil gambar.');
  // Still empty while the alert is open and "null" after Okay: the pick ends only when the warning
  // is dismissed, and it ends without a photo.
  await expect(page.getByTestId('picked')).toHaveText('');
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('picked')).toHaveText('null');
  expect(await listing(page)).toBeNull();
});

test('a PdfViewer opened again shows the new file, not the one before', async ({ page }) => {
  await page.getByRole('button', { name: 'pdf', exact: true }).click();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(2);
  // Ionic can keep earlier pages in the document, so several back buttons may match; the last one
  // belongs to the page on top.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await page.getByRole('button', { name: 'pdf satu', exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Satu Halaman' }).last()).toBeVisible();
  // Pages that Ionic has hidden are left out of the count. The first file has two pages and this
  // one has one, so the old file would give 2.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) canvas[data-rendered="true"]')).toHaveCount(1);
});

test('PdfViewer shows both pages of a written PDF fitted to the width', async ({ page }) => {
  await page.getByRole('button', { name: 'pdf', exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'PDF' }).last()).toBeVisible();
  const pages = page.locator('canvas[data-testid="pdf-page"]');
  await expect(pages).toHaveCount(2);
  // evaluateAll does not wait, so both canvases must be marked as rendered before their pixels are
  // read.
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(2);
  const info = await pages.evaluateAll((els) =>
    (els as HTMLCanvasElement[]).map((c) => {
      const ctx = c.getContext('2d')!;
      const px = ctx.getImageData(0, 0, c.width, Math.floor(c.height / 4)).data;
      let dark = 0;
      // The buffer holds four bytes per pixel, hence the step of 4; a pixel is dark when red,
      // green and blue are all below 100.
      for (let i = 0; i < px.length; i += 4) if (px[i] < 100 && px[i + 1] < 100 && px[i + 2] < 100) dark++;
      return { shownWidth: c.getBoundingClientRect().width, ratio: c.height / c.width, dark };
    }),
  );
  for (const p of info) {
    expect(p.shownWidth).toBeGreaterThan(380);
    // About 1.415. One digit of precision allows a difference below 0.05, which absorbs rounding
    // to whole pixels but not a stretched page.
    expect(p.ratio).toBeCloseTo(842 / 595, 1);
    expect(p.dark).toBeGreaterThan(50);
  }
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(page.getByRole('button', { name: 'galeri', exact: true })).toBeVisible();
});

test('ImageViewerPage zooms 3 times on a double tap and back on the next', async ({ page }) => {
  await page.getByRole('button', { name: 'gambar' }).click();
  await expect(page.locator('ion-title').filter({ hasText: 'Foto SPK' }).last()).toBeVisible();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  // The page takes taps once its entry transition has ended.
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(100, 400)?.closest('[data-testid="image-viewer"]')))
    .toBe(true);
  const box = (await viewer.boundingBox())!;
  await page.mouse.dblclick(box.x + 100, box.y + 200);
  // Scale, then x and y offset. The tapped point stays in place: 100 × 3 − 200 = 100 and 200 × 3 −
  // 400 = 200.
  await expect(viewer).toHaveAttribute('data-zoom', '3,-200,-400');
  // Tapped at another point, yet the zoom must return to 1 with no offset left.
  await page.mouse.dblclick(box.x + 50, box.y + 50);
  await expect(viewer).toHaveAttribute('data-zoom', '1,0,0');
});

test('the tooltip shows its hint under the anchor and goes away by itself', async ({ page }) => {
  await page.getByRole('button', { name: 'tooltip', exact: true }).click();
  const tip = page.getByRole('tooltip');
  await expect(tip).toHaveText('Hubungi Admin Cabang untuk mengupdate data SA.');
  const anchor = (await page.getByTestId('tooltip-anchor').boundingBox())!;
  const bubble = (await page.locator('.kv-tooltip').boundingBox())!;
  // Both offsets count from the anchor's top left corner; rounding removes fractions of a pixel.
  expect(Math.round(bubble.x)).toBe(Math.round(anchor.x - 129));
  expect(Math.round(bubble.y)).toBe(Math.round(anchor.y + 30));
  await expect(tip).toHaveCount(0, { timeout: 6000 });
});

test('the tooltip moves with its anchor when the page scrolls', async ({ page }) => {
  await page.getByRole('button', { name: 'tooltip', exact: true }).click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  // ion-content scrolls an element of its own, not the window, so its scrollByPoint method is
  // called; a duration of 0 makes it jump.
  await page.locator('ion-content').evaluate((c) => (c as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(0, 120, 0));
  const anchor = page.getByTestId('tooltip-anchor');
  await expect
    .poll(async () => {
      // Both boxes are read anew in each round, so their distance is compared and the bubble has
      // time to follow.
      const [a, b] = [(await anchor.boundingBox())!, (await page.locator('.kv-tooltip').boundingBox())!];
      return [Math.round(b.x - a.x), Math.round(b.y - a.y)];
    })
    .toEqual([-129, 30]);
});

test('an alert opened while the tooltip shows lies over it', async ({ page }) => {
  await page.getByRole('button', { name: 'tooltip under alert' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Di atas petunjuk' })).toBeVisible();
  // The tooltip must still exist, or the check of what lies in front would prove nothing.
  await expect(page.getByRole('tooltip')).toBeAttached();
  const front = await page.locator('.kv-tooltip').evaluate((b) => {
    // Hit-testable for the check: what is drawn in front at the bubble's middle.
    (b as HTMLElement).style.pointerEvents = 'auto';
    const r = b.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Any other element is reported by its class name, so a failure tells what was in front.
    return hit?.closest('.kv-backdrop') ? 'alert' : b.contains(hit) ? 'tooltip' : String(hit?.className);
  });
  expect(front).toBe('alert');
});

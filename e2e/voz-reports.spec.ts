/*
 * These two browser tests fill in a pre-check and a post-check for one VOZ branch, submit them and
 * inspect the PDFs that result. Each fills its form with long values, goes through a shared submit
 * step that ends once the viewer has drawn the report, then looks the PDF up by its plate. Text
 * checks show whether a value was cut or dropped, and geometry checks show where the logo, the
 * text runs and the footer landed. Each test uses its own plate, which keeps the two reports
 * apart.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { PHOTO_SLOTS, alertOf, choose, fieldOf, openAcTab, uploadPhoto } from './ac-precheck-support';
import { writtenPdf, writtenPdfGeometry } from './pdf-support';
import { runsMeeting, type PdfGeometry } from '../src/core/pdf/pdf-geometry';

// The demo mechanic of the VOZ branch (a three-word name, an address of 130 characters) reaches both
// VOZ report layouts from the screens; each report is one page with the address and the technician whole.

const ADDRESS = 'Jl. Metro Pondok Indah Kav. 21-23, Kel. Pondok Pinang, Kec. Kebayoran Lama, Kota Jakarta Selatan, DKI Jakarta 12310, Indonesia Raya';

// The SA list's longest name; the stand-in's dealer logo is 480 x 160 pixels.
const LONGEST_SA = 'Muhammad Rizky Pratama Putra';
const LOGO_PIXELS = { width: 480, height: 160 };

/**
 * The logo `width` wide at the top right, its right edge 30 from the page's, under no text; the SA
 * whole and the plate on one line beside it.
 */
function expectHeader(g: PdfGeometry, plate: string, width: number): void {
  const logo = g.pictures.find((p) => p.pixels.width === LOGO_PIXELS.width && p.pixels.height === LOGO_PIXELS.height)?.drawn;
  expect(logo, 'the logo').toBeDefined();
  // Precision 0 accepts a difference under 0.5. On a page 595 wide the right edge must be near
  // 565, so a logo 130 wide starts near 435.
  expect(logo!.x + logo!.width).toBeCloseTo(g.width - 30, 0);
  expect(logo!.width).toBeCloseTo(width, 0);
  expect(runsMeeting(g, logo!)).toEqual([]);
  // A run must equal the whole text, so a name wrapped over two lines or shortened is not found
  // and the next check fails.
  const [sa, plateRun] = [LONGEST_SA, plate].map((t) => g.runs.find((r) => r.text === t));
  expect(sa && plateRun, 'the SA and the plate, each one run').toBeTruthy();
  expect(plateRun!.baseline).toBeCloseTo(sa!.baseline, 1);
}

async function submitAndOpen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').last().click();
  // Ionic can keep earlier pages in the DOM, so the exact title is sought and the last match
  // taken.
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  // Waiting for exactly one rendered canvas does two jobs: it holds the test until the viewer has
  // drawn, and it shows a single page on screen before the callers read the PDF.
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
}

test('the VOZ pre-check report: one page, the branch band with the whole address, the technician\'s first two names', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Precheck', { nip: '100008' }, 'Pondok Indah');
  await page.getByRole('button', { name: 'Tambah Precheck' }).click();
  // Typed in lower case on purpose to the checks below, which look for the report and its header
  // under "B 8008 XTRM"; the plate must be upper-cased on the way.
  await fieldOf(page, 'Plat Kendaraan').fill('b 8008 xtrm');
  await choose(page, 'Model Kendaraan', 'AVANZA');
  await fieldOf(page, 'Km').fill('12345');
  await choose(page, 'SA', LONGEST_SA);
  await fieldOf(page, 'HP').fill('210');
  await fieldOf(page, 'LP').fill('30');
  await fieldOf(page, 'Suhu Outlet').fill('6');
  await fieldOf(page, 'Outlet Speed').fill('3');
  await choose(page, 'Filter', 'Masih Bersih');
  await choose(page, 'Blower', 'Bersih');
  await choose(page, 'Kompresor', 'Bunyi Normal');
  await choose(page, 'Perawatan', 'AC Clean Complete Harus Dikerjakan');
  await choose(page, 'Pergantian', 'Freon Harus Dikerjakan');
  await choose(page, 'Keterangan Gambar 3', 'Evaporator');
  await choose(page, 'Keterangan Gambar 4', 'Kompresor');
  await fieldOf(page, 'Saran Perbaikan').fill('Lakukan pembersihan evaporator dan ganti filter kabin bulan depan agar udara tetap segar dan dingin');
  for (const slot of PHOTO_SLOTS) await uploadPhoto(page, slot);
  await submitAndOpen(page);

  const pdf = await writtenPdf(page, 'B 8008 XTRM');
  expect(pdf.pages).toBe(1);
  // The last phrase is the tail of the advice typed above, so finding it shows that the long text
  // was not cut at its end.
  for (const t of ['PRE CHECK', 'VOZ VUDOZ PONDOK INDAH -', ADDRESS, 'Teknisi', ': Rizky Pratama', 'udara tetap segar dan dingin']) expect(pdf.text).toContain(t);
  // The name's third word must be absent: the check above would also pass if the report printed
  // more after the first two names.
  expect(pdf.text).not.toContain('Wijaya');
  expect(pdf.text).not.toContain('…');
  expectHeader(await writtenPdfGeometry(page, 'B 8008 XTRM'), 'B 8008 XTRM', 130);
});

test('the VOZ post-check report with the longest inputs: one page, the SA whole beside the plate and the logo, the whole address, the technician\'s first two names', async ({ page, standin }) => {
  await openAcTab(page, standin, 'Postcheck', { nip: '100008' }, 'Pondok Indah');
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  const form = page.getByTestId('postcheck-form');
  // The fields below belong to the v2 form, so the test waits for that generation before it fills
  // anything.
  await expect(form).toHaveAttribute('data-generation', 'v2');
  await form.getByLabel('Plat Kendaraan', { exact: true }).fill('B 8009 XTRM');
  const sa = form.getByLabel('SA', { exact: true });
  // Options of a closed select do not count as visible, so the test waits for this one to be
  // attached instead.
  await expect(sa.locator('option', { hasText: LONGEST_SA })).toBeAttached();
  await sa.selectOption({ label: LONGEST_SA });
  // Several fields may answer to this label, and Playwright refuses to fill an ambiguous match,
  // hence the first.
  await form.getByLabel('HP', { exact: true }).first().fill('210');
  // The text areas at their limit of 100 characters, the work result on four lines.
  const hasil = 'AC dingin lagi setelah\nfreon diisi ulang dan\nkompresor dicek, bekerja\nnormal tanpa bunyi abnormal ya';
  const saran = 'Lakukan perawatan AC setiap 10,000 km atau 6 bulan sekali, dan periksa filter kabin setiap servisnya';
  await form.getByLabel('Hasil Pekerjaan', { exact: true }).fill(hasil);
  await form.getByLabel('Saran Perbaikan', { exact: true }).fill(saran);
  await submitAndOpen(page);

  const pdf = await writtenPdf(page, 'B 8009 XTRM');
  expect(pdf.pages).toBe(1);
  // The phrases from the two text areas are their last words, so a text clipped at the bottom or
  // after a line limit fails here.
  for (const t of ['POST CHECK', 'VOZ VUDOZ PONDOK INDAH -', ADDRESS, 'Teknisi', ': Rizky Pratama', 'normal tanpa bunyi abnormal ya', 'filter kabin setiap servisnya']) expect(pdf.text).toContain(t);
  expect(pdf.text).not.toContain('Wijaya');
  expect(pdf.text).not.toContain('…');
  const g = await writtenPdfGeometry(page, 'B 8009 XTRM');
  expectHeader(g, 'B 8009 XTRM', 130);
  // The footer, the page's last block, lies whole on it.
  const footer = g.pictures.at(-1)!;
  // The pixel width confirms that the last picture listed is the footer, before its position is
  // judged.
  expect(footer.pixels.width).toBe(595);
  expect(footer.drawn.y + footer.drawn.height).toBeLessThanOrEqual(g.height);
});

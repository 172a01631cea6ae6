import type { Locator, Page } from '@playwright/test';
import { test, expect, navigationSettled, pressBack, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession, type SessionOptions } from './dashboard-support';
import { swipeLeft } from './gestures';
import { reportTextWhere } from './pdf-support';

// The AC menu's post-check list, its swipe delete and add flow, and the two detail screens, against
// the stand-in's seeded branch Auto Prima / Kemayoran (a hygrometer branch on trial 1).

const V2_RIGHTS = { attendance: true, ac: true, ac_v2: true, history: true, part: true, orv: true, daily_report: true, activity: true };

/**
 * Matches by contained text, so a plate has to be unique among the listed rows. The locator is
 * looked up anew at each use, which lets a test keep one `row` constant and later assert that it
 * has count 0.
 */
const rowOf = (page: Page, plate: string) => page.getByTestId('postcheck-row').filter({ hasText: plate });
/**
 * A string title matches as a case-insensitive part of the dialog's accessible name; a regular
 * expression is passed where the name also carries a plate.
 */
const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });
const detailOf = (page: Page) => page.getByTestId('postcheck-detail');
/**
 * The label is part of the test id, so `HP` looks for `field-HP` and reads the `value` element
 * inside it. The scope keeps the lookup within one detail screen.
 */
const fieldOf = (scope: Locator, label: string) => scope.getByTestId(`field-${label}`).getByTestId('value');

/**
 * Options in `o` are spread after the default `nip`, so a caller can override it or add rights and
 * a branch. It ends once the list container is visible, not once rows exist, because the
 * empty-branch test uses it too; a test that needs rows must wait for them itself. Reaching the
 * tab costs one list request, the baseline for later counts.
 */
async function openPostchecks(page: Page, standin: Standin, o: Partial<SessionOptions> = {}): Promise<void> {
  await seedDashboardSession(page, standin, { nip: '100001', ...o });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Air Conditioner' })).toBeVisible();
  // Checked before the click, so that the tab switch below is known to start from the first tab.
  await expect(page.getByRole('tab', { name: 'Check Awal' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByRole('tab', { name: 'Postcheck' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('postcheck-list')).toBeVisible();
}

/**
 * Counts list requests for whichever dealer and branch, by path prefix. Reads made by other
 * screens count too, such as the one the add form makes before it sends.
 */
async function listLoads(standin: Standin): Promise<number> {
  return (await standin.requests()).filter((r) => r.path.startsWith('/api/listpostcheck/')).length;
}

/** The text of the written post-check report whose file name carries `plate`. */
const reportText = (page: Page, plate: string) => reportTextWhere(page, { includes: [plate] });

test('the AC tile opens the menu; its Postcheck tab lists the branch with FROM PRECHECK only for "true"', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  const rows = page.getByTestId('postcheck-row');
  await expect(rows).toHaveCount(7);
  const plates = ['B 1234 KYR', 'B 2345 ABC', 'B 3456 DEF', 'B 4567 GHI', 'B 5678 JKL', 'B 6789 MNO', 'B 7890 PQR'];
  // Given an array, `toHaveText` checks the number of cards and their order as well as their
  // texts, so this also pins the order of the list.
  await expect(rows.locator('.kv-ac-card-title')).toHaveText(plates);
  // precheck: "true", "TRUE", absent, "false", "true", absent, "true"
  const marked = [true, false, false, false, true, false, true];
  // `marked[i]` belongs to `plates[i]`, so the two arrays must be changed together. B 2345 ABC at
  // index 1 holds "TRUE" and expects no badge: the match is on the lowercase word.
  for (const [i, plate] of plates.entries()) {
    await expect(rowOf(page, plate).getByText('FROM PRECHECK', { exact: true })).toHaveCount(marked[i] ? 1 : 0);
  }
  await expect(rowOf(page, 'B 1234 KYR')).toContainText('AVANZA');
  await expect(page.getByRole('button', { name: 'Tambah Postcheck' })).toBeVisible();
  // The log keeps paths percent-encoded, and the space in the dealer's name would not compare
  // equal without the decoding below.
  const [req] = (await standin.requests()).filter((r) => r.path.startsWith('/api/listpostcheck/'));
  expect(decodeURIComponent(req.path)).toBe('/api/listpostcheck/Auto Prima/Kemayoran');

  // Pulling the list down loads it again, and opens no row.
  const box = (await rows.first().boundingBox())!;
  // The drag starts inside the first row, so it could be mistaken for a tap on it; the check for
  // no open detail below rules that out. Moving in steps gives the pull gesture a run of move
  // events, 340 pixels down in total from y + 10 to y + 350.
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 150, { steps: 10 });
  await page.mouse.move(box.x + 40, box.y + 350, { steps: 10 });
  await page.mouse.up();
  // Polled because the reload starts some time after the mouse is released: one load from opening
  // the tab plus one from the pull makes 2.
  await expect.poll(() => listLoads(standin)).toBe(2);
  await expect(rows).toHaveCount(7);
  await expect(page.getByTestId('postcheck-detail')).toHaveCount(0);

  // Each switch to the tab shows the list anew.
  await page.getByRole('tab', { name: 'Precheck' }).click();
  // Leaving the tab removes the list from the page, so coming back has to build and load it again.
  await expect(page.getByTestId('postcheck-list')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(rows).toHaveCount(7);
  // No polling needed: the seven rows are back, so their request has been logged. Opening, pull
  // and return to the tab make 3.
  expect(await listLoads(standin)).toBe(3);

  // Back closes the menu; opened again it starts on its first tab.
  await pressBack(page);
  // The tile being visible proves that back left the menu as a whole and did not step back through
  // the tabs visited.
  await expect(page.getByTestId('tile-ac')).toBeVisible();
  await page.getByTestId('tile-ac').click();
  await expect(page.getByRole('tab', { name: 'Check Awal' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('precheck-awal-list')).toBeVisible();
});

test('a branch without post-checks shows an empty list with the add button, and it can still be pulled', async ({ page, standin }) => {
  // Branch 11 is the one the default session is checked in to. Clearing must come before the menu
  // opens, because the list is read when the tab is shown.
  await standin.post('/__test/ac-records/clear', { branchId: 11 });
  await openPostchecks(page, standin);
  const list = page.getByTestId('postcheck-list');
  await expect(list).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tambah Postcheck' })).toBeVisible();
  await expect(page.getByTestId('postcheck-row')).toHaveCount(0);
  await expect(list).toHaveText('');
  // With no row to grab, the drag starts on the list itself. The list must therefore keep a height
  // while empty, or a branch without records could not be refreshed.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 170, { steps: 10 });
  await page.mouse.move(box.x + 100, box.y + 370, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => listLoads(standin)).toBe(2);
  await expect(page.getByRole('button', { name: 'Tambah Postcheck' })).toBeVisible();
});

test('an intern sees the menu without its bar', async ({ page, standin }) => {
  // `openPostchecks` cannot serve here, since it waits for tabs that this user does not get.
  await seedDashboardSession(page, standin, { nip: '100004' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await expect(page.locator('ion-title').filter({ hasText: 'Air Conditioner' })).toBeVisible();
  await expect(page.getByTestId('precheck-awal-list')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

// The pre-check lists reopen the menu on its third tab once a post-check's report was viewed.
const openMenuAt = (page: Page, initialIndex: number) =>
  page.evaluate(
    (i) => (window as unknown as { __kalivorne: { navigation: { push(p: string, a: unknown): void } } }).__kalivorne.navigation.push('/ac', { initialIndex: i }),
    initialIndex,
  );

test('opened on its third tab the menu shows "Postcheck" current with the post-check list', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  // The index counts from zero, so 2 is the third tab. The push goes through the app's own
  // navigation instead of the tile, which is why the dashboard is opened first to have the app
  // running.
  await openMenuAt(page, 2);
  await expect(page.getByRole('tab', { name: 'Postcheck' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Check Awal' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('postcheck-row')).toHaveCount(7);
});

test('an intern opened on the third tab sees the initial check list without the bar', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100004' });
  await openDashboard(page);
  // The same index 2 as in the test above, but without a bar it has no effect: the initial check
  // list shows, and the post-check list is not in the page at all.
  await openMenuAt(page, 2);
  await expect(page.getByTestId('precheck-awal-list')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByTestId('postcheck-list')).toHaveCount(0);
});

test('a failed list load shows the error view and "Coba Lagi" loads it again', async ({ page, standin }) => {
  // Queued before the menu opens, with two uses: the first load takes one, the first "Coba Lagi"
  // takes the other, and the next request gets the seeded list.
  await standin.fail({ path: '/api/listpostcheck/*', status: 500, body: { success: false, message: 'Server Error' }, times: 2 });
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  const error = page.getByTestId('error-view');
  await expect(error.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
  // The add button belongs to a loaded list; it comes back only with the rows at the end of the
  // test.
  await expect(page.getByRole('button', { name: 'Tambah Postcheck' })).toHaveCount(0);
  // A second failure keeps the error view; the third load succeeds.
  await error.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(error.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
  await page.getByTestId('error-view').getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('postcheck-row')).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'Tambah Postcheck' })).toBeVisible();
});

test('the add button opens the form with id 0; back changes nothing, a report path reloads and opens the viewer', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  await expect(page.getByTestId('postcheck-row')).toHaveCount(7);
  // Fixes the baseline of one load before the form is opened, so that the counts further down can
  // be traced to single steps.
  expect(await listLoads(standin)).toBe(1);

  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  const form = page.getByTestId('postcheck-form');
  await expect(form).toHaveAttribute('data-generation', 'v1');
  await expect(form).toHaveAttribute('data-id', '0');
  await pressBack(page);
  await expect(page.getByTestId('postcheck-row')).toHaveCount(7);
  // Once the pop is handled, a reload would already show its spinner in place of the rows.
  await navigationSettled(page);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // Still 1: leaving the form without a submitted report must not cost a reload.
  expect(await listLoads(standin)).toBe(1);
  await expect(page.getByTestId('pdf-pages')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  await expect(page.getByTestId('postcheck-form')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Data' }).click();
  // Closing the success dialog is what leads on to the viewer. `first()` avoids depending on the
  // button's label.
  await alertOf(page, 'Submit Berhasil').getByRole('button').first().click();
  // The title is matched whole, and `last()` picks the topmost page, because Ionic keeps the pages
  // beneath it in the document.
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible();
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1);
  // The form's own read just before it sent (to know the post-checks already there), and the reload.
  await expect.poll(() => listLoads(standin)).toBe(3);
  await pressBack(page);
  // The submitted post-check is stored and listed.
  await expect(page.getByTestId('postcheck-row')).toHaveCount(8);
  // Closing the viewer brings one more load. The four are the opening of the tab, the form's read,
  // the reload after submitting and this one.
  await expect.poll(() => listLoads(standin)).toBe(4);
});

test('a swipe asks first; "Tidak" keeps the row, "Ya" deletes it on the server and on screen', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  const row = rowOf(page, 'B 3456 DEF');
  await swipeLeft(page, row);
  const confirm = alertOf(page, /Hapus Postcheck\s+B 3456 DEF/);
  // Runs of whitespace are folded in this comparison, so the double space is harmless, but the
  // words are compared letter by letter with the screen's text and must change together with it.
  await expect(confirm).toContainText('Apakah anda yakin untuk menghapus Postcheck ini? Data  yang dihapus tidak dapat dippulihkan');
  await expect(confirm.locator('img')).toHaveAttribute('src', /warning.*\.gif$/);
  await confirm.getByRole('button', { name: 'Tidak' }).click();
  await expect(confirm).toHaveCount(0);
  // A row at rest has either no transform or the identity matrix. Another value would mean that
  // the row is still shifted by the swipe.
  await expect(row).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  // "Tidak" must end on the device: the swipe and the question alone send nothing.
  expect(await standin.requests('/api/v2/ac/postcheck/delete')).toHaveLength(0);

  // Swiping the same row again shows that a declined question leaves it usable.
  await swipeLeft(page, row);
  await alertOf(page, /Hapus Postcheck\s+B 3456 DEF/).getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Postcheck berhasil dihapus')).toBeVisible();
  await expect(alertOf(page, /Hapus Postcheck/)).toHaveCount(0);
  await expect(page.getByTestId('postcheck-row')).toHaveCount(6);
  await expect(rowOf(page, 'B 3456 DEF')).toHaveCount(0);
  const [del] = await standin.requests('/api/v2/ac/postcheck/delete');
  // Fields are logged as name and value pairs, so this equality also proves that nothing but the
  // id was sent. 5003 is the id of B 3456 DEF in the seed.
  expect(del.fields).toEqual([['id', '5003']]);
  // Gone on the server too: the list shown anew comes without it.
  await page.getByRole('tab', { name: 'Precheck' }).click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await expect(page.getByTestId('postcheck-row')).toHaveCount(6);
  await expect(rowOf(page, 'B 3456 DEF')).toHaveCount(0);
});

/**
 * Two kinds of failed answer. The first is JSON, and the dialog must show its `error` text, not
 * its `message` "Ditolak". The second is HTML that cannot be read as an answer, so the dialog
 * falls back to a fixed title and text. A new case needs all four properties, since the loop
 * builds the test's name from `name`.
 */
const deleteFailures = [
  {
    name: 'a refused delete shows "Gagal Menghapus" with the server\'s error',
    fail: { status: 403, body: { success: false, code: 403, message: 'Ditolak', error: 'Anda tidak memiliki akses untuk menghapus data ini', data: null } },
    title: 'Gagal Menghapus',
    text: 'Anda tidak memiliki akses untuk menghapus data ini',
  },
  {
    name: 'an unreadable delete answer shows "Something Wrong"',
    fail: { status: 500, text: '<html>Internal Server Error</html>', contentType: 'text/html' },
    title: 'Something Wrong',
    text: 'Terjadi Kesalahan di Server',
  },
];
for (const c of deleteFailures) {
  test(`${c.name} and keeps the confirm open`, async ({ page, standin }) => {
    await openPostchecks(page, standin);
    // One use only, so the second "Ya" below reaches the normal delete. Spreading `c.fail`
    // supplies the status and either a JSON body or a raw text.
    await standin.fail({ path: '/api/v2/ac/postcheck/delete', times: 1, ...c.fail });
    await swipeLeft(page, rowOf(page, 'B 2345 ABC'));
    const confirm = alertOf(page, /Hapus Postcheck\s+B 2345 ABC/);
    await confirm.getByRole('button', { name: 'Ya' }).click();
    const refused = alertOf(page, c.title);
    await expect(refused).toContainText(c.text);
    // The loading dialog has to be gone before "Okay" is pressed, and it must not stay behind
    // after a failure.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await refused.getByRole('button', { name: 'Okay' }).click();
    await expect(refused).toHaveCount(0);
    // The question is still open beneath the error, so the user can retry without swiping again.
    await expect(confirm).toBeVisible();
    // Pressing "Ya" again goes through.
    await confirm.getByRole('button', { name: 'Ya' }).click();
    await expect(page.getByText('Postcheck berhasil dihapus')).toBeVisible();
    await expect(rowOf(page, 'B 2345 ABC')).toHaveCount(0);
    // The stand-in logs the answered delete only, not the failed one.
    expect((await standin.requests('/api/v2/ac/postcheck/delete')).map((r) => r.fields)).toEqual([[['id', '5002']]]);
  });
}

test('a delete whose answer is lost after the store is found gone at once and told as done, sent once', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  // With `afterStore` the delete is carried out and only its answer is lost. The app then has to
  // find out from the list whether the row is gone, instead of reporting an error.
  await standin.fail({ path: '/api/v2/ac/postcheck/delete', method: 'POST', afterStore: true, times: 1 });
  await swipeLeft(page, rowOf(page, 'B 2345 ABC'));
  await alertOf(page, /Hapus Postcheck\s+B 2345 ABC/).getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Postcheck berhasil dihapus')).toBeVisible();
  await expect(alertOf(page, /Hapus Postcheck/)).toHaveCount(0);
  await expect(rowOf(page, 'B 2345 ABC')).toHaveCount(0);
  await expect(alertOf(page, 'Something Wrong')).toHaveCount(0);
  // One logged delete shows that the lost answer was settled by looking, not by sending the delete
  // a second time.
  expect(await standin.requests('/api/v2/ac/postcheck/delete')).toHaveLength(1);
});

test('a delete whose answer is lost, looked for in a list read without rows, is unknown, not done; the next "Ya" looks again and deletes once', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  // With `noAnswer` the delete is neither carried out nor logged, unlike `afterStore` above. Both
  // failures are queued after the list was opened; otherwise the opening load would use up the
  // single list failure below.
  await standin.fail({ path: '/api/v2/ac/postcheck/delete', method: 'POST', noAnswer: true, times: 1 });
  // The look at once: the branch's list answers success without its rows.
  await standin.fail({ path: '/api/listpostcheck/Auto%20Prima/Kemayoran', method: 'GET', status: 200, body: { success: true, data: null }, times: 1 });
  await swipeLeft(page, rowOf(page, 'B 2345 ABC'));
  const confirm = alertOf(page, /Hapus Postcheck\s+B 2345 ABC/);
  await confirm.getByRole('button', { name: 'Ya' }).click();
  // A successful answer with `data: null` does not prove that the row is gone, so the app must
  // claim neither success nor failure.
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await expect(page.getByText('Postcheck berhasil dihapus')).toHaveCount(0);
  await unknown.getByRole('button').click();
  await expect(confirm).toBeVisible();
  // With the outcome unknown, the row has to stay on screen.
  await expect(rowOf(page, 'B 2345 ABC')).toHaveCount(1);
  expect(await standin.requests('/api/v2/ac/postcheck/delete')).toHaveLength(0);
  // The list read as it is still holds the post-check: it is deleted now, once.
  await confirm.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Postcheck berhasil dihapus')).toBeVisible();
  await expect(rowOf(page, 'B 2345 ABC')).toHaveCount(0);
  // The first attempt left no entry in the log, so the 1 here is the second "Ya" alone.
  expect(await standin.requests('/api/v2/ac/postcheck/delete')).toHaveLength(1);
});

test('a delete while offline shows "Gagal Menghapus" with the offline text and keeps the confirm open', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  await swipeLeft(page, rowOf(page, 'B 2345 ABC'));
  const confirm = alertOf(page, /Hapus Postcheck\s+B 2345 ABC/);
  // Cut only after the list is loaded and the question is open, so the delete is the step that
  // meets the lost connection.
  await page.context().setOffline(true);
  await confirm.getByRole('button', { name: 'Ya' }).click();
  const refused = alertOf(page, 'Gagal Menghapus');
  await expect(refused).toContainText('Anda tidak terhubung ke Internet');
  await refused.getByRole('button', { name: 'Okay' }).click();
  await expect(confirm).toBeVisible();
  await page.context().setOffline(false);
  await confirm.getByRole('button', { name: 'Tidak' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(rowOf(page, 'B 2345 ABC')).toHaveCount(1);
  // Checked after the connection is back: the refused delete must not have been kept and sent
  // later.
  expect(await standin.requests('/api/v2/ac/postcheck/delete')).toHaveLength(0);
});

test('the first-generation detail shows every section, the hygrometer parts and the photos through their fallbacks', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  await rowOf(page, 'B 3456 DEF').click();
  const detail = detailOf(page);
  // `last()` takes the title of the page on top, as pages below it can remain in the document.
  await expect(page.locator('ion-title').filter({ hasText: 'Detail Postcheck' }).last()).toBeVisible();
  for (const title of ['INFO KENDARAAN', 'TEKANAN DAN ANEMOMETER', 'STANDAR NORMAL', 'KONDISI MOBIL']) {
    await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await expect(detail.getByTestId('record-date')).toHaveText('4 Agu 2024, 09:00');
  await expect(fieldOf(detail, 'Teknisi')).toHaveText('Budi Santoso');
  await expect(fieldOf(detail, 'Plat Kendaraan')).toHaveText('B 3456 DEF');
  await expect(fieldOf(detail, 'Nomor WO')).toHaveText('WO-24080401');
  await expect(fieldOf(detail, 'HP')).toHaveText('210 Psi');
  await expect(fieldOf(detail, 'Windspeed')).toHaveText('3 m/s');
  await expect(fieldOf(detail, 'Hasil Pekerjaan')).toHaveText('-');
  await expect(fieldOf(detail, 'Jenis Perbaikan')).toHaveText('Ringan');
  await expect(detail.getByText('HP: 200-250 Psi')).toBeVisible();
  // The checked-in branch has the hygrometer.
  await expect(fieldOf(detail, 'Suhu Inlet')).toHaveText('25 °C');
  await expect(fieldOf(detail, 'Kelembapan')).toHaveText('60 %');
  const images = detail.getByTestId('stored-image');
  // Six pictures with the hygrometer chart, which comes first; the branch without a hygrometer
  // shows five.
  await expect(images).toHaveCount(6);
  await expect(images.first()).toContainText('Grafik Kelembapan & Suhu');
  // `data-stage` tells where the picture was finally found. The assertion retries, which gives the
  // fallbacks time to run after a failed address.
  await expect(images.filter({ hasText: 'Tampak Depan Mobil' })).toHaveAttribute('data-stage', 'images');
  // Found under neither address: the placeholder.
  await expect(images.filter({ hasText: 'Evaporator' })).toHaveAttribute('data-stage', 'placeholder');
  // The lookup uses the id of the branch the user is checked in to, 11 here, not a branch named in
  // the record.
  const [hygro] = await standin.requests('/api/check-higrometer');
  expect(hygro.fields).toEqual([['cabang_id', '11']]);

  // Another row opened after going back shows its own texts.
  await pressBack(page);
  await rowOf(page, 'B 2345 ABC').click();
  // Guards against the second detail showing texts left over from the first one.
  await expect(fieldOf(detailOf(page), 'Plat Kendaraan')).toHaveText('B 2345 ABC');
  await expect(detailOf(page).getByTestId('record-date')).toHaveText('5 Agu 2024, 10:05');
});

test('without the branch\'s hygrometer the detail leaves out its readings and chart; logo and address follow the row\'s branch', async ({ page, standin }) => {
  // Checked in to Cikarang (no hygrometer); the record names the Kemayoran branch.
  await standin.post('/__test/ac-records/postcheck', {
    generation: 1,
    branchId: 12,
    record: { noplat: 'B 8000 LAIN', jenismobil: 'XENIA', sa: 'Andi', dealer: 'Auto Prima', cabang: 'Kemayoran', created_at: '2024-08-09 07:05:00', hari: 'Jumat', gambar1: '-' },
  });
  // The session's branch 12 and the record's branch differ on purpose, so the checks below can
  // tell which of the two a value was taken from. The steps are written out because the dashboard
  // has to be awaited under another branch name.
  await seedDashboardSession(page, standin, { nip: '100001', branchId: 12 });
  await openDashboard(page, 'Cikarang');
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await rowOf(page, 'B 8000 LAIN').click();
  const detail = detailOf(page);
  await expect(fieldOf(detail, 'Dealer')).toHaveText('Auto Prima');
  // Comes from `created_at`: "2024-08-09 07:05:00" turns into day, short Indonesian month, year
  // and time without seconds.
  await expect(detail.getByTestId('record-date')).toHaveText('9 Agu 2024, 07:05');
  // Comparing the complete list proves that there was exactly one lookup and that it was for the
  // checked-in branch 12.
  await expect.poll(async () => (await standin.requests('/api/check-higrometer')).map((r) => r.fields)).toEqual([[['cabang_id', '12']]]);
  // The branch data, by contrast, is asked for by the dealer and branch named in the record, again
  // exactly once.
  await expect
    .poll(async () => (await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).map((r) => decodeURIComponent(r.path)))
    .toEqual(['/api/datacabang/Auto Prima/Kemayoran']);
  await expect(detail.getByTestId('field-Suhu Inlet')).toHaveCount(0);
  await expect(detail.getByTestId('stored-image')).toHaveCount(5);
  // The record's first picture is "-", so it goes to the placeholder.
  await expect(detail.getByTestId('stored-image').filter({ hasText: 'Tampak Depan Mobil' })).toHaveAttribute('data-stage', 'placeholder');
  // The screen's own pictures (the report's, fetched ahead for its print, are not the screen's).
  const pictures = (await standin.requests()).filter((r) => r.path.startsWith('/images/') && r.headers['sec-fetch-dest'] === 'image').map((r) => r.path);
  // Without this, the next check would pass on an empty list and prove nothing.
  expect(pictures.length).toBeGreaterThan(0);
  // A "-" means no picture, so the screen must not ask for an image of that name.
  expect(pictures.some((p) => p.endsWith('/-'))).toBe(false);

  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  // The longer limit covers the whole chain of printing: fetching pictures, writing the report,
  // and drawing it in the viewer.
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 20_000 });
  const text = await reportText(page, 'B 8000 LAIN');
  expect(text).toContain('B 8000 LAIN');
  // The report must carry the address of the record's branch. The address refused on the next line
  // would show that the checked-in branch had been used instead.
  expect(text).toContain('Jl. Benyamin Sueb No. 10');
  expect(text).not.toContain('Jl. Industri Selatan');
});

test('"Cetak PDF" on a first-generation detail writes the report and opens it in the viewer', async ({ page, standin }) => {
  await openPostchecks(page, standin);
  await rowOf(page, 'B 1234 KYR').click();
  await expect(fieldOf(detailOf(page), 'Plat Kendaraan')).toHaveText('B 1234 KYR');
  // Waits until the branch's data has been requested before printing, because the report's head
  // depends on it.
  await expect.poll(async () => (await standin.requests()).filter((r) => r.path.startsWith('/api/datacabang/')).length).toBe(1);
  await page.getByRole('button', { name: 'Cetak PDF' }).click();
  await expect(page.locator('ion-title').filter({ hasText: /^PDF$/ }).last()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 20_000 });
  const text = await reportText(page, 'B 1234 KYR');
  expect(text).toContain('B 1234 KYR');
  expect(text).toContain('POST-CHECK');
  // Printed with the record's own moment, not today's.
  expect(text).toContain('Senin, 05-08-2024 | 14:30');
});

test.describe('second generation', () => {
  // Passed to `openPostchecks` on top of its default user. With the default session the same add
  // button opens the form marked `v1`, as tested above.
  const v2 = { access: V2_RIGHTS, isTrial: 1 };

  test('a row opens the v2 detail with its job sections; the add button opens the v2 form', async ({ page, standin }) => {
    await openPostchecks(page, standin, v2);
    await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
    await expect(page.getByTestId('postcheck-form')).toHaveAttribute('data-generation', 'v2');
    await expect(page.getByTestId('postcheck-form')).toHaveAttribute('data-id', '0');
    await pressBack(page);

    await rowOf(page, 'B 4567 GHI').click();
    const detail = detailOf(page);
    await expect(fieldOf(detail, 'Plat Kendaraan')).toHaveText('B 4567 GHI');
    // Opening a v2 row reads the full record by its id, here once. That request is the one the
    // failure tests below intercept.
    expect((await standin.requests('/api/v2/ac/postcheck/5004')).length).toBe(1);
    for (const title of ['INFO KENDARAAN', 'TEKANAN DAN ANEMOMETER', 'STANDAR NORMAL', 'KONDISI MOBIL', 'PENGERJAAN', 'SERVICE HOUR', 'SPAREPART', 'JASA PASANG ONLY', 'EXTRA FAN']) {
      await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
    await expect(detail.getByTestId('record-date')).toHaveText('6 Agu 2024, 08:15');
    // An entry is the job's name, its amount and the unit of its section: HOUR, PCS or QTY. A
    // fraction such as 1.5 is kept. The array checks order and number too.
    await expect(detail.getByTestId('job-SERVICE HOUR').getByTestId('job-entry')).toHaveText(['Bongkar Pasang Dashboard 2 HOUR', 'Flushing Sistem AC 1.5 HOUR']);
    await expect(detail.getByTestId('job-SPAREPART').getByTestId('job-entry')).toHaveText(['Dryer 1 PCS']);
    await expect(detail.getByTestId('job-JASA PASANG ONLY').getByTestId('job-entry')).toHaveText(['Pasang Kompresor 1 QTY']);
    await expect(detail.getByTestId('job-EXTRA FAN').getByTestId('job-entry')).toHaveText(['Extra Fan 12V 2 PCS']);
    await expect(detail.getByText('Service Berkala 10.000 KM')).toHaveCount(0);
    await expect(fieldOf(detail, 'Kelembapan')).toHaveText('60 %');
    await expect(detail.getByTestId('stored-image')).toHaveCount(6);

    // A record without job lists shows none of their sections.
    await pressBack(page);
    await rowOf(page, 'B 7890 PQR').click();
    await expect(fieldOf(detailOf(page), 'Plat Kendaraan')).toHaveText('B 7890 PQR');
    await expect(fieldOf(detailOf(page), 'Nomor WO')).toHaveText('-');
    // The pattern matches the sections' test ids and those of their entries alike, so it covers
    // both at once.
    await expect(detailOf(page).getByTestId(/^job-/)).toHaveCount(0);
  });

  // The first case fails by its status. The second answers 200 with well-formed JSON, so only a
  // check of the values' types can catch it; it must end in the error view, not in a half-filled
  // detail.
  const failures = [
    { name: 'a failed request', status: 500, body: { success: false, message: 'Server Error' } },
    {
      name: 'a wrong-typed value',
      status: 200,
      body: { success: true, code: 200, message: 'ok', data: { id: 5004, noplat: 'B 4567 GHI', data: { sh: [{ nama_pekerjaan: 'Bongkar', value: 2, value_2: '1' }] } } },
    },
  ];
  for (const f of failures) {
    test(`the v2 detail after ${f.name} shows the error view; "Coba Lagi" shows the record`, async ({ page, standin }) => {
      await openPostchecks(page, standin, v2);
      await standin.fail({ path: '/api/v2/ac/postcheck/5004', status: f.status, body: f.body, times: 1 });
      await rowOf(page, 'B 4567 GHI').click();
      const error = page.getByTestId('error-view');
      await expect(error.getByText('Terjadi kesalahan dalam pengambilan data.')).toBeVisible();
      await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
      // Nothing to print until the record is in.
      await expect(page.getByRole('button', { name: 'Cetak PDF' })).toBeDisabled();
      // The queued failure had one use, so this request gets the seeded record.
      await error.getByRole('button', { name: 'Coba Lagi' }).click();
      await expect(fieldOf(detailOf(page), 'Plat Kendaraan')).toHaveText('B 4567 GHI');
      await expect(page.getByRole('button', { name: 'Cetak PDF' })).toBeEnabled();
      await expect(detailOf(page).getByTestId('job-SERVICE HOUR')).toBeVisible();
    });
  }

  test('"Cetak PDF" on a v2 detail writes the report with the record\'s plate and opens it', async ({ page, standin }) => {
    await openPostchecks(page, standin, v2);
    // The clock is fixed before the row is opened, because the v2 report is dated by the opening
    // of the screen. The first-generation report takes its date from the record.
    await page.evaluate(() => (window as unknown as { __kalivorne: { clock: { fixed(at: string): void } } }).__kalivorne.clock.fixed('2025-03-04T09:07:00+07:00'));
    await rowOf(page, 'B 5678 JKL').click();
    await expect(fieldOf(detailOf(page), 'Plat Kendaraan')).toHaveText('B 5678 JKL');
    // Printed later, the report keeps the moment the screen was opened.
    await page.evaluate(() => (window as unknown as { __kalivorne: { clock: { fixed(at: string): void } } }).__kalivorne.clock.fixed('2025-03-05T18:00:00+07:00'));
    await page.getByRole('button', { name: 'Cetak PDF' }).click();
    await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 20_000 });
    const text = await reportText(page, 'B 5678 JKL');
    expect(text).toContain('B 5678 JKL');
    // 09:07 at +07:00 on 4 March 2025, a Tuesday ("Selasa"). Had the clock been read when
    // printing, the text would show 5 March at 18:00.
    expect(text).toContain('Selasa, 04-03-2025 | 09:07');
  });
});

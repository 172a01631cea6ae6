import type { Page } from '@playwright/test';
import { test, expect, submitIntoUnknown, type Standin } from './fixtures';
import { pngOf } from './pictures';
import { alertOf, openDashboard, seedDashboardSession, storeOf } from './dashboard-support';
import { tapTargetFaults } from './tap-targets';
import { expectHeld, expectHeldLook, fieldLook, heldWhileUnknown, loggedOutBySubmit, nothingMore, refusedOffline, unreadRefusal, type KitForm } from './submit-support';
import { datePicker, dayCell, tapDay, typeDay } from './picker-support';

// The profile of Budi Santoso (user 1): its tabs, the editor with the avatar upload and both data
// editors, against the stand-in's personnel records.

const profileTab = (page: Page, name: string) => page.locator('.kv-prof-tab', { hasText: name });
/**
 * The profile and the editor both have a tab named "Data Ortu", so the two helpers differ by CSS
 * class. A plain string in hasText matches as a substring.
 */
const editorTab = (page: Page, name: string) => page.locator('.kv-prof-edit-tab', { hasText: name });

/**
 * The session has to be seeded before the dashboard opens, because the dashboard is reached
 * without a login. Waiting for the user tab at the end gives callers a fixed starting point.
 */
async function openProfile(page: Page, standin: Standin) {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await page.getByTestId('bar-name').click();
  // The pattern is anchored at both ends so that a longer title containing the same word does not
  // count as the profile page.
  await expect(page.locator('ion-title').filter({ hasText: /^Profil$/ })).toBeVisible();
  await expect(page.getByTestId('user-tab')).toBeVisible();
}

/**
 * Returns once the user form is showing. A failing family prefill does not hold it up, which the
 * retry test below relies on.
 */
async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(page.getByTestId('edit-user')).toBeVisible();
}

// One long journey whose steps build on each other: the name saved in the first part is looked up
// in the dashboard bar at the end, and the leave tab opened early is the one both saves must
// return to.
test('a user edits name and gender, uploads an avatar and a parent\'s birth date, and sees the histories', async ({ page, standin }) => {
  await openProfile(page, standin);
  const user = page.getByTestId('user-tab');
  await expect(user.locator('.kv-prof-row-picture')).toHaveCount(4);
  // An image that has not loaded, or failed to, has a naturalWidth of 0, so this proves that the
  // pictures really arrived and not just that their elements exist. Loading takes time, hence the
  // poll. Comparing with four true values also fails if a picture is missing.
  await expect.poll(() => user.locator('.kv-prof-row-picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && i.getBoundingClientRect().width === 35))).toEqual([true, true, true, true]);
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await expect(user).toContainText('Jakarta, 1990-03-05');
  await expect(user).toContainText('SOH 1001');
  await expect(page.getByTestId('insurance-kes')).toContainText('0001234567890');

  await profileTab(page, 'Pekerjaan').click();
  const job = page.getByTestId('job-tab');
  await expect(job).toContainText(': Maret 2019');
  await expect(job).toContainText(': Teknisi AC');
  await expect(page.getByTestId('placement').first()).toContainText('Tanggal : 5 November 2021');
  await profileTab(page, 'Cuti').click();
  const cuti = page.getByTestId('cuti-tab');
  await expect(cuti).toContainText(': 9');
  // The leave card spells its month in English while the job tab above uses the Indonesian name;
  // both spellings are pinned as the app shows them.
  await expect(page.getByTestId('cuti-card').first()).toContainText('5 January 2026');
  // The second card has no category and must show a dash instead of an empty value.
  await expect(page.getByTestId('cuti-card').nth(1)).toContainText('Kategori Izin: -');

  await openEditor(page);
  // Proves that the gender was prefilled from the record before the test changes it; otherwise the
  // later check of the other choice would say little.
  await expect(page.getByLabel('Pria')).toBeChecked();
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await page.locator('#edit-nama').fill('Budi Putra');
  await page.getByLabel('Wanita').check();
  // The birth date shows as the server sent it until a day is picked; a cancelled pick keeps it.
  const birth = page.getByRole('button', { name: /^Tanggal Lahir/ });
  await expect(birth).toHaveText('1990-03-05');
  await birth.click();
  // Today is worked out inside the page because the browser's time zone can differ from that of
  // the machine running the test. Local getters are used, as toISOString would give the UTC day.
  // getMonth counts from 0, so July is 6, becomes 7 and is padded to "07".
  const today = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`; });
  await expect(dayCell(page, today)).toHaveAttribute('aria-pressed', 'true');
  await datePicker(page, 'TANGGAL LAHIR').getByRole('button', { name: 'BATAL' }).click();
  await expect(birth).toHaveText('1990-03-05');
  await birth.click();
  // A day can be typed or tapped, and both ways must leave the field in the same day-month-year
  // form, although the server's value was shown year first. The tapped day comes last, so that is
  // the one the save has to send.
  await typeDay(page, '1989-02-28');
  await expect(birth).toHaveText('28-02-1989');
  await birth.click();
  await tapDay(page, '1991-07-15');
  await expect(birth).toHaveText('15-07-1991');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  // The alert has already been closed here, so the save has been answered and its request is on
  // record.
  const [saved] = await standin.requests('/api/user/update-by-id/1');
  // The form fields come as name and value pairs; turning them into an object lets the test name
  // just the fields it cares about. The date travels in the form the button shows, day first.
  expect(Object.fromEntries(saved.fields)).toMatchObject({ nama: 'Budi Putra', tanggal_lahir: '15-07-1991' });
  // Back on the profile page below, as it was left.
  await expect(page.getByTestId('cuti-tab')).toBeVisible();
  // The stored user is a JSON string. After the save it must hold the new name and also the login
  // time and company, which other parts of the app's session data may not lose through an edit.
  expect(JSON.parse(String((await storeOf(page)).user))).toMatchObject({ nama: 'Budi Putra', last_login_at: expect.any(String), company: 'TAV' });
  // Opening the editor a second time shows that its prefill gives the saved values.
  await openEditor(page);
  await expect(page.getByLabel('Wanita')).toBeChecked();
  await expect(page.locator('#edit-nama')).toHaveValue('Budi Putra');

  // A new avatar.
  await page.getByRole('button', { name: 'Ganti foto profil' }).click();
  // The wait for the file chooser has to start before the tap that opens it, or the event could
  // pass unnoticed. It is deliberately not awaited here, since it cannot resolve until that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await page.getByRole('button', { name: 'Simpan foto' }).click();
  await alertOf(page, 'Update Foto Profil Berhasil').getByRole('button').click();
  // Once the upload is through, the offer to save the photo must be gone, so the same picture is
  // not sent again.
  await expect(page.getByRole('button', { name: 'Simpan foto' })).toHaveCount(0);
  const [upload] = await standin.requests('/api/user/updateprofile/budi.santoso');
  // A PNG was chosen, yet a JPEG with a .jpg name must go out, so the app converts the picture
  // before sending. Matching against a one-element array also demands exactly one file.
  expect(upload.files).toMatchObject([{ field: 'profile', mimetype: 'image/jpeg', filename: expect.stringMatching(/\.jpg$/) }]);

  // A parent born before 1965.
  await editorTab(page, 'Data Ortu').click();
  // Waiting for the prefilled name makes sure the family form has its data before the date is
  // changed.
  await expect(page.locator('#parent-nama_ayah')).toHaveValue('Slamet Santoso');
  await page.getByRole('button', { name: /^Tanggal Lahir Ayah/ }).click();
  await expect(datePicker(page, 'TANGGAL LAHIR AYAH')).toBeVisible();
  await typeDay(page, '1958-03-05');
  await expect(page.getByRole('button', { name: /^Tanggal Lahir Ayah/ })).toHaveText('05-03-1958');
  await page.getByRole('button', { name: 'Update Parents' }).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  await expect(page.getByTestId('cuti-tab')).toBeVisible();
  // The save came back to the leave tab, so the family tab has to be opened to see the result. It
  // shows the date day first, just as it was sent.
  await profileTab(page, 'Data Ortu').click();
  await expect(page.getByTestId('parents-tab')).toContainText('Solo, 05-03-1958');

  // The profile lies directly above the dashboard, so one step back is enough. The bar there must
  // already carry the new name, in capitals.
  await page.goBack();
  await expect(page.getByTestId('bar-name')).toHaveText('BUDI PUTRA');
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
  // The drawer has to point at an uploaded picture under /profile/, which shows that the new
  // avatar is used outside the profile page too.
  await expect(page.getByTestId('drawer-avatar').first()).toHaveAttribute('src', /\/profile\/.+\.jpg$/);
});

test('the editor offers no save while its prefill is pending, and a refused family save keeps the form', async ({ page, standin }) => {
  await openProfile(page, standin);
  // With a delay and no status the answer is late but good, which is why the save button can
  // appear afterwards. Setting it after openProfile keeps its single use from being spent by a
  // request on the way there.
  await standin.fail({ path: '/api/user/detail/budi.santoso', delayMs: 1500, times: 1 });
  // Started before the tap so that the response cannot be missed.
  const prefill = page.waitForResponse((r) => r.url().endsWith('/api/user/detail/budi.santoso'));
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(page.getByTestId('loading-indicator')).toBeVisible();
  // The loading indicator was seen first, so this absence is checked on the opened editor and not
  // on the page before it.
  await expect(page.getByRole('button', { name: 'Update Profile' })).toHaveCount(0);
  await prefill;
  await expect(page.getByRole('button', { name: 'Update Profile' })).toBeVisible();

  await editorTab(page, 'Data Ortu').click();
  await page.locator('#parent-pekerjaan_ibu').fill('Guru');
  // The refusal comes with status 200 and success set to false, so the app has to read the body to
  // notice it, and its message must reach the dialog.
  await standin.fail({ path: '/api/user/updateparents/budi.santoso', status: 200, body: { success: false, message: 'Data orang tua terkunci' }, times: 1 });
  await page.getByRole('button', { name: 'Update Parents' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Data orang tua terkunci');
  await alertOf(page, 'Submit Gagal').getByRole('button').click();
  // The typed value must survive the refusal, so that the user can send again without retyping.
  await expect(page.locator('#parent-pekerjaan_ibu')).toHaveValue('Guru');
  await expect(page.getByRole('button', { name: 'Update Parents' })).toBeVisible();
});

test('a failed prefill offers a retry and no save', async ({ page, standin }) => {
  await openProfile(page, standin);
  // Just the family prefill fails, so the editor itself still opens. With times set to 1, the
  // retry gets the normal answer.
  await standin.fail({ path: '/api/user/detailparents/budi.santoso', status: 500, times: 1 });
  await openEditor(page);
  await editorTab(page, 'Data Ortu').click();
  await expect(page.getByTestId('error-view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Parents' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.locator('#parent-nama_ayah')).toHaveValue('Slamet Santoso');
});

test('an HTML page for the brand list ends in the picker\'s own note, and "Coba Lagi" brings the brands', async ({ page, standin }) => {
  // Collects uncaught exceptions from the start; the list must still be empty at the end. Parsing
  // a page of HTML as JSON would throw, and that must end in the note and not in an unhandled
  // error.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openProfile(page, standin);
  // Set before the editor opens, because opening it is what asks for the brands.
  await standin.fail({ path: '/api/listbrand2', status: 200, text: '<html><body>Sedang perbaikan</body></html>', contentType: 'text/html', times: 1 });
  await openEditor(page);
  // The note is looked for inside the user form: a failed brand list costs the user that picker,
  // not the whole editor.
  const failed = page.getByTestId('edit-user').getByRole('status').filter({ hasText: 'Daftar tidak dapat dimuat.' });
  await expect(failed).toBeVisible();
  await expect(page.locator('#edit-brand option')).not.toContainText(['HONDA']);
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failed).toHaveCount(0);
  // allTextContents reads once without waiting, so the poll is needed to let the retried list
  // arrive.
  await expect.poll(() => page.locator('#edit-brand option').allTextContents()).toContain('HONDA');
  expect(errors).toEqual([]);
});

test('a save answered with success and no user record says so and keeps the stored record', async ({ page, standin }) => {
  await openProfile(page, standin);
  // Kept as the raw string, so the comparison at the end catches even a rewrite that changes
  // nothing but the order of keys.
  const before = String((await storeOf(page)).user);
  await openEditor(page);
  // A success whose data is null must count as saved, and the null must not replace the stored
  // user.
  await standin.fail({ path: '/api/user/update-by-id/1', status: 200, body: { success: true, data: null }, times: 1 });
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  expect(String((await storeOf(page)).user)).toBe(before);
});

test('back from a saved edit, the Data Diri tab shows the saved name and gender', async ({ page, standin }) => {
  await openProfile(page, standin);
  // Finds a row by its label and returns the value cell, so a check cannot be met by the same text
  // in another row.
  const row = (label: string) => page.getByTestId('user-tab').locator('.kv-prof-row', { hasText: label }).locator('.kv-prof-value');
  // The old values are pinned first; the checks at the end then prove a change on a page that had
  // already been drawn before the edit.
  await expect(row('Nama Lengkap')).toHaveText('Budi Santoso');
  await expect(row('Jenis Kelamin')).toHaveText('Pria');
  await openEditor(page);
  await page.locator('#edit-nama').fill('Budi Putra');
  await page.getByLabel('Wanita').check();
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  await expect(row('Nama Lengkap')).toHaveText('Budi Putra');
  await expect(row('Jenis Kelamin')).toHaveText('Wanita');
});

test('a profile with a dealer but no brand shows that dealer in the editor and sends it', async ({ page, standin }) => {
  await openProfile(page, standin);
  const [detail] = ((await (await page.request.get('/api/user/detail/budi.santoso', { headers: await bearerOf(page, standin) })).json()) as { data: Record<string, unknown>[] }).data;
  await standin.fail({ path: '/api/user/detail/budi.santoso', status: 200, body: { success: true, data: [{ ...detail, brand: null, dealer: 'Mitra Motor', cabang: 'Cikarang' }] }, times: 1 });
  await openEditor(page);
  // Without a brand there is nothing to look up dealers by, yet the stored dealer and branch must
  // show as the chosen options. If they did not, saving an untouched form would drop them.
  await expect(page.locator('#edit-dealer option:checked')).toHaveText('Mitra Motor');
  await expect(page.locator('#edit-cabang option:checked')).toHaveText('Cikarang');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  const [sent] = await standin.requests('/api/user/update-by-id/1', 'POST');
  expect(Object.fromEntries(sent.fields)).toMatchObject({ dealer: 'Mitra Motor', cabang: 'Cikarang' });
});

async function bearerOf(page: Page, standin: Standin): Promise<Record<string, string>> {
  const token = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('kv.token')!).v) as { token: string }).token);
  return { authorization: `Bearer ${token}`, 'x-standin-scope': standin.scope };
}

// "Copied" shows only when the clipboard holds the number: not where a page has no clipboard
// (outside https) nor where the browser refuses the write.
const CLIPBOARDS: { clipboard: string; setUp: (page: Page) => Promise<unknown>; copied: boolean }[] = [
  {
    clipboard: 'granted',
    // Writing is what the app needs; reading is granted as well because the test reads the
    // clipboard back.
    setUp: (page) => page.context().grantPermissions(['clipboard-read', 'clipboard-write']),
    copied: true,
  },
  {
    clipboard: 'absent',
    // An own property on navigator hides the one inherited from its prototype, so the page finds
    // undefined from its first script on.
    setUp: (page) => page.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })),
    copied: false,
  },
  {
    clipboard: 'refusing',
    // The clipboard object stays in place and just its writeText rejects, so code that merely
    // checks for the object's presence still runs into the failure.
    setUp: (page) => page.addInitScript(() => Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })),
    copied: false,
  },
];

for (const c of CLIPBOARDS) {
  test(`a copy button with the clipboard ${c.clipboard} ${c.copied ? 'says the number was copied' : 'does not claim a copy'}`, async ({ page, standin }) => {
    // Init scripts affect pages loaded after they are added, so this has to come before
    // openProfile.
    await c.setUp(page);
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openProfile(page, standin);
    await page.getByRole('button', { name: 'Salin nomor BPJS Kesehatan' }).click();
    const note = page.getByRole('status').filter({ hasText: 'Teks telah disalin ke clipboard' });
    if (c.copied) {
      await expect(note).toBeVisible();
      // Reading the clipboard back proves the copy itself, not just the note. The number has to
      // keep its leading zeros, so it must be handled as text.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0001234567890');
    } else {
      // The copy has run its course once the warning is logged; no note came with it.
      await expect.poll(() => logged.some((m) => m.includes('insurance number not copied'))).toBe(true);
      // Checked after the warning on purpose: right after the tap the note would be missing in any
      // case and the check would prove nothing.
      await expect(note).toHaveCount(0);
    }
  });
}

// Two checks complement each other: the order of elements in the document, across all slots, and
// the positions on screen within each slot.
test('in the editor\'s GAMBAR block each picture sits under its own label and over its own Upload', async ({ page, standin }) => {
  await openProfile(page, standin);
  await openEditor(page);
  const names = ['Foto KTP', 'Foto KK', 'Foto Ijazah Terakhir'];
  const boxes = [];
  for (const name of names) {
    const slot = page.getByTestId(`photo-slot-${name}`);
    await slot.scrollIntoViewIfNeeded();
    // Bounding boxes are relative to the viewport, so the three of one slot are measured together
    // at one scroll position. Boxes of different slots are taken at different positions and must
    // not be compared with each other.
    const [label, picture, upload] = await Promise.all([
      slot.getByText(name, { exact: true }).boundingBox(),
      slot.locator('.kv-photo-area').boundingBox(),
      slot.getByRole('button', { name: `Upload ${name}` }).boundingBox(),
    ]);
    // boundingBox gives null for an element that is not rendered; the checks below would then
    // throw on reading y.
    boxes.push({ name, label: label!, picture: picture!, upload: upload! });
  }
  // Document order: label, then its picture, then its Upload; the next label only after that.
  const order = (await page.getByTestId('edit-user').locator('.kv-photo-label, .kv-photo-area').evaluateAll((els) => els.map((e) => e.className.includes('label') ? `label:${e.textContent}` : 'picture')));
  // For three names this expects six entries: the first label, "picture", the second label,
  // "picture", and so on.
  expect(order).toEqual(names.flatMap((n) => [`label:${n}`, 'picture']));
  for (const b of boxes) {
    // The lower edge of one element may touch but not pass the upper edge of the next: a label at
    // y 100 with height 20 needs its picture at 120 or below. The name is passed as the message,
    // so a failure tells which slot it was.
    expect(b.label.y + b.label.height, b.name).toBeLessThanOrEqual(b.picture.y);
    expect(b.picture.y + b.picture.height, b.name).toBeLessThanOrEqual(b.upload.y);
  }
});

test.describe('a family save whose answer is lost', () => {
  // "after" stores the save and then loses the answer; "before" drops the request unstored. The
  // user sees the same thing in both cases, so the app must behave the same while the server's
  // state differs.
  for (const lost of ['after', 'before'] as const) {
    test(`${lost} the store: the outcome is unknown, and the next tap reads the family back before it sends`, async ({ page, standin }) => {
      await openProfile(page, standin);
      await openEditor(page);
      await editorTab(page, 'Data Ortu').click();
      await expect(page.locator('#parent-nama_ayah')).toHaveValue('Slamet Santoso');
      await page.locator('#parent-pekerjaan_ibu').fill('Guru Les');
      const saves = async () => (await standin.requests('/api/user/updateparents/budi.santoso', 'POST')).length;
      const reads = async () => (await standin.requests('/api/user/detailparents/budi.santoso', 'GET')).length;
      await standin.fail({ path: '/api/user/updateparents/budi.santoso', method: 'POST', ...(lost === 'after' ? { afterStore: true } : { noAnswer: true }), times: 1 });
      await submitIntoUnknown(page, page.getByRole('button', { name: 'Update Parents' }));
      // A lost answer is not a refusal, so the failure dialog must not appear.
      await expect(alertOf(page, 'Submit Gagal')).toHaveCount(0);
      // A request dropped unanswered is not on record, so the count is 1 when the save was stored
      // and 0 when it was not.
      expect(await saves()).toBe(lost === 'after' ? 1 : 0);
      // Opening the profile and the editor has already caused reads, so the count is taken just
      // before the second tap and compared as a difference of one.
      const before = await reads();
      await page.getByRole('button', { name: 'Update Parents' }).click();
      await expect(alertOf(page, 'Update Berhasil')).toContainText('Profil telah terupdate');
      expect(await reads()).toBe(before + 1);
      await alertOf(page, 'Update Berhasil').getByRole('button').click();
      // Stored once either way: found by the look, or sent once after it.
      expect(await saves()).toBe(1);
      await profileTab(page, 'Data Ortu').click();
      await expect(page.getByTestId('parents-tab')).toContainText('Guru Les');
    });
  }
});

/**
 * Describes the profile form to the submit helpers. The locators are functions because a page
 * exists only once a test is running.
 */
const EDITOR: KitForm = {
  path: '/api/user/update-by-id/1',
  field: (page) => page.locator('#edit-nama'),
  submit: (page) => page.getByRole('button', { name: 'Update Profile' }),
  refusedTitle: 'Update Gagal',
};

test('the profile editor holds its values while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openProfile(page, standin);
  await openEditor(page);
  await page.locator('#edit-nama').fill('Budi Putra');
  await heldWhileUnknown(page, standin, EDITOR, 'Budi Pratama');
  // The helper was given the name field; this checks that a control it does not know of, the
  // gender choice, is released as well.
  await expect(page.getByLabel('Wanita')).toBeEnabled();
});

/**
 * The family counterpart of EDITOR. Its refusals carry another dialog title, so the title is part
 * of the description.
 */
const FAMILY: KitForm = {
  path: '/api/user/updateparents/budi.santoso',
  field: (page) => page.locator('#parent-nama_ayah'),
  submit: (page) => page.getByRole('button', { name: 'Update Parents' }),
  refusedTitle: 'Submit Gagal',
};

/**
 * Waits for the prefilled name so that a test's own input is not overwritten by a prefill arriving
 * late.
 */
async function openFamilyEditor(page: Page, standin: Standin) {
  await openProfile(page, standin);
  await openEditor(page);
  await editorTab(page, 'Data Ortu').click();
  await expect(FAMILY.field(page)).toHaveValue('Slamet Santoso');
}

test('the family editor holds its values while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openFamilyEditor(page, standin);
  // An edit, so that the family read back is not already as sent.
  await page.locator('#parent-pekerjaan_ibu').fill('Guru Les');
  await heldWhileUnknown(page, standin, FAMILY, 'Slamet Riyadi');
});

test('held family values look held, the birth dates too, and the save stores them as they went out', async ({ page, standin }) => {
  await openFamilyEditor(page, standin);
  const date = page.getByRole('button', { name: /^Tanggal Lahir Ayah/ });
  // The looks are recorded while the fields are free, because the held state is judged against
  // them later.
  const free = { name: await fieldLook(FAMILY.field(page)), date: await fieldLook(date) };
  await page.locator('#parent-pekerjaan_ibu').fill('Guru Les');
  await standin.fail({ path: FAMILY.path, method: 'POST', noAnswer: true, times: 1 });
  await submitIntoUnknown(page, FAMILY.submit(page));
  await expectHeld(page, FAMILY.field(page));
  await expect(date).toBeDisabled();
  await expectHeldLook(FAMILY.field(page), free.name);
  await expectHeldLook(date, free.date);
  // The fields are held but the button must still work: this tap settles the unknown outcome, and
  // as nothing was stored the save goes out.
  await FAMILY.submit(page).click();
  await alertOf(page, 'Update Berhasil').getByRole('button').click();
  const saves = await standin.requests(FAMILY.path, 'POST');
  // The unanswered first attempt is not on record, so one save here means the second tap sent
  // exactly once.
  expect(saves).toHaveLength(1);
  expect(Object.fromEntries(saves[0].fields)).toMatchObject({ nama_ayah: 'Slamet Santoso', pekerjaan_ibu: 'Guru Les' });
});

test('the profile editor offline before the send, on a 401 and on a refusal without a text', async ({ page, standin }) => {
  await openProfile(page, standin);
  await openEditor(page);
  await refusedOffline(page, standin, EDITOR);
  await unreadRefusal(page, standin, EDITOR, 'Terhadi kesalahan saat update profil', 'Submit Gagal');
  // Comes last of the three submits, since a logout takes away the editor the others need.
  await loggedOutBySubmit(page, standin, EDITOR);
  await nothingMore(page);
});

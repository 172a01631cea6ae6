/*
 * Drives the parts catalog, the cart and the checkout in a browser, and compares what the screens
 * show with the rows, requests and chat messages that standin holds. The helpers build on each
 * other: openParts seeds a session and reaches the parts menu, openCatalog goes on to the filter,
 * openCart to the cart and openSaleCheckout to a filled-in checkout. Server faults are armed with
 * standin.fail before the tap that triggers the call, because the call would otherwise go through
 * normally. In the tests of a lost answer a further tap on the same button makes the page look the
 * data up first, and the count of POST requests shows that nothing was sent twice.
 */
import type { Page } from '@playwright/test';
import { test, expect, FAILED_READ, submitIntoUnknown, type Standin } from './fixtures';
import { alertOf, openDashboard, seedDashboardSession } from './dashboard-support';
import { tapTargetFaults } from './tap-targets';
import { LOCKED_TEXT, closeAlert, heldWhileUnknown, refusedOffline, unreadRefusal, type KitForm } from './submit-support';

// The parts catalog of branch Auto Prima / Kemayoran (brand TOYOTA): the filter cascade, results
// with prices, the cart in its two purposes and checkout into a part request.

const CART_NOTICE = '<b>Mas Partman Check Web Dong</b>\n\nMinta tolong konfirmasi stok sparepart hehe..';

/**
 * Read through an unchecked cast, so a field the server renames appears here as undefined in an
 * assertion and not as a type error.
 */
interface PartsState {
  logs: Record<string, unknown>[];
  /**
   * Seeded rows and rows added during a test share this list. Tests pick out the added ones by
   * user_id 1 together with a log_id that is present.
   */
  cart: Record<string, unknown>[];
  /**
   * Tests treat ids from 900 up as the requests made during the run, so seeded ones don't disturb
   * the counts.
   */
  requests: { id: number; nopol: string; nama_sa: string; user_id: number; items: { id: number }[] }[];
}

/**
 * Asks standin anew on each call. A result read before a tap does not show what that tap stored,
 * so read it after the page has reported its outcome.
 */
const partsState = (standin: Standin) => standin.get('/__test/parts/state') as Promise<PartsState>;
/**
 * Keeps the texts in the order they are returned. Comparing the whole array therefore also proves
 * that no additional message went out.
 */
const botTexts = async (standin: Standin) => ((await standin.get('/__test/bot-messages')) as { text: string }[]).map((m) => m.text);
/**
 * Levels of the cascade as describeCar fills them: 0 item, 1 car type, 2 production year, 3 cc, 4
 * blower.
 */
const choice = (page: Page, level: number) => page.getByTestId(`choice-${level}`);

/**
 * The values in extra go into the seeded session, which has to be in place before the dashboard
 * opens.
 */
async function openParts(page: Page, standin: Standin, extra: Record<string, string> = {}) {
  await seedDashboardSession(page, standin, { nip: '100001', extra });
  await openDashboard(page);
  await page.getByTestId('tile-part').click();
  // The anchors make the title exactly "Part"; a longer title that merely contains the word would
  // not count as having arrived.
  await expect(page.locator('ion-title').filter({ hasText: /^Part$/ })).toBeVisible();
}

/**
 * Suits a branch that can search. The test for a branch without a shipping-cost region stops at
 * openParts and taps the catalog tile itself, because no choices are offered there.
 */
async function openCatalog(page: Page, standin: Standin) {
  await openParts(page, standin);
  await page.getByTestId('part-catalog').click();
  await expect(page.getByTestId('catalog-filter')).toBeVisible();
}

/** Picks an option of a drop-down sheet. */
async function pick(page: Page, level: number | string, value: string) {
  // A number stands for a level of the cascade, so 2 opens choice-2; a string is taken as the test
  // id itself, as with 'choice-sa'.
  await (typeof level === 'number' ? choice(page, level) : page.getByTestId(level)).click();
  // Without exact, Playwright matches names by substring, and a short option could also hit a
  // longer one.
  await page.getByTestId('action-sheet').getByRole('button', { name: value, exact: true }).click();
  // Each drop-down opens a sheet with the same test id. Waiting until this one is gone keeps the
  // next pick from finding its option in a sheet that is still closing.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
}

/**
 * The order is fixed, since a level stays disabled until the one above it has been chosen. No
 * explicit waits are needed in between: Playwright's click waits until the next drop-down is
 * enabled.
 */
async function describeCar(page: Page, item = 'KOMPRESOR') {
  await pick(page, 0, item);
  await pick(page, 1, 'AVANZA');
  await pick(page, 2, '2019');
  await pick(page, 3, '1300');
  await pick(page, 4, 'SINGLE');
}

// Makes two rounds through search and cart, first two pieces of the first result for sale, then
// one piece of the second for stock. The stored rows, the chat messages and both cart tabs are
// checked at the end.
test('a mechanic searches the catalog and puts items into the cart for sale and for stock', async ({ page, standin }) => {
  await openCatalog(page, standin);
  await expect(page.getByRole('button', { name: 'Tanya Part' })).toBeEnabled();
  await describeCar(page);
  await page.getByRole('button', { name: 'Submit Data' }).click();

  const rows = page.getByTestId('catalog-row');
  await expect(page.getByText('List Barang')).toBeVisible();
  await expect(rows).toHaveCount(2);
  const first = rows.first();
  // The dot separates thousands. The price before tax and the tax add up to the price: 9.009 + 991
  // = 10.000.
  await expect(first.getByTestId('price-before-vat')).toHaveText('9.009');
  await expect(first.getByTestId('price-vat')).toHaveText('991');
  await expect(first.getByTestId('price')).toHaveText('10.000');
  // The car line: type, cc, then production year (1300 and 2019 in their own places).
  await expect(first.getByText('AVANZA 1300 2019', { exact: true })).toBeVisible();
  await expect(first.getByText('Merek: DENSO')).toBeVisible();
  await expect(first.getByTestId('total')).toHaveText('Rp. 0');
  // At quantity 0 there is nothing to add. Two taps on "Tambah" bring the total to 2 x 10.000 =
  // 20.000 and make the button usable.
  await expect(first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' })).toBeDisabled();
  await first.getByRole('button', { name: 'Tambah' }).click();
  await first.getByRole('button', { name: 'Tambah' }).click();
  await expect(first.getByTestId('total')).toHaveText('Rp. 20.000');
  // The double click must lead to one dialog and one stored row; the single PENJUALAN row expected
  // further down would show a second one.
  await first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' }).dblclick();
  // The answer to this dialog decides the purpose: "Penjualan" is stored as PENJUALAN, "Stok" as
  // STOK.
  await alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Penjualan' }).click();
  await alertOf(page, 'Sukses').getByRole('button').click();

  // Back on the search, which starts again from the item.
  await expect(page.getByTestId('catalog-filter')).toBeVisible();
  // A successful add clears the whole cascade, which is why the car has to be described again for
  // the second round.
  await expect(choice(page, 0)).toHaveText('Pilih Sparepart');
  await expect(choice(page, 1)).toBeDisabled();

  await describeCar(page);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const second = page.getByTestId('catalog-row').nth(1);
  await second.getByRole('button', { name: 'Tambah' }).click();
  await second.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' }).click();
  await alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Stok' }).click();
  await alertOf(page, 'Sukses').getByRole('button').click();
  await expect(page.getByTestId('catalog-filter')).toBeVisible();

  const s = await partsState(standin);
  const added = s.cart.filter((r) => r.user_id === 1 && r.log_id !== undefined);
  // Quantities follow the taps on "Tambah": two for the first row, one for the second. The
  // differing id_item values show that each add took the row it was tapped on.
  expect(added.map((r) => [r.nama_item, r.id_item, r.req_purpose, r.qty])).toEqual([
    ['KOMPRESOR', '88320-BZ010', 'PENJUALAN', 2],
    ['KOMPRESOR', '88320-BZ020', 'STOK', 1],
  ]);
  expect(s.logs.map((l) => [l.item, l.tipe_mobil, l.tahun_produksi, l.cc_mobil, l.blower, l.type_mesin])).toEqual([
    ['KOMPRESOR', 'AVANZA', '2019', '1300', 'SINGLE', ''],
    ['KOMPRESOR', 'AVANZA', '2019', '1300', 'SINGLE', ''],
  ]);
  // Polled because the page doesn't promise that the message is out by the time its success alert
  // shows. Two adds give exactly two notices, the double click included.
  await expect.poll(() => botTexts(standin)).toEqual([CART_NOTICE, CART_NOTICE]);

  // Both show in their cart tab, unanswered.
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Daftar Keranjang' }).click();
  const sale = page.getByTestId('cart-PENJUALAN');
  // Three seeded sale rows, the number openCart waits for, plus the one just added. The stock row
  // is not counted here.
  await expect(sale.getByTestId('cart-row')).toHaveCount(4);
  await expect(sale.getByTestId('cart-row').last().getByTestId('availability')).toHaveText('Belum Terjawab');
  await expect(sale.getByTestId('cart-row').last()).toContainText('QTY: 2');
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(page.getByTestId('cart-STOK').getByTestId('cart-row').filter({ hasText: '88320-BZ020' })).toBeVisible();
  // Every tick box, tab and button of the cart is a 48 x 48 target with a pressed state.
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
});

// Provokes answers arriving in the wrong order: the list of the item chosen first comes in after
// that of the item chosen second, and must not replace it.
test('a second item chosen before the first one\'s car types arrive leaves only its own', async ({ page, standin }) => {
  await openCatalog(page, standin);
  await expect(choice(page, 0)).toBeEnabled();
  // With a delay and no status, the call is merely held back for 1.5 seconds. Arming it once is
  // enough, as the path names KOMPRESOR and leaves the EVAPORATOR call alone.
  await standin.fail({ path: '/api/catalog/tipe/TOYOTA/KOMPRESOR', delayMs: 1500, times: 1 });
  // Registered before the pick so the response cannot slip by unseen, and not awaited yet, because
  // the second item has to be chosen while it is still under way.
  const slow = page.waitForResponse((r) => r.url().endsWith('/api/catalog/tipe/TOYOTA/KOMPRESOR'));
  await pick(page, 0, 'KOMPRESOR');
  await pick(page, 0, 'EVAPORATOR');
  await expect(choice(page, 1)).toBeEnabled();
  // The late answer must have reached the browser before the sheet is opened. Without this wait
  // the absence of AVANZA would be checked too early and prove nothing.
  await slow;
  await choice(page, 1).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button', { name: 'RUSH' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'AVANZA' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'RUSH' }).click();
  await expect(choice(page, 2)).toBeEnabled();
  // Picking the type frees just the next level: the year opens while the cc stays shut.
  await expect(choice(page, 3)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Tanya Part' })).toBeVisible();
});

test('a refused add to the cart shows the server\'s message and keeps the page', async ({ page, standin }) => {
  await openCatalog(page, standin);
  await describeCar(page);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const first = page.getByTestId('catalog-row').first();
  await first.getByRole('button', { name: 'Tambah' }).click();
  // The HTTP status is 200, so it is success false in the body that makes this a refusal. The
  // message is expected in the alert word for word.
  await standin.fail({ path: '/api/store-cart', status: 200, body: { success: false, message: 'Stok sedang dikunci' }, times: 1 });
  await first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' }).click();
  await alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Penjualan' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Stok sedang dikunci');
  await alertOf(page, 'Submit Gagal').getByRole('button').click();
  // A refusal, unlike a success, leaves the result list and the chosen quantity in place, so the
  // user can try again at once.
  await expect(first.getByTestId('qty')).toHaveText('1');
  await expect(first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' })).toBeEnabled();
  // The notice to the parts chat belongs to a successful add; a refused one must leave the chat
  // empty.
  expect(await botTexts(standin)).toEqual([]);
});

/**
 * Waits for the three seeded sale rows, so a test starts from a loaded cart and can count from 3.
 */
async function openCart(page: Page, standin: Standin) {
  await openCatalog(page, standin);
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Daftar Keranjang' }).click();
  await expect(page.getByTestId('cart-PENJUALAN').getByTestId('cart-row')).toHaveCount(3);
}

// Follows one sale from the tick to the chat message. It covers the cleaning of the plate, the
// double taps, the exact request fields and the escaping of the adviser's name.
test('a ticked sale is checked out with plate and adviser, stored, and summarised to the parts chat', async ({ page, standin }) => {
  await openCart(page, standin);
  const sale = page.getByTestId('cart-PENJUALAN');
  const checkout = page.getByRole('button', { name: 'Checkout' });
  await expect(checkout).toBeDisabled();
  // Two of the three seeded sale rows cannot be ticked. EXPANSION VALVE is the one left, and the
  // sale checkouts in these tests therefore use it.
  await expect(sale.getByRole('checkbox', { name: 'Pilih KOMPRESOR' })).toBeDisabled();
  await expect(sale.getByRole('checkbox', { name: 'Pilih KONDENSOR' })).toBeDisabled();
  const valve = sale.getByTestId('cart-row').filter({ hasText: 'EXPANSION VALVE' });
  await expect(valve.getByTestId('amount')).toHaveText('20.000');
  await expect(valve.getByText('Est. Waktu: 2 Hari')).toBeVisible();
  await valve.getByRole('checkbox').check();
  await checkout.click();

  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('teknisi')).toHaveText('budi.santoso');
  await expect(page.getByTestId('checkout-row')).toHaveCount(1);
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  const submit = page.getByRole('button', { name: 'Submit Request' });
  // Typed key by key so that the input's own rewriting runs as it does for a user: letters are
  // raised, the hyphen is dropped and the space stays, turning "b 1234-xy" into "B 1234XY".
  await page.getByPlaceholder('Input Nomor Polisi').pressSequentially('b 1234-xy');
  await expect(page.getByPlaceholder('Input Nomor Polisi')).toHaveValue('B 1234XY');
  // A plate alone is not enough for a sale; the button opens once an adviser is chosen too.
  await expect(submit).toBeDisabled();
  await pick(page, 'choice-sa', 'Rudi <Senior> & Co');
  // Both the submit button and the confirmation are tapped twice. One stored request and one
  // received call below show that the repeated taps had no effect.
  await submit.dblclick();
  await alertOf(page, 'Buat Request').getByRole('button', { name: 'Ya' }).dblclick();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();

  // Back on the cart, loaded again without the checked-out row.
  await expect(sale.getByTestId('cart-row')).toHaveCount(2);
  const made = (await partsState(standin)).requests.filter((r) => r.id >= 900);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ nopol: 'B 1234XY', nama_sa: 'Rudi <Senior> & Co', user_id: 1 });
  // Row 702 is the ticked EXPANSION VALVE. It left the cart when the request was made, taking the
  // sale tab from three rows to two.
  expect(made[0].items.map((i) => i.id)).toEqual([702]);
  // Compares names, values and order of the form fields. The cart travels as a JSON text of row
  // ids, "[702]", and the adviser's name goes out unescaped.
  expect((await standin.requests('/api/store-request2')).map((r) => r.fields)).toEqual([
    [
      ['user_id', '1'],
      ['cabang_id', '11'],
      ['nopol', 'B 1234XY'],
      ['nama_sa', 'Rudi <Senior> & Co'],
      ['cart', '[702]'],
    ],
  ]);
  // The message is HTML, so the angle brackets and the ampersand in the adviser's name must arrive
  // as entities here, while the stored request keeps them as typed.
  await expect
    .poll(() => botTexts(standin))
    .toEqual([
      '<b>REQUEST SYSTEM V2</b>\nMekanik  : <b>budi.santoso</b>\nDealer      : <b>Auto Prima</b>\nCabang    : <b>Kemayoran</b>\n\n' +
        '<b>REQUEST PENJUALAN</b>\n\nNOPOL      : <b>B 1234XY</b>\nNama SA   : <b>Rudi &lt;Senior&gt; &amp; Co</b>\n\n' +
        '1. SPAREPART\nPart        : <b>EXPANSION VALVE</b>\nBrand     : <b>TOYOTA</b>\nTipe        : <b>AVANZA</b>\nTahun     : <b>2019</b>' +
        '\nCC           : <b>1300</b>\nBlower    : <b>SINGLE</b>\nQty          : <b>2</b>\n\n',
    ]);
});

test('a failing adviser list says so at "Nama SA", and "Coba Lagi" loads it', async ({ page, standin }) => {
  await openCart(page, standin);
  await page.getByTestId('cart-PENJUALAN').getByTestId('cart-row').filter({ hasText: 'EXPANSION VALVE' }).getByRole('checkbox').check();
  // Armed before "Checkout" is tapped, because opening that page loads the adviser list. It fails
  // once, so the call made by "Coba Lagi" is answered normally.
  await standin.fail({ path: '/api/listsa/*', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  const failed = page.getByTestId('choice-sa-failed');
  // A pattern rather than a string: the element also holds the "Coba Lagi" button, and toHaveText
  // with a string would demand the full text.
  await expect(failed).toHaveText(/Daftar tidak dapat dimuat\./);
  await expect(page.getByTestId('choice-sa')).toBeDisabled();
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(failed).toHaveCount(0);
  await pick(page, 'choice-sa', 'Rudi <Senior> & Co');
  await expect(page.getByTestId('choice-sa')).toHaveText('Rudi <Senior> & Co');
});

test('a row the parts staff answered can be ticked; an offline checkout says so and keeps the page', async ({ page, standin }) => {
  await openCart(page, standin);
  // Given after the cart has loaded, so the open tab still shows the old state. Zero days and four
  // hours must read "4 Jam"; the seeded EXPANSION VALVE shows the form in days, "2 Hari".
  await standin.post('/__test/parts/cart/701/answer', { available: 1, day_estimation: 0, hour_estimation: 4 });
  // The tab is made anew when shown again, so it loads the answer.
  await page.getByRole('tab', { name: 'Stock' }).click();
  await page.getByRole('tab', { name: 'Penjualan' }).click();
  const sale = page.getByTestId('cart-PENJUALAN');
  const kompresor = sale.getByTestId('cart-row').filter({ hasText: 'KOMPRESOR' });
  await expect(kompresor.getByTestId('availability')).toHaveText('Available');
  await expect(kompresor.getByText('Est. Waktu: 4 Jam')).toBeVisible();
  await page.getByRole('tab', { name: 'Stock' }).click();
  // check() accepts a single match only, so this also relies on the stock tab having exactly one
  // tick box.
  await page.getByTestId('cart-STOK').getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('INFO SPAREPART')).toBeVisible();
  // A checkout for stock has no job section. That is why the request can be submitted below
  // without a plate or an adviser.
  await expect(page.getByText('INFO PEKERJAAN')).toHaveCount(0);
  await expect(page.getByTestId('checkout-row')).toHaveCount(1);

  // Cut off only once the checkout page is complete, so the submission is the step that meets the
  // missing connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await alertOf(page, 'Buat Request').getByRole('button', { name: 'Ya' }).click();
  await expect(alertOf(page, 'Submit Gagal')).toContainText('Anda tidak terhubung ke Internet');
  await alertOf(page, 'Submit Gagal').getByRole('button').click();
  await page.context().setOffline(false);
  await expect(page.getByRole('button', { name: 'Submit Request' })).toBeEnabled();
  expect((await partsState(standin)).requests.filter((r) => r.id >= 900)).toHaveLength(0);
});

test('a branch without a shipping-cost region shows the notice and offers no search', async ({ page, standin }) => {
  // A region of '0' counts as not set. It replaces the catalog search with the notice and disables
  // "Tanya Part".
  await openParts(page, standin, { wilayah_ongkir: '0' });
  await page.getByTestId('part-catalog').click();
  await expect(page.getByText('Wilayah Ongkir belum diset. Anda tidak dapat melakukan pencarian catalog, tanya part, maupun request barang.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tanya Part' })).toBeDisabled();
  await expect(choice(page, 0)).toHaveCount(0);
  // The cart stays reachable.
  await page.getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByTestId('action-sheet').getByRole('button', { name: 'Daftar Keranjang' })).toBeVisible();
});

test('a supervisor sees the cart read-only and asks with the region of the user record', async ({ page, standin }) => {
  await seedDashboardSession(page, standin, { nip: '100002' });
  await page.goto('/part/cart');
  // The rows must be there first. On a cart that is still loading, the two checks for absent
  // controls would pass without meaning anything.
  await expect(page.getByTestId('cart-PENJUALAN').getByTestId('cart-row')).toHaveCount(3);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  // Takes the first cart call, made for the sale tab that opens first. The region it carries
  // belongs to the user's record and not to the branch.
  const [sent] = await standin.requests('/api/get-cart');
  expect(sent.fields).toEqual([
    ['cabang_id', '11'],
    ['req_purpose', 'PENJUALAN'],
    ['wilayahSoh', '1001'],
  ]);
});

// The row is stored but the page never learns of it. The next tap must find it in the cart and
// report success without a second POST.
test('an add to the cart whose answer is lost after the store is found in the cart; no second row appears', async ({ page, standin }) => {
  await openCatalog(page, standin);
  await describeCar(page);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const first = page.getByTestId('catalog-row').first();
  await first.getByRole('button', { name: 'Tambah' }).click();
  await first.getByRole('button', { name: 'Tambah' }).click();
  await first.getByRole('button', { name: 'Tambah' }).click();
  // With afterStore the server keeps the row and only the answer is lost, so the page cannot tell
  // this from a send that never arrived.
  await standin.fail({ path: '/api/store-cart', method: 'POST', afterStore: true, times: 1 });
  const add = first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' });
  await add.click();
  await alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Stok' }).click();
  const unknown = alertOf(page, 'Status Tidak Diketahui');
  await expect(unknown).toContainText('Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.');
  await unknown.getByRole('button').click();
  await expect(first.getByRole('status')).toHaveText(`Status pengiriman tidak diketahui. Data mungkin sudah tersimpan. ${LOCKED_TEXT}`);
  // The quantity that went out is held.
  await expect(first.getByRole('button', { name: 'Tambah' })).toBeDisabled();
  await expect(first.getByRole('button', { name: 'Kurangi' })).toBeDisabled();
  await expect(first.getByTestId('qty')).toHaveText('3');
  // The hold reaches beyond the row that was sent: other results can't be added either until the
  // outcome is settled.
  await expect(page.getByTestId('catalog-row').nth(1).getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' })).toBeDisabled();
  // No purpose is asked this time. The page looks for the row it already sent, with purpose STOK
  // and quantity 3, and goes straight to the success alert.
  await add.click();
  await alertOf(page, 'Sukses').getByRole('button').click();
  await expect(page.getByTestId('catalog-filter')).toBeVisible();
  const rows = (await partsState(standin)).cart.filter((r) => r.user_id === 1 && r.log_id !== undefined);
  expect(rows.map((r) => [r.id_item, r.req_purpose, r.qty])).toEqual([['88320-BZ010', 'STOK', 3]]);
  expect(await standin.requests('/api/store-cart', 'POST')).toHaveLength(1);
});

/**
 * Ends with a complete sale form that has not been sent, so a test can arm its fault and then tap
 * submit.
 */
async function openSaleCheckout(page: Page, standin: Standin) {
  await openCart(page, standin);
  const valve = page.getByTestId('cart-PENJUALAN').getByTestId('cart-row').filter({ hasText: 'EXPANSION VALVE' });
  await valve.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByTestId('checkout-row')).toHaveCount(1);
  await page.getByPlaceholder('Input Nomor Polisi').fill('B 4343 LCK');
  await pick(page, 'choice-sa', 'Rudi <Senior> & Co');
}

/**
 * Describes the checkout to the shared submit helpers. The locators are functions of the page
 * because this object is built when the module loads, before any test has one. The confirmation
 * belongs to a fresh send; a tap that settles an unknown outcome goes ahead without it.
 */
const CHECKOUT: KitForm = {
  path: '/api/store-request2',
  field: (page) => page.getByPlaceholder('Input Nomor Polisi'),
  submit: (page) => page.getByRole('button', { name: 'Submit Request' }),
  confirm: (page) => alertOf(page, 'Buat Request').getByRole('button', { name: 'Ya' }).click(),
  asksOnlyFresh: true,
  refusedTitle: 'Submit Gagal',
};

test('a checkout holds its plate and adviser while its outcome is unknown; after a verify that finds nothing they are free again', async ({ page, standin }) => {
  await openSaleCheckout(page, standin);
  await heldWhileUnknown(page, standin, CHECKOUT, 'B 4444 LCK');
  // CHECKOUT names the plate as its one field, so the adviser drop-down has to be checked
  // separately here.
  await expect(page.getByTestId('choice-sa')).toBeEnabled();
});

test('a sale checkout offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
  await openSaleCheckout(page, standin);
  await refusedOffline(page, standin, CHECKOUT);
});

test('a checkout answered 401 (the parts client: a refusal) or refused without a text shows a text, never the unknown outcome', async ({ page, standin }) => {
  await openSaleCheckout(page, standin);
  // A 401 on this form is an ordinary refusal whose own message is shown. It must leave the form
  // usable, since unreadRefusal submits the same one again.
  await standin.fail({ path: CHECKOUT.path, method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await CHECKOUT.submit(page).click();
  await CHECKOUT.confirm!(page);
  await closeAlert(page, 'Submit Gagal', 'Unauthenticated.');
  await unreadRefusal(page, standin, CHECKOUT, 'Terjadi kesalahan saat mengirim data');
});

test('an add to the cart whose verify reads the cart as success false sends nothing and stays unknown; the next read finds the row', async ({ page, standin }) => {
  await openCatalog(page, standin);
  await describeCar(page);
  await page.getByRole('button', { name: 'Submit Data' }).click();
  const first = page.getByTestId('catalog-row').first();
  await first.getByRole('button', { name: 'Tambah' }).click();
  const add = first.getByRole('button', { name: 'Masukkan Keranjang Konfirmasi' });
  await standin.fail({ path: '/api/store-cart', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, add, () => alertOf(page, 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman').getByRole('button', { name: 'Stok' }).click());
  // Armed after the first outcome is unknown, so that the page's verifying read of the cart is the
  // call that meets it.
  await standin.fail({ path: '/api/get-cart', method: 'POST', ...FAILED_READ });
  await submitIntoUnknown(page, add);
  // Still one POST: a read that failed says nothing about the row, and treating it as "not found"
  // would have stored the item twice.
  expect(await standin.requests('/api/store-cart', 'POST')).toHaveLength(1);
  await add.click();
  await alertOf(page, 'Sukses').getByRole('button').click();
  await expect(page.getByTestId('catalog-filter')).toBeVisible();
  expect(await standin.requests('/api/store-cart', 'POST')).toHaveLength(1);
  expect((await partsState(standin)).cart.filter((r) => r.user_id === 1 && r.log_id !== undefined)).toHaveLength(1);
});

// The same course as for the cart, with the proof turned round: a checkout that went through shows
// by its rows having left the cart.
test('a checkout whose verify reads the cart as success false sends nothing and stays unknown; the next read finds the rows taken', async ({ page, standin }) => {
  await openCart(page, standin);
  const sale = page.getByTestId('cart-PENJUALAN');
  await sale.getByTestId('cart-row').filter({ hasText: 'EXPANSION VALVE' }).getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByTestId('checkout-row')).toHaveCount(1);
  await page.getByPlaceholder('Input Nomor Polisi').fill('B 1234XY');
  await pick(page, 'choice-sa', 'Rudi <Senior> & Co');
  const submit = page.getByRole('button', { name: 'Submit Request' });
  await standin.fail({ path: '/api/store-request2', method: 'POST', afterStore: true, times: 1 });
  await submitIntoUnknown(page, submit, () => alertOf(page, 'Buat Request').getByRole('button', { name: 'Ya' }).click());
  await standin.fail({ path: '/api/get-cart', method: 'POST', ...FAILED_READ });
  // No confirmation is passed, because this tap verifies the earlier send and opens no "Buat
  // Request" dialog.
  await submitIntoUnknown(page, submit);
  expect(await standin.requests('/api/store-request2', 'POST')).toHaveLength(1);
  await submit.click();
  await alertOf(page, 'Submit Berhasil').getByRole('button').click();
  await expect(sale.getByTestId('cart-row')).toHaveCount(2);
  expect(await standin.requests('/api/store-request2', 'POST')).toHaveLength(1);
  expect((await partsState(standin)).requests.filter((r) => r.id >= 900)).toHaveLength(1);
});

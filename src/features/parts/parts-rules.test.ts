/*
 * Pins down the figures, card texts, catalog choices and chat summary of the parts screens, and
 * the two checks that decide after a lost answer whether a cart change went through. The functions
 * are called directly on plain object rows, with no screen in between. The cascade tests thread
 * one value through successive calls, feeding what one call returns into the next. The lost-answer
 * tests share one cart and weigh it against the rows known from before the send.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_LIMIT } from '@/core/telegram-client';
import { SubmitUnknown } from '@/core/forms';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { amountOf, availabilityOf, carLine, cartAmount, cartRowStored, cartTaken, estimateText, listDateText, shown, toggleTick, unitPrice, vatSplit } from './parts-rules';
import { applyOptions, canSearch, choose, emptyCascade, optionsRequest, restart } from './catalog-cascade';
import { requestSummary } from './request-summary';

describe('prices', () => {
  it.each([
    [10000, '9.009', '991', '10.000'],
    [150000, '135.135', '14.865', '150.000'],
    [0, '-', '-', '-'],
  ])('price %d shows %s before VAT, %s VAT and %s', (price, before, vat, whole) => {
    // For 10000 the quotient 9009.009 rounds to 9009, and 0.11 of the unrounded quotient is
    // 990.99, which rounds to 991, so the two parts add up to the price again.
    const s = vatSplit(price);
    expect([amountOf(s.beforeVat), amountOf(s.vat), amountOf(price)]).toEqual([before, vat, whole]);
  });

  // Both figures must be whole numbers of type number: without that strictness the text '9500'
  // plus 500 would join into '9500500'.
  it('prices a row from its rounded price and shipping cost, and refuses one without them', () => {
    expect(unitPrice({ rounding_price: 9500, ongkir: 500 })).toBe(10000);
    expect(unitPrice({ rounding_price: 9500 })).toBeNull();
    expect(unitPrice({ rounding_price: '9500', ongkir: 500 })).toBeNull();
  });

  // Shipping counts per piece, so three pieces at 9500 + 500 make 30.000, not 29.000. The "-" has
  // two sources: a real amount of 0, and the null that a missing qty gives.
  it.each([
    [{ rounding_price: 100000, ongkir: 50000, qty: 1 }, '150.000'],
    [{ rounding_price: 9500, ongkir: 500, qty: 3 }, '30.000'],
    [{ rounding_price: 0, ongkir: 0, qty: 2 }, '-'],
    [{ rounding_price: 9500, ongkir: 500 }, '-'],
  ])('cart amount of %j is %s', (row, text) => expect(amountOf(cartAmount(row))).toBe(text));
});

describe('cart texts', () => {
  // Null has to be caught before the comparison, because Number(null) is 0 and an unanswered row
  // would then read as Not Available.
  it.each([
    [{}, 'Belum Terjawab', 'black'],
    [{ available: null }, 'Belum Terjawab', 'black'],
    [{ available: 1 }, 'Available', 'price'],
    [{ available: 0 }, 'Not Available', 'alert'],
    [{ available: -1 }, 'Not Available', 'alert'],
  ])('availability of %j', (row, text, tone) => expect(availabilityOf(row)).toEqual({ text, tone }));

  // Days win over hours, and hours count only when a day figure is present and not above zero, so
  // a row with hours alone shows "-".
  it.each([
    [{ day_estimation: 2, hour_estimation: 5 }, '2 Hari'],
    [{ day_estimation: 0, hour_estimation: 3 }, '3 Jam'],
    [{ day_estimation: 0, hour_estimation: 0 }, '-'],
    [{ hour_estimation: 5 }, '-'],
    [{ day_estimation: 0 }, '-'],
  ])('estimate of %j is %s', (row, text) => expect(estimateText(row)).toBe(text));

  // An offset moves the text to its UTC day: 03:00 at +07:00 on the 6th is 20:00 on the 5th, and
  // 23:00 at -02:00 on the 5th is 01:00 on the 6th. 31 April must give "-" and not roll over into
  // May.
  it.each([
    ['2026-01-05 10:00:00', 'Senin, 5 Januari 2026'],
    ['2026-01-05T23:30:00.000000Z', 'Senin, 5 Januari 2026'],
    ['2024-02-29', 'Kamis, 29 Februari 2024'],
    ['2026-01-06T03:00:00+07:00', 'Senin, 5 Januari 2026'],
    ['2026-01-05T23:00:00-02:00', 'Selasa, 6 Januari 2026'],
    ['2026-04-31 08:00:00', '-'],
    [null, '-'],
    ['kemarin', '-'],
  ])('list date of %j is %s', (value, text) => expect(listDateText(value)).toBe(text));

  // The catalog, cart and request cards show the car without its engine type; the answer card with it.
  it.each([
    [{ type_kendaraan: 'AVANZA', cc: '1300', tahun_produksi: '2019', type_mesin: 'BENSIN' }, 'AVANZA 1300 2019', 'AVANZA 1300 2019 BENSIN'],
    [{ type_kendaraan: 'AVANZA', cc: 1300, tahun_produksi: 2019 }, 'AVANZA 1300 2019', 'AVANZA 1300 2019'],
    [{ type_kendaraan: 'AVANZA', cc: null, type_mesin: null }, 'AVANZA - -', 'AVANZA - -'],
    [{}, '- - -', '- - -'],
    [{ type_kendaraan: 'AVANZA', cc: '', tahun_produksi: '2019', type_mesin: '' }, 'AVANZA 2019', 'AVANZA 2019'],
    [{ type_kendaraan: ' ALL  NEW AVANZA ', cc: '1300 ', tahun_produksi: '\t2019', type_mesin: ' ' }, 'ALL NEW AVANZA 1300 2019', 'ALL NEW AVANZA 1300 2019'],
    [{ type_kendaraan: 'AVANZA', cc: '1300', tahun_produksi: '2019', type_mesin: 0 }, 'AVANZA 1300 2019', 'AVANZA 1300 2019 0'],
  ])('car line of %j is "%s", with the engine "%s"', (row, line, withEngine) => {
    expect(carLine(row)).toBe(line);
    // Only a null or absent engine type is skipped up front; a blank one falls out when the line
    // is split on white space, and the number 0 stays as the word "0".
    expect(carLine(row, { engine: true })).toBe(withEngine);
  });

  it('shows "-" for a missing value, never "null"', () => {
    expect([shown(null), shown(undefined), shown(0), shown('ABC')]).toEqual(['-', '-', '0', 'ABC']);
  });

  it('keeps ids in ticking order, each once', () => {
    // The list runs [1], [1,'2'], ['2'], ['2',1]: an id ticked again joins at the end, not at its
    // old place. Ids are compared strictly, so 1 and '1' would be two entries.
    let chosen: (number | string)[] = [];
    chosen = toggleTick(chosen, 1, true);
    chosen = toggleTick(chosen, '2', true);
    chosen = toggleTick(chosen, 1, false);
    expect(chosen).toEqual(['2']);
    chosen = toggleTick(chosen, 1, true);
    chosen = toggleTick(chosen, 1, true);
    expect(JSON.stringify(chosen)).toBe('["2",1]');
  });
});

describe('catalog cascade', () => {
  // Builds a cascade with levels 0 to 4 chosen and the engine type list of level 5 loaded but
  // unchosen.
  const full = () => {
    let c = emptyCascade();
    c = applyOptions(c, 0, [], [{ nama_item: 'KOMPRESOR' }, { nama_item: 'EVAPORATOR' }]);
    c = choose(c, 0, 'KOMPRESOR');
    c = applyOptions(c, 1, ['KOMPRESOR'], [{ type_kendaraan: 'AVANZA' }]);
    for (const [lvl, v] of [[1, 'AVANZA'], [2, '2019'], [3, '1300'], [4, 'SINGLE']] as const) {
      c = choose(c, lvl, v);
      // The reply is filed under the choices above its level, hence the slice up to the value just
      // chosen. The first two member names are blank because this loop fills only levels 2 to 5.
      // The lists offer 'X' while '2019' and the like are chosen, so choose must accept a value
      // outside its list.
      c = applyOptions(c, lvl + 1, c.values.slice(0, lvl + 1), [{ [['', '', 'tahun_produksi', 'cc', 'blower', 'type_mesin'][lvl + 1]]: 'X' }]);
    }
    return c;
  };

  it('asks each level with the choices above it, each as one segment', () => {
    // The slash inside a car type must become %2F, or the path would gain a segment.
    expect(optionsRequest('TOYOTA', ['KOMPRESOR', 'AVANZA / VELOZ'], 2).path).toBe('/catalog/tahun/TOYOTA/KOMPRESOR/AVANZA%20%2F%20VELOZ');
    expect(optionsRequest('TOYOTA', [], 0).path).toBe('/catalog/item/TOYOTA');
  });

  it('searches once car type, year, cc and blower are set, without an engine type', () => {
    expect(canSearch(full())).toBe(true);
    expect(full().values[5]).toBeNull();
  });

  it('unsets every lower level and empties every lower list at once', () => {
    const c = choose(full(), 0, 'EVAPORATOR');
    expect(c.values).toEqual(['EVAPORATOR', null, null, null, null, null]);
    expect(c.options.slice(1).every((o) => o.length === 0)).toBe(true);
    // The changed level keeps its own list, so another item can be picked without asking again.
    expect(c.options[0]).toEqual(['KOMPRESOR', 'EVAPORATOR']);
    expect(canSearch(c)).toBe(false);
  });

  it('drops a reply whose choices above have changed since it was asked', () => {
    let c = emptyCascade();
    c = choose(c, 0, 'KOMPRESOR');
    // The snapshot of the choices a request was made with is handed back together with its reply.
    const first = optionsRequest('T', c.values, 1).asked;
    c = choose(c, 0, 'EVAPORATOR');
    const second = optionsRequest('T', c.values, 1).asked;
    c = applyOptions(c, 1, second, [{ type_kendaraan: 'INNOVA' }]);
    // The KOMPRESOR reply comes in last, when the item is already EVAPORATOR; applied, it would
    // offer AVANZA under the wrong item.
    c = applyOptions(c, 1, first, [{ type_kendaraan: 'AVANZA' }]);
    expect(c.options[1]).toEqual(['INNOVA']);
  });

  it('starts again from the item after an add to the cart, keeping the item list', () => {
    const c = restart(full());
    expect(c.values.every((v) => v === null)).toBe(true);
    expect(c.options[0]).toHaveLength(2);
    expect(c.options.slice(1).every((o) => o.length === 0)).toBe(true);
  });
});

describe('request summary', () => {
  const row = { nama_item: 'KOMPRESOR', brand: 'DENSO', type_kendaraan: 'AVANZA', tahun_produksi: '2019', cc: '1300', blower: 'SINGLE', qty: 2 };
  // The purpose is left for the tests to add. Plate and adviser stay in for the stock tests too,
  // which shows that the purpose alone drops them.
  const header = { username: 'budi', dealer: 'Auto Prima', cabang: 'Kemayoran', nopol: 'B 1234 XY', namaSa: 'Andi' };

  it('writes a sale with its plate and adviser, blanks as given', () => {
    expect(requestSummary({ ...header, purpose: 'PENJUALAN' }, [row])).toBe(
      '<b>REQUEST SYSTEM V2</b>\nMekanik  : <b>budi</b>\nDealer      : <b>Auto Prima</b>\nCabang    : <b>Kemayoran</b>\n\n' +
        '<b>REQUEST PENJUALAN</b>\n\nNOPOL      : <b>B 1234 XY</b>\nNama SA   : <b>Andi</b>\n\n' +
        '1. SPAREPART\nPart        : <b>KOMPRESOR</b>\nBrand     : <b>DENSO</b>\nTipe        : <b>AVANZA</b>\nTahun     : <b>2019</b>' +
        '\nCC           : <b>1300</b>\nBlower    : <b>SINGLE</b>\nQty          : <b>2</b>\n\n',
    );
  });

  it('writes a stock request without plate or adviser, items numbered in order', () => {
    const text = requestSummary({ ...header, purpose: 'STOK' }, [row, { ...row, nama_item: 'FILTER' }]);
    expect(text).toContain('<b>REQUEST STOCK</b>\n1. SPAREPART');
    expect(text).not.toContain('NOPOL');
    // indexOf gives -1 for missing text, so this fails when the second block is absent as well as
    // when it comes first.
    expect(text.indexOf('2. SPAREPART\nPart        : <b>FILTER</b>')).toBeGreaterThan(text.indexOf('1. SPAREPART'));
  });

  it('escapes every inserted value', () => {
    const text = requestSummary({ ...header, username: 'a<b>&c', purpose: 'STOK' }, [{ ...row, nama_item: 'O-RING <5mm> & SEAL' }]);
    expect(text).toContain('Mekanik  : <b>a&lt;b&gt;&amp;c</b>');
    expect(text).toContain('Part        : <b>O-RING &lt;5mm&gt; &amp; SEAL</b>');
  });

  it('keeps only the whole item blocks that fit the limit', () => {
    // Ten ampersands take 50 characters once escaped, so the length has to be measured on the
    // escaped block, not on the raw row.
    const rows = Array.from({ length: 60 }, (_, i) => ({ ...row, nama_item: `PART-${i} ${'&'.repeat(10)}` }));
    const text = requestSummary({ ...header, purpose: 'STOK' }, rows);
    expect(text.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    // A whole block ends in an empty line, while the stock heading ends in a single line break, so
    // this also proves that at least one block was kept.
    expect(text.endsWith('</b>\n\n')).toBe(true);
    // With all 60 blocks present nothing would have been cut, and the limit would go untested.
    expect(text.match(/SPAREPART/g)!.length).toBeLessThan(60);
  });
});

describe('a cart change whose answer was lost', () => {
  const cart = [
    { id: 41, log_id: 7, id_item: 'P-100', qty: 2, user_id: 1 },
    { id: 42, log_id: 8, id_item: 'P-200', qty: 1, user_id: 1 },
  ];
  // The empty list of rows before the send makes a matching row count as new, so the compared
  // values alone decide.
  it.each<[string, { logId: unknown; idItem: unknown; qty: number; userId: number | undefined }, boolean]>([
    ['the row of this search, item, quantity and user', { logId: 7, idItem: 'P-100', qty: 2, userId: 1 }, true],
    ['the same item from another search', { logId: 9, idItem: 'P-100', qty: 2, userId: 1 }, false],
    ['another quantity', { logId: 7, idItem: 'P-100', qty: 3, userId: 1 }, false],
    ['another user', { logId: 7, idItem: 'P-100', qty: 2, userId: 2 }, false],
  ])('add to cart: %s', (_case, added, found) => expect(cartRowStored(cart, added, [])).toBe(found));

  // The near misses extend the true values, P-1000 for P-100, 20 for 2 and 11 for 1, so a
  // comparison by prefix or by contained text would wrongly accept them.
  it.each(
    recognitionCases((rows, before) => cartRowStored(rows as Record<string, unknown>[], { logId: 7, idItem: ' P-100 ', qty: 2, userId: 1 }, before), cart[0], {
      'the row of another search, alike in everything else': { ...cart[0], id: 45, log_id: 8 },
      ...oneValueOff(cart[0], { id_item: 'P-1000', qty: 20, user_id: 11 }),
    }),
  )('add to cart: %s', (_case, check) => check());

  // The cart just before the send held the chosen rows 43 and 44.
  const held = [...cart, { id: 43, log_id: 7, id_item: 'P-300', qty: 1, user_id: 1 }, { id: 44, log_id: 7, id_item: 'P-400', qty: 1, user_id: 1 }];
  // One chosen row left in the cart is enough for a no: 41 is still there although 43 is gone.
  it.each<[string, string, boolean]>([
    ['rows no longer in the cart were taken', '[43,44]', true],
    ['a row still in the cart was not', '[41,43]', false],
    ['no rows chosen tells nothing', '[]', false],
    ['a broken id list tells nothing', 'x', false],
  ])('checkout: %s', (_case, ids, taken) => expect(cartTaken(cart, ids, held)).toBe(taken));

  it('checkout: rows gone before the send were taken by an earlier request, and without the cart before the send it stays unknown', () => {
    // Passing the same cart as before and after means 43 and 44 were already missing when the
    // request went out.
    expect(cartTaken(cart, '[43,44]', cart)).toBe(false);
    // toThrow checks by instanceof, so the RowsBeforeUnknown that cartTaken throws has to remain a
    // kind of SubmitUnknown.
    expect(() => cartTaken(cart, '[43,44]', null)).toThrow(SubmitUnknown);
  });
});

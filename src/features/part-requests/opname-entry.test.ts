/*
 * Checks the rules of the opname line entry on plain values, without a page or a network. Tables
 * cover the quantity format and the refusal texts; the other cases cover labels, catalogue search,
 * the type, year and other-part chain, and the line that gets stored. Chain cases feed each
 * returned chain into the next call, because the functions leave their argument unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL, SPAREPART, TOOLS } from './opname-kinds';
import { applyOthers, applyTypes, applyYears, branchItem, chooseType, emptyChain, lineOf, lineProblem, matches, otherItem, quantityValid, sparepartCanAdd, type Chain } from './opname-entry';

describe('opname line entry', () => {
  // Zero is a valid count. Material takes one dot or comma with digits on both sides, so '.5'
  // fails; the other kinds take digits only.
  it.each([
    [SPAREPART, '3', true],
    [SPAREPART, '0', true],
    [SPAREPART, '', false],
    [SPAREPART, '   ', false],
    [SPAREPART, 'abc', false],
    [SPAREPART, '-1', false],
    [SPAREPART, '2.5', false],
    [TOOLS, '10', true],
    [MATERIAL, '2.5', true],
    [MATERIAL, '2,5', true],
    [MATERIAL, '2.5.1', false],
    [MATERIAL, '.5', false],
  ])('%s quantity %j is valid: %s', (kind, qty, ok) => expect(quantityValid(kind, qty)).toBe(ok));

  // A missing item is reported before a bad quantity: a null line with 'x' has both problems and
  // must name the item.
  it.each([
    [MATERIAL, null, '2', 'Nama Material belum dipilih'],
    [MATERIAL, null, '', 'Nama Material belum dipilih'],
    [SPAREPART, null, 'x', 'Nama Part belum dipilih'],
    [TOOLS, { name: 'Tang', code: 'T1' }, '', 'Jumlah belum diisi dengan benar'],
    [TOOLS, { name: 'Tang', code: 'T1' }, '1.5', 'Jumlah belum diisi dengan benar'],
    [TOOLS, { name: 'Tang', code: 'T1' }, '3', null],
  ])('%s line %j with quantity %j: %j', (kind, line, qty, problem) => expect(lineProblem(kind, line, qty)).toBe(problem));

  it('labels spare parts by name, product and car, and keeps missing values empty', () => {
    expect(branchItem(SPAREPART, { nama_part: 'KOMPRESOR', kode_part: 'AC_K001', produk: 'denso', mobil: 'AVANZA' }).label).toBe('KOMPRESOR - denso - AVANZA');
    expect(branchItem(SPAREPART, { nama_part: 'OTHER', kode_part: 'OTHER' }).label).toBe('OTHER');
    // Missing values become '-' in the label only, so product and car give 'DRYER - - - -', while
    // the code that would be stored stays ''.
    expect(branchItem(SPAREPART, { nama_part: 'DRYER' })).toEqual({ label: 'DRYER - - - -', name: 'DRYER', code: '' });
    expect(branchItem(MATERIAL, { nama_part: 'Freon', kode_part: 'MT_1' }).label).toBe('Freon');
  });

  it('matches catalogue names ignoring case; an empty text matches all', () => {
    const options = [otherItem({ nama_item: 'Freon R32', kodenya: 'A' }, false), otherItem({ nama_item: 'Lem Pipa', kodenya: 'B' }, false)];
    expect(matches(options, 'fre').map((o) => o.code)).toEqual(['A']);
    expect(matches(options, '')).toHaveLength(2);
  });

  it('chooses the first type and year, and ignores a year reply for a type no longer chosen', () => {
    let c = applyTypes(emptyChain(), ['AVANZA', 'INNOVA']);
    expect(c.type).toBe('AVANZA');
    c = chooseType(c, 'INNOVA');
    // This reply answers a question asked before the switch to INNOVA, so the years stay empty, as
    // chooseType left them.
    c = applyYears(c, 'AVANZA', ['2019']);
    expect(c.years).toEqual([]);
    c = applyYears(c, 'INNOVA', ['2020', '2022']);
    expect(c.year).toBe('2020');
  });

  it('drops a chosen other part that the new type\'s list lacks, and keeps one it holds', () => {
    const ev = otherItem({ nama_item: 'EVAPORATOR AVANZA', kodenya: 'E1', produk: 'denso' }, true);
    // The chain starts with E1 both listed and chosen, to test the two outcomes of applyOthers
    // from one state.
    let c: Chain = { ...applyYears(applyTypes(emptyChain(), ['AVANZA']), 'AVANZA', ['2019']), others: [ev], other: ev };
    const kept = applyOthers(c, { type: 'AVANZA', year: '2019' }, [ev]);
    expect(kept.other).toEqual(ev);
    // applyYears has to move the year to 2020 first, or applyOthers would ignore the INNOVA 2020
    // reply as not matching. E1 is missing from that list, so the choice becomes null.
    c = applyYears(chooseType(c, 'INNOVA'), 'INNOVA', ['2020']);
    c = applyOthers(c, { type: 'INNOVA', year: '2020' }, [otherItem({ nama_item: 'EVAPORATOR INNOVA', kodenya: 'E2' }, true)]);
    expect(c.other).toBeNull();
    // A reply for the earlier type and year changes nothing.
    expect(applyOthers(c, { type: 'AVANZA', year: '2019' }, [ev]).others.map((o) => o.code)).toEqual(['E2']);
  });

  it('stores the other item in place of "OTHER" and shows the add only when a line can be made', () => {
    const other = branchItem(SPAREPART, { nama_part: 'OTHER', kode_part: 'OTHER' });
    const ev = otherItem({ nama_item: 'EV', kodenya: 'OP_EV' }, true);
    expect(sparepartCanAdd(other, null, '1')).toBe(false);
    expect(sparepartCanAdd(other, ev, '')).toBe(false);
    expect(sparepartCanAdd(other, ev, '1')).toBe(true);
    // The line carries the name and code of the other part, never 'OTHER' itself, and its quantity
    // is trimmed.
    expect(lineOf(other, ev, ' 2 ')).toEqual({ name: 'EV', code: 'OP_EV', qty: '2' });
    expect(lineOf(null, null, '2')).toBeNull();
  });
});

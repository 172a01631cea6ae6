/*
 * Checks the item question form as plain data: a choice goes in, and a new form value comes out
 * together with the lookups to start. The first group follows a choice through `chooseBrand` or
 * `chooseType`, then the reply through `applyTypes` or `applyParts`, which only count while the
 * choices asked for still stand. The second group fixes the texts and the order of the sent
 * fields. The last one judges from listed rows whether a question whose answer was lost was
 * stored, with three outcomes: true, false or a thrown `SubmitUnknown`.
 */
import { describe, expect, it } from 'vitest';
import { SubmitUnknown } from '@/core/forms';
import { oneValueOff, recognitionCases } from '@/core/forms/recognise-testing';
import { applyParts, applyTypes, chooseBrand, chooseType, emptyTanya, questionFields, questionStored, type TanyaForm } from './tanya-form';

/**
 * Holds a choice and a list for brand, type and part, so a test can see both what a change clears
 * and what it leaves alone.
 */
const filled = (): TanyaForm => ({ ...emptyTanya(), brands: ['TOYOTA', 'HONDA', 'OTHER'], brand: 'TOYOTA', types: ['AVANZA', 'OTHER'], type: 'AVANZA', parts: ['KOMPRESOR'], part: 'KOMPRESOR', blower: 'SINGLE' });

describe('item question lookups', () => {
  it('a real brand clears type and part and asks for both anew, with the blower chosen', () => {
    const [f, lookups] = chooseBrand(filled(), 'HONDA');
    expect([f.type, f.types, f.part, f.parts]).toEqual([null, [], null, []]);
    // The part lookup carries type null because AVANZA belonged to the former brand; the blower
    // does not depend on the brand, so SINGLE goes along.
    expect(lookups).toEqual({ type: { brand: 'HONDA' }, part: { brand: 'HONDA', type: null, blower: 'SINGLE' } });
  });

  it('"OTHER" keeps the type, the part and their lists and asks for nothing', () => {
    const [f, lookups] = chooseBrand(filled(), 'OTHER');
    expect([f.type, f.part, f.types.length]).toEqual(['AVANZA', 'KOMPRESOR', 2]);
    expect(lookups).toEqual({});
    expect(chooseType(filled(), 'OTHER')[1]).toEqual({});
  });

  it('a real type clears the part and asks for parts of brand, type and blower', () => {
    const [f, lookups] = chooseType(filled(), 'INNOVA');
    expect([f.part, f.parts]).toEqual([null, []]);
    expect(lookups.part).toEqual({ brand: 'TOYOTA', type: 'INNOVA', blower: 'SINGLE' });
  });

  it('ignores a type reply for a brand no longer chosen', () => {
    let [f] = chooseBrand(filled(), 'HONDA');
    // The reply is matched by the brand it was asked for: with HONDA chosen, TOYOTA's list is
    // dropped and `types` stays the empty list that `chooseBrand` left.
    f = applyTypes(f, 'TOYOTA', ['AVANZA', 'INNOVA']);
    expect(f.types).toEqual([]);
    f = applyTypes(f, 'HONDA', ['BRIO']);
    expect(f.types).toEqual(['BRIO']);
  });

  it('keeps a chosen value only when the new list holds it', () => {
    expect(applyTypes(filled(), 'TOYOTA', ['AVANZA']).type).toBe('AVANZA');
    expect(applyTypes(filled(), 'TOYOTA', ['INNOVA']).type).toBeNull();
    expect(applyParts(filled(), { brand: 'TOYOTA', type: 'AVANZA' }, ['SELANG']).part).toBeNull();
    // Asked for INNOVA while AVANZA is chosen, so the whole reply is dropped and the old part list
    // stays.
    expect(applyParts(filled(), { brand: 'TOYOTA', type: 'INNOVA' }, ['SELANG']).parts).toEqual(['KOMPRESOR']);
  });
});

describe('question fields', () => {
  const session = { dealer: 'Auto Prima', cabang: 'Kemayoran', userId: 1, nip: '100001' };

  it('sends the free text in place of "OTHER", and empty when it is empty', () => {
    // The empty `typeOther` shows that a blank free text is sent as blank; the word "OTHER" itself
    // must not reach the server.
    const f: TanyaForm = { ...filled(), brand: 'OTHER', brandOther: 'WULING', type: 'OTHER', typeOther: '', part: 'OTHER', partOther: 'SELANG' };
    const fields = questionFields(f, session);
    expect([fields.brand, fields.tipe_mobil, fields.item]).toEqual(['WULING', '', 'SELANG']);
  });

  it('lists the fields in the server\'s order, with the engine type under "tipe_mesin"', () => {
    // `Object.keys` gives these names in the order they were written, so the test pins the order
    // of the literal in `questionFields`.
    expect(Object.keys(questionFields({ ...filled(), mesin: 'BENSIN' }, session))).toEqual([
      'brand', 'dealer', 'cabang', 'user_id', 'nip', 'item', 'tipe_mobil', 'tahun_produksi', 'cc_mobil', 'blower', 'tipe_mesin', 'keterangan',
    ]);
  });
});

describe('a question whose answer was lost', () => {
  const form = { ...emptyTanya(), brand: 'TOYOTA', type: 'AVANZA', part: 'SELANG AC', blower: 'SINGLE', mesin: null, tahun: '2019', cc: '1300' };
  const sent = questionFields(form, { dealer: 'D', cabang: 'C', userId: 1, nip: '1' });
  // A listed row names the engine type `type_mesin` where the form sends `tipe_mesin`, and it has
  // no brand, so the brand takes no part in the match.
  const listed = { id: 901, user_id: 1, nip: '1', keterangan: '', item: 'SELANG AC', tipe_mobil: 'AVANZA', cc_mobil: '1300', tahun_produksi: '2019', blower: 'SINGLE', type_mesin: null, answer: null };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same car and part, unanswered', listed, true],
    ['another year', { ...listed, tahun_produksi: '2020' }, false],
    ['another part', { ...listed, item: 'KOMPRESOR' }, false],
    ['an answered one', { ...listed, answer: 1 }, false],
  ])('%s', (_case, q, found) => expect(questionStored([q], sent, [])).toBe(found));

  // The note is sent with its outer spaces while `own` lists it without them.
  const noted = questionFields({ ...form, part: 'SELANG AC', catatan: ' Untuk besok ' }, { dealer: 'D', cabang: 'C', userId: 1, nip: '1' });
  const own = { ...listed, keterangan: 'Untuk besok' };
  it.each(
    recognitionCases((rows, before) => questionStored(rows as Record<string, unknown>[], noted, before), own, {
      "a colleague's unanswered question about the same part": { ...own, id: 902, user_id: 2, nip: '2' },
      'the own question of the same part with another note': { ...own, id: 903, keterangan: 'Segera' },
      'an own question of another engine type': { ...own, id: 904, type_mesin: 'DIESEL' },
      ...oneValueOff(own, { tipe_mobil: 'INNOVA', cc_mobil: '1500', blower: 'DOUBLE' }),
    }),
  )('%s', (_case, check) => check());

  it('a new row that does not say who asked, or its note, leaves it unknown', () => {
    // Both keys must go: without `user_id` the asker is still known by `nip`, and the outcome
    // would not be unknown.
    const { user_id: _u, nip: _n, ...anonymous } = own;
    const { keterangan: _k, ...unnoted } = own;
    expect(() => questionStored([anonymous], noted, [])).toThrow(SubmitUnknown);
    expect(() => questionStored([unnoted], noted, [])).toThrow(SubmitUnknown);
    // One that was there before the send is an earlier question, whatever it says.
    expect(questionStored([anonymous], noted, [anonymous])).toBe(false);
  });
});

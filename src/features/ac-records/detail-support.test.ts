/*
 * Checks the rules behind the post-check list and detail screens without drawing a screen or
 * calling a server. Small hand-written records and answers go through the model classes or
 * straight into the helpers, including malformed ones, since the helpers must give a fallback and
 * not throw. The last block joins the parts: a record is turned into detail texts or a
 * second-generation model, then into the report's argument map, whose keys must be the same on
 * both paths.
 */
import { describe, expect, it } from 'vitest';
import { MenuAcces } from '@/core/models/menu-acces';
import {
  DETAIL_V1_KEYS,
  branchLookOf,
  dateCal,
  storedDateTimeOf,
  detailArgsOf,
  hygrometerFlagOf,
  isSecondGeneration,
  reportMomentOf,
} from './detail-support';
import { DataListPostcheck } from './models/list-postcheck';
import { DataDetailPostcheckV2 } from './models/detail-postcheck-v2';
import { postcheckReportMap } from './report-map';

describe('second-generation test', () => {
  it.each([
    [{ ac_v2: true }, 1, true],
    [{ ac_v2: true }, 2, false],
    [{ ac_v2: true }, 0, false],
    [{ ac_v2: true }, null, false],
    [{ ac_v2: false }, 1, false],
    [{}, 1, false],
    [{ ac_v2: 'true' }, 1, false],
  ])('rights %j with trial %s → %s', (rights, trial, expected) => {
    // Both conditions are needed, and strictly: trial 1 is the only number that passes, and the
    // text "true" does not count as a granted right.
    expect(isSecondGeneration(MenuAcces.fromJson(rights), trial)).toBe(expected);
  });

  it('takes the first generation while the rights are not read', () => {
    // Null stands for rights not loaded yet; even trial 1 does not open the second generation
    // then.
    expect(isSecondGeneration(null, 1)).toBe(false);
  });
});

describe('record dates', () => {
  it.each([
    ['2024-08-05 14:30:00', '5 Agu 2024, 14:30'],
    ['2024-03-05 14:07:33', '5 Mar 2024, 14:07'],
    ['2024-12-31 23:59:59', '31 Des 2024, 23:59'],
    ['2024-01-09 00:05', '9 Jan 2024, 00:05'],
  ])('%s → %s', (stored, shown) => {
    // The month is the first three letters of its Indonesian name, so "Agustus" gives "Agu", and
    // the day loses its leading zero. The clock is the five characters after the space, which is
    // why a text without seconds works too.
    expect(dateCal(stored)).toBe(shown);
  });

  it('shows a text that is no date-time as it stands, and "-" for none', () => {
    expect(dateCal('kemarin')).toBe('kemarin');
    expect(dateCal(undefined)).toBe('-');
    // 30 February has the right shape and passes the pattern, so it is the date parsing behind it
    // that must refuse the value.
    expect(storedDateTimeOf('2024-02-30 10:00:00')).toBeNull();
  });

  it('reads the stored text as local time and gives the report its day, date and time', () => {
    const at = storedDateTimeOf('2024-08-05 07:05:09')!;
    // Months count from zero, so 7 is August. Reading the parts through the local getters keeps
    // the check independent of the machine's time zone.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([2024, 7, 5, 7, 5, 9]);
    // The report pads day, month, hour and minute to two digits, unlike the header's date.
    expect(reportMomentOf(at)).toEqual({ day: 'Senin', date: '05-08-2024', time: '07:05' });
    expect(reportMomentOf(storedDateTimeOf('2024-08-17 09:05:00')!)).toEqual({ day: 'Sabtu', date: '17-08-2024', time: '09:05' });
  });
});

describe('first-generation detail texts from a list row', () => {
  // Mixes a null, an object, a number and a boolean with plain texts, to reach each branch of the
  // text conversion.
  const row = DataListPostcheck.fromJson({
    id: 5003,
    noplat: 'B 3456 DEF',
    hp: null,
    hasil: { nilai: 1 },
    catatan: 12,
    jenis_perbaikan: true,
    created_at: '2024-08-04 09:00:00',
  });
  const args = detailArgsOf(row);

  it('gives one text per key, "-" for each absent value', () => {
    // The order is compared as well, not just the set of keys.
    expect(Object.keys(args)).toEqual([...DETAIL_V1_KEYS]);
    expect(DETAIL_V1_KEYS).toHaveLength(41);
    expect(args.noplat).toBe('B 3456 DEF');
    // `hp` is null in the row and `gambar1` is not there at all; both must end as "-".
    expect(args.hp).toBe('-');
    expect(args.gambar1).toBe('-');
    expect(Object.values(args).every((v) => typeof v === 'string')).toBe(true);
  });

  it('writes free-text columns holding other values as their JSON text', () => {
    // The object becomes JSON text, while number and boolean become their plain text, without
    // quotes.
    expect([args.hasil, args.catatan, args.jenis_perbaikan]).toEqual(['{"nilai":1}', '12', 'true']);
  });
});

describe('side answers', () => {
  it.each([
    [{ success: true, data: { access: true } }, true],
    // The transport hands over decoded JSON; a text is never an answer's body.
    ['{"success":true,"data":{"access":true}}', false],
    [{ success: true, data: { access: false } }, false],
    [{ success: true, data: { access: 'true' } }, false],
    [{ success: true, data: null }, false],
    ['<html>', false],
    [null, false],
  ])('hygrometer answer %j → %s', (answer, flag) => {
    // Only the boolean true nested under "data" and "access" counts. A text, a null or a missing
    // level gives false and no error.
    expect(hygrometerFlagOf(answer)).toBe(flag);
  });

  it.each([
    [{ listdatacabang: [{ foto: 'http://x/logo.png', alamat: 'Jl. A' }, { foto: 'other' }] }, { logo: 'http://x/logo.png', address: 'Jl. A' }],
    [{ listdatacabang: [{ alamat: 'Jl. B' }] }, { logo: undefined, address: 'Jl. B' }],
    ['{"listdatacabang":[{"alamat":"Jl. B"}]}', null],
    [{ listdatacabang: [] }, null],
    [{ success: false }, null],
    ['not json', null],
  ])('branch answer %j → %j', (body, look) => {
    // Only the first entry of the list is used. An entry without a logo still gives its address,
    // whereas an empty list or an unusable body gives null.
    expect(branchLookOf(body)).toEqual(look);
  });
});

describe('report argument maps', () => {
  // A fixed moment, so the expected report does not depend on the clock.
  const moment = { day: 'Senin', date: '05-08-2024', time: '14:30' };
  const branch = { logo: 'http://x/logo.png', address: 'Jl. Benyamin Sueb' };
  const keys = [
    'context', 'gambar1', 'gambar2', 'gambar3', 'gambar4', 'gambar5', 'gambarChart', 'kelembapan', 'suhu_in', 't1', 't2', 'tx',
    'txAwal', 'varlogo', 'noplat', 'jenismobil', 'sa', 'date', 'day', 'time', 'nama', 'nowo', 'teknisi', 'cabang', 'varalamat',
    'perawatan', 'pergantian', 'hasil', 'catatan', 'hp', 'hpPrecheck', 'lp', 'lpPrecheck', 'suhuPrecheck', 'suhu',
    'windspeedPrecheck', 'windspeed', 'kompresor', 'filter', 'blower', 'km', 'dropdowngambar1', 'dropdowngambar2',
  ];
  // Only a few fields are filled. The others become "-" on the first-generation path and stay
  // undefined on the second, which is the difference the two tests below look at.
  const record = {
    teknisi: 'Budi',
    tx_precheck: '18',
    grafik_higrometer: 'grafik.png',
    hp_precheck: '240',
    windspeed_precheck: '2',
    dealer: 'Auto Prima',
    cabang: 'Kemayoran',
    perbaikan: 'Tidak Ada',
  };

  it('maps the row texts to the 43 keys in order, the technician under "nama" too', () => {
    const args = detailArgsOf(DataListPostcheck.fromJson(record));
    const map = postcheckReportMap(args, branch, moment, 'ctx');
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ nama: 'Budi', teknisi: 'Budi', txAwal: '18', gambarChart: 'grafik.png', hpPrecheck: '240', windspeedPrecheck: '2' });
    expect(map).toMatchObject({ varlogo: branch.logo, varalamat: branch.address, date: '05-08-2024', day: 'Senin', time: '14:30', cabang: 'Kemayoran' });
    // `perbaikan` is the only field with this value, so its absence shows that the field is not
    // handed to the report.
    expect(Object.values(map)).not.toContain('Tidak Ada');
  });

  it('passes absent v2 fields and an absent branch as absent', () => {
    const map = postcheckReportMap(DataDetailPostcheckV2.fromJson(record), null, moment, 'ctx');
    // A key whose value is undefined is still listed by `Object.keys`, so the map has to name all
    // keys even when the record or the branch gives nothing.
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ nama: 'Budi', txAwal: '18', gambarChart: 'grafik.png' });
    expect(map.varlogo).toBeUndefined();
    expect(map.hp).toBeUndefined();
  });
});

/*
 * Checks the receipt from judgement to transport. One complete, all-good record serves as the
 * base, and each case overrides just the fields it is about. Layout checks decode the built bytes
 * back into lines, images and settings, so they test what a printer would receive and not the
 * builder's calls. The last block sends the same record through a simulated printer and goes
 * through the three outcomes in turn.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '@/platform/printer/escpos-decoder';
import { SimulatedPrinter } from '@/platform/printer';
import { adviceText, buildReceipt, checkValid, type ReceiptFields } from './receipt';
import { PrintController } from './print-controller';

/**
 * Three readings sit on their lower bound (4, 2.5 and 199.1) and the low pressure on its upper
 * one, 35.5. The "upper bounds" case takes the opposite ends, so the two cases together cover both
 * bounds of each range.
 */
const FULL: ReceiptFields = {
  logo: 'http://x/logo.png',
  brand: 'TOYOTA',
  dealer: 'Auto Prima',
  cabang: 'Kemayoran',
  noplat: 'B 7001 AWL',
  jenisMobil: 'AVANZA',
  km: '45,000',
  suhuBlower: '4',
  windspeed: '2.5',
  filter: 'Masih Bersih',
  hp: '199.1',
  lp: '35.5',
  blower: 'Bersih',
  kompresor: 'Bunyi Normal',
  time: '07:05',
  tgl: '5 Feb 2024',
  hari: 'Senin',
  perawatan: 'AC Clean Complete Harus Dikerjakan',
  pergantian: '-',
};

/**
 * Judges the same fields it prints, so flags and texts cannot disagree. The sample raster is 300
 * dots wide, which takes 38 bytes a row; two rows make the 76 bytes.
 */
const texts = (f: ReceiptFields, logo = false) =>
  decodeEscPos(buildReceipt(f, checkValid(f), logo ? { width: 300, height: 2, data: new Uint8Array(76) } : null));

describe('the judgement', () => {
  it.each<[string, Partial<ReceiptFields>, Partial<Record<string, number>>]>([
    ['every reading on its bounds', {}, { isValid: 1, validSuhu: 1, validSpeed: 1, validHp: 1, validLp: 1 }],
    ['upper bounds', { suhuBlower: '7', windspeed: '4', hp: '227.5', lp: '21.3' }, { isValid: 1 }],
    ['a comma reading', { suhuBlower: '4,5' }, { isValid: 1, validSuhu: 1 }],
    ['outlet 8', { suhuBlower: '8' }, { isValid: 0, validSuhu: 0 }],
    ['outlet 7.1', { suhuBlower: '7.1' }, { isValid: 0, validSuhu: 0 }],
    ['unreadable readings are not judged', { suhuBlower: '', windspeed: 'null', hp: '-', lp: '' }, { isValid: 1, validSuhu: 1, validSpeed: 1, validHp: 1, validLp: 1 }],
    ['high pressure 199', { hp: '199' }, { isValid: 0, validHp: 0 }],
    ['filter "Perlu Diganti" is good', { filter: 'Perlu Diganti' }, { isValid: 1 }],
    ['filter "Perlu Dibersihkan"', { filter: 'Perlu Dibersihkan' }, { isValid: 0, validHp: 1 }],
    ['blower "Kotor"', { blower: 'Kotor' }, { isValid: 0 }],
    ['blower "Bunyi"', { blower: 'Bunyi' }, { isValid: 0 }],
    ['kompresor "Bunyi Abnormal"', { kompresor: 'Bunyi Abnormal' }, { isValid: 0 }],
  ])('%s', (_n, change, expected) => {
    // Compares only the flags a case names; the others may have any value.
    expect(checkValid({ ...FULL, ...change })).toMatchObject(expected);
  });
});

describe('the advice lines', () => {
  it.each([
    ['Isi Freon Harus Dikerjakan', 'Isi Freon'],
    ['Cek Ulang', 'Cek Ulang'],
    ['Harus Dikerjakan', 'Harus Dikerjakan'],
    ['Ganti Oli Sudah Dilakukan', 'Ganti Oli Sudah Dilakukan'],
  ])('%j prints %j', (text, printed) => expect(adviceText(text)).toBe(printed));
});

describe('the receipt bytes', () => {
  it('prints the full layout with the plate, readings, GOOD rows and no maintenance line when all is good', () => {
    const r = texts(FULL);
    const lines = r.lines.map((l) => l.text);
    expect(r.resets).toBe(1);
    expect(r.codeTable).toBe(16);
    expect(r.images).toEqual([]);
    // The twelfth entry is a single space: with a good verdict the maintenance line is still
    // printed, only blank, so the lines after it keep their place.
    expect(lines.slice(0, 12)).toEqual([
      'AUTO PRIMA',
      'TOYOTA - Auto Prima - Kemayoran',
      '-'.repeat(24),
      'HASIL CEK AWAL',
      '-'.repeat(42),
      'Hari    : Senin, 5 Feb 2024',
      'Waktu   : 07:05',
      'Mobil   : AVANZA',
      'No Plat : B 7001 AWL',
      'km      : 45,000 km',
      '-'.repeat(42),
      ' ',
    ]);
    // The fixture's text ends in " Harus Dikerjakan", which is cut off for printing.
    expect(lines[12]).toBe('- AC Clean Complete');
    expect(lines).toContain(`${'Suhu Blower'.padEnd(21)}: ${'4°C'.padStart(8)}`);
    // The value column holds 8 characters and "199.1 psi" has nine, so "199.1 ps" is expected.
    expect(lines).toContain(`${'High Press'.padEnd(21)}: ${'199.1 psi'.slice(0, 8).padStart(8)}`);
    // One row each for outlet temperature, wind speed and the two pressures; filter, blower and
    // compressor print their own text instead.
    expect(lines.filter((l) => l.endsWith('GOOD'))).toHaveLength(4);
    expect(lines.some((l) => l.startsWith('Kompresor') && l.endsWith('Bunyi Normal'))).toBe(true);
    expect(lines.slice(-8)).toEqual(['', 'Terima Kasih', '', '--- AC Dingin Belum Tentu Sehat ---', '--- AC Sehat Sudah Pasti Dingin ---', '', '', '']);
    // "°" travels as its Latin-1 byte.
    expect(Array.from(buildReceipt(FULL, checkValid(FULL), null))).toContain(0xb0);
  });

  it('line 13 asks for maintenance exactly when the verdict is bad', () => {
    const bad = texts({ ...FULL, blower: 'Bunyi' });
    // Index 11 is the verdict line, the same one that is blank in the good receipt.
    expect(bad.lines[11]).toMatchObject({ text: 'LAKUKAN PERAWATAN SISTEM AC', align: 'center' });
    expect(bad.lines[11].segments[0]).toMatchObject({ bold: true, font: 'A' });
    expect(texts({ ...FULL, filter: 'Perlu Diganti' }).lines[11].text).toBe(' ');
    const suhu = texts({ ...FULL, suhuBlower: '7.1' }).lines.map((l) => l.text);
    expect(suhu).toContain('LAKUKAN PERAWATAN SISTEM AC');
    expect(suhu.find((l) => l.startsWith('STANDARD: 4 C - 7 C'))?.endsWith('BAD')).toBe(true);
  });

  it('prints the short layout when pressures and components are all "-"', () => {
    // The advice is set to "-" too, and the base already has "-" for `pergantian`, so neither
    // advice line is printed.
    const f = { ...FULL, hp: '-', lp: '-', blower: '-', kompresor: '-', perawatan: '-', suhuBlower: '6' };
    const lines = texts(f).lines.map((l) => l.text);
    expect(lines).toContain(`${'Suhu Blower'.padEnd(21)}: ${'6 C'.padStart(8)}`);
    expect(lines.some((l) => l.startsWith('High Press'))).toBe(false);
    expect(lines.some((l) => l.startsWith('Blower'))).toBe(false);
    expect(lines.some((l) => l.startsWith('Filter'))).toBe(true);
    // Advice lines start with a dash and a space; the dashed rules start with two dashes and so do
    // not match.
    expect(lines.some((l) => l.startsWith('- '))).toBe(false);
  });

  it('carries the logo raster only when the logo loaded', () => {
    // The width comes back as 304 because a raster row consists of whole bytes: 38 times 8 dots.
    expect(texts(FULL, true).images).toEqual([{ widthDots: 304, height: 2 }]);
    expect(texts(FULL, false).images).toEqual([]);
  });
});

describe('PrintController', () => {
  it('sends one write when connected and reports each failure', async () => {
    const sim = new SimulatedPrinter();
    const c = new PrintController(sim, async () => null);
    const flags = checkValid(FULL);
    // Run before connecting; the single write counted below shows that this attempt sent nothing.
    expect(await c.printData(FULL, flags)).toBe('not-connected');
    await sim.connect(sim.devices[0].address);
    expect(await c.printData(FULL, flags)).toBe('sent');
    expect(sim.writes).toHaveLength(1);
    expect(decodeEscPos(sim.writes[0]).lines.some((l) => l.text === 'No Plat : B 7001 AWL')).toBe(true);
    // The link stays connected, so the outcome now comes from the write itself and not from the
    // connection test.
    sim.failWrite = true;
    expect(await c.printData(FULL, flags)).toBe('write-failed');
  });
});

// The multipart bodies of the two first-generation post-check posts, key by key in the backend's
// order. Every key is sent; a missing value goes as an empty text. The transport sends the text
// parts first and the file parts after them, each group in this order.
import { FileValue, type FormBody, type FormValue } from '@/core/network';
import { decimalText } from '@/core/hygrometer';
import { modelText, partTests } from './form-rules';
import type { AfterValues, FormContext, Moment, NoPreValues, Photo, PostcheckPageArgs } from './form-state';

/** What the submit computes before the post: the figures and the chart, on hygrometer branches only. */
export interface SubmitFigures {
  t1: number;
  t2: number;
  tx: number;
  /** The form without a pre-check computes the pre-check's figures too. */
  t1Precheck?: number;
  t2Precheck?: number;
  txPrecheck?: number;
  /** PNG bytes of the captured chart. */
  chart: Uint8Array | null;
}

/** A taken photo as its file part, none as an empty field. */
export const photoPart = (p: Photo | null): FormValue => (p ? FileValue.fromPath(p.path) : null);
const photo = photoPart;

/** The chart's part: the backend's own name for it, labelled as the photos are. */
export function chartPart(f: SubmitFigures, noplat: string, m: Moment): FormValue {
  if (!f.chart) return null;
  const blob = new Blob([f.chart as BlobPart], { type: 'image/png' });
  return FileValue.fromBlob(blob, `Chart Precheck ${noplat} ${m.jam}`, 'image/jpeg');
}

/** A whole number in decimal digits, or an error that stops the submit before anything is sent. */
export function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`precheck_id is not a whole number: ${JSON.stringify(text)}`);
  return Number.parseInt(text.trim(), 10);
}

function partFields(v: AfterValues | NoPreValues): FormBody {
  const t = partTests(v);
  return {
    part1: t.part1 ? v.part1 : null,
    qtypart1: t.part1 ? v.qtypart1 : null,
    part2: t.part2 ? v.part2 : null,
    qtypart2: t.part2 ? v.qtypart2 : null,
    part3: t.part3 ? v.part3 : null,
    qtypart3: t.part3 ? v.qtypart3 : null,
    part4: v.part4,
    qtypart4: v.qtypart4,
    part5: v.part5,
    qtypart5: v.qtypart5,
    part6: t.part6 ? v.part6 : null,
    qtypart6: t.part6 ? v.qtypart6 : null,
    part7: v.part7,
    qtypart7: v.qtypart7,
  };
}

/** The 62 keys of "/postcheck-create": the post-check after a stored pre-check. */
export function postcheckBody(page: PostcheckPageArgs, v: AfterValues, c: FormContext, f: SubmitFigures, m: Moment): FormBody {
  const hyg = (value: FormValue): FormValue => (c.isHigrometer ? value : null);
  return {
    nowo: v.nowo,
    noplat: page.noplat,
    jenismobil: page.jenismobil,
    sa: v.sa,
    km: page.km,
    teknisi: c.username,
    hp: v.hp,
    lp: v.lp,
    suhu: v.suhu,
    windspeed: v.windspeed,
    kelembapan: hyg(v.kelembapan),
    suhu_in: hyg(v.suhuIn),
    t1: hyg(decimalText(f.t1)),
    t2: hyg(decimalText(f.t2)),
    tx: hyg(decimalText(f.tx)),
    filter: v.filter,
    blower: v.blower,
    kompresor: v.kompresor,
    gambar1: page.gambar1,
    gambar2: photo(v.gambar2),
    gambar3: photo(v.gambar3),
    gambar4: photo(v.gambar4),
    gambar5: page.gambar5,
    grafik_higrometer: hyg(chartPart(f, page.noplat, m)),
    dropdowngambar1: v.dropdowngambar1,
    dropdowngambar2: v.dropdowngambar2,
    perawatan: v.perawatan,
    pergantian: v.pergantian,
    pergantian2: v.pergantian2,
    hasil: v.hasil,
    hp_precheck: page.hpPrecheck,
    lp_precheck: page.lpPrecheck,
    suhu_precheck: page.suhuPrecheck,
    windspeed_precheck: page.windspeedPrecheck,
    kelembapan_precheck: hyg(page.kelembapanPrecheck),
    suhu_in_precheck: hyg(page.suhuInPrecheck),
    t1_precheck: hyg(page.t1Precheck),
    t2_precheck: hyg(page.t2Precheck),
    tx_precheck: hyg(page.txPrecheck),
    catatan: v.catatan,
    ...partFields(v),
    brand: c.brand,
    dealer: c.dealer,
    cabang: c.cabang,
    precheck: 'true',
    hari: m.hari,
    nip: c.nip,
    precheck_id: wholeNumber(page.precheckId),
    is_higrometer: c.isHigrometer,
  };
}

/** The 64 keys of "/postnoprecheck-create": the post-check without a stored pre-check. */
export function noPrecheckBody(v: NoPreValues, c: FormContext, f: SubmitFigures, m: Moment): FormBody {
  const hyg = (value: FormValue): FormValue => (c.isHigrometer ? value : null);
  const figure = (n: number | undefined) => hyg(n === undefined ? null : decimalText(n));
  return {
    nowo: v.nowo,
    noplat: v.noplat,
    jenismobil: modelText(v.model, v.jenismobil),
    teknisi: c.username,
    sa: v.sa,
    km: v.km,
    hp: v.hp,
    lp: v.lp,
    suhu: v.suhu,
    windspeed: v.windspeed,
    kelembapan: hyg(v.kelembapan),
    suhu_in: hyg(v.suhuIn),
    t1: figure(f.t1),
    t2: figure(f.t2),
    tx: figure(f.tx),
    hp_precheck: v.hpPrecheck,
    lp_precheck: v.lpPrecheck,
    suhu_precheck: v.suhuPrecheck,
    windspeed_precheck: v.windspeedPrecheck,
    kelembapan_precheck: hyg(v.kelembapanPrecheck),
    suhu_in_precheck: hyg(v.suhuInPrecheck),
    t1_precheck: figure(f.t1Precheck),
    t2_precheck: figure(f.t2Precheck),
    tx_precheck: figure(f.txPrecheck),
    filter: v.filter,
    blower: v.blower,
    kompresor: v.kompresor,
    // Each photo taken is sent, also when another slot is still empty.
    gambar1: photo(v.gambar1),
    gambar2: photo(v.gambar2),
    gambar3: photo(v.gambar3),
    gambar4: photo(v.gambar4),
    gambar5: photo(v.gambar5),
    grafik_higrometer: hyg(chartPart(f, v.noplat, m)),
    dropdowngambar1: v.dropdowngambar1,
    dropdowngambar2: v.dropdowngambar2,
    hasil_pemeriksaan: v.hasil,
    perawatan: v.perawatan,
    pergantian: v.pergantian,
    pergantian2: v.pergantian2,
    perbaikan: v.perbaikan,
    jenis_perbaikan: v.jenisPerbaikan,
    hasil: v.hasil,
    catatan: v.catatan,
    ...partFields(v),
    brand: c.brand,
    dealer: c.dealer,
    cabang: c.cabang,
    precheck: 'false',
    hari: m.hari,
    nip: c.nip,
    is_higrometer: c.isHigrometer,
  };
}

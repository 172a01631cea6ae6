// The fifty keys of "/v2/ac/postcheck", for the form after a stored pre-check and the one without.
// Key 50 is the job lists, flattened by the transport as data[list][i][key].
import type { FormBody, FormValue } from '@/core/network';
import { decimalText } from '@/core/hygrometer';
import { chartPart, photoPart, wholeNumber, type SubmitFigures } from '../bodies';
import { modelText } from '../form-rules';
import type { FormContext, Moment, Photo, PostcheckPageArgs } from '../form-state';
import { jobsData, type JobsState } from './jobs';

/** What both second-generation forms enter besides the jobs. */
export interface V2Values {
  /**
   * Choices are null until one is made, while typed entries are texts; the body passes both on as
   * they are, so a missing choice stays null.
   */
  sa: string | null;
  nowo: string;
  hp: string;
  lp: string;
  suhu: string;
  windspeed: string;
  /**
   * This and kelembapan are replaced by null in the body when the branch has no hygrometer,
   * whatever the form holds.
   */
  suhuIn: string;
  kelembapan: string;
  filter: string | null;
  blower: string | null;
  kompresor: string | null;
  dropdowngambar1: string | null;
  dropdowngambar2: string | null;
  /**
   * One value feeds two keys of the body, hasil_pemeriksaan and hasil.
   */
  hasil: string;
  catatan: string;
  /**
   * After a pre-check this slot and gambar5 are not read; the page's file names take their place.
   */
  gambar1: Photo | null;
  gambar2: Photo | null;
  gambar3: Photo | null;
  gambar4: Photo | null;
  gambar5: Photo | null;
  // Without a pre-check only.
  noplat: string;
  /**
   * Goes through modelText together with jenismobil to give one key; with "OTHER" here and "BRIO
   * RS" there, "BRIO RS" is sent.
   */
  model: string | null;
  jenismobil: string;
  km: string;
  /**
   * The six pre-check readings are read here only when the page is null; otherwise they come from
   * the page arguments.
   */
  hpPrecheck: string;
  lpPrecheck: string;
  suhuPrecheck: string;
  windspeedPrecheck: string;
  suhuInPrecheck: string;
  kelembapanPrecheck: string;
}

/** "pergantian" of the previous answer goes back with a repeated post (there is none once stored). */
export interface V2Answers {
  pergantian: string | null;
}

const photo = photoPart;
const chart = chartPart;

/**
 * The page decides the source of each shared key and which tail is added: null means that no
 * pre-check was stored. The branch's hygrometer answer is a second, independent switch that
 * empties the hygrometer keys without removing them.
 */
export function v2Body(
  page: PostcheckPageArgs | null,
  v: V2Values,
  jobs: JobsState,
  c: FormContext,
  f: SubmitFigures,
  m: Moment,
  prev: V2Answers = { pergantian: null },
): FormBody {
  // Keeps the key but sends null for a branch without the hygrometer, so figures left at 0 by the
  // form don't go out as readings.
  const hyg = (value: FormValue): FormValue => (c.isHigrometer ? value : null);
  // A figure that was not calculated becomes null; a number is turned into text first, as 18.25
  // into "18.25".
  const fig = (n: number | undefined) => hyg(n === undefined ? null : decimalText(n));
  // Because this is a const and page is not reassigned, TypeScript knows that page is not null
  // wherever this is true.
  const after = page !== null;
  // Worked out once because both the noplat key and the chart's file name use it and must agree.
  const noplat = after ? page.noplat : v.noplat;
  const head: FormBody = {
    nowo: v.nowo,
    noplat,
    jenismobil: after ? page.jenismobil : modelText(v.model, v.jenismobil),
    teknisi: c.username,
    sa: v.sa,
    km: after ? page.km : v.km,
    hp: v.hp,
    lp: v.lp,
    suhu: v.suhu,
    windspeed: v.windspeed,
    kelembapan: hyg(v.kelembapan),
    suhu_in: hyg(v.suhuIn),
    t1: fig(f.t1),
    t2: fig(f.t2),
    tx: fig(f.tx),
    hp_precheck: after ? page.hpPrecheck : v.hpPrecheck,
    lp_precheck: after ? page.lpPrecheck : v.lpPrecheck,
    suhu_precheck: after ? page.suhuPrecheck : v.suhuPrecheck,
    windspeed_precheck: after ? page.windspeedPrecheck : v.windspeedPrecheck,
    kelembapan_precheck: hyg(after ? page.kelembapanPrecheck : v.kelembapanPrecheck),
    suhu_in_precheck: hyg(after ? page.suhuInPrecheck : v.suhuInPrecheck),
    t1_precheck: after ? hyg(page.t1Precheck) : fig(f.t1Precheck),
    t2_precheck: after ? hyg(page.t2Precheck) : fig(f.t2Precheck),
    tx_precheck: after ? hyg(page.txPrecheck) : fig(f.txPrecheck),
    filter: v.filter,
    blower: v.blower,
    kompresor: v.kompresor,
    // Each photo taken is sent; after a pre-check photos 1 and 5 are the pre-check's file names.
    gambar1: after ? page.gambar1 : photo(v.gambar1),
    gambar2: photo(v.gambar2),
    gambar3: photo(v.gambar3),
    gambar4: photo(v.gambar4),
    gambar5: after ? page.gambar5 : photo(v.gambar5),
    grafik_higrometer: hyg(chart(f, noplat, m)),
    dropdowngambar1: v.dropdowngambar1,
    dropdowngambar2: v.dropdowngambar2,
    hasil_pemeriksaan: v.hasil,
    pergantian: prev.pergantian,
    pergantian2: null,
    perbaikan: null,
  };
  // Only the tail after a pre-check has precheck_id, and only the other has jenis_perbaikan.
  // precheck is the text "true" or "false", whereas is_higrometer is passed as a boolean.
  const tail: FormBody = after
    ? {
        hasil: v.hasil,
        catatan: v.catatan,
        brand: c.brand,
        dealer: c.dealer,
        cabang: c.cabang,
        precheck: 'true',
        hari: m.hari,
        nip: c.nip,
        precheck_id: wholeNumber(page.precheckId),
        is_higrometer: c.isHigrometer,
      }
    : {
        jenis_perbaikan: null,
        hasil: v.hasil,
        catatan: v.catatan,
        brand: c.brand,
        dealer: c.dealer,
        cabang: c.cabang,
        precheck: 'false',
        hari: m.hari,
        nip: c.nip,
        is_higrometer: c.isHigrometer,
      };
  // The head is spread before the tail and the jobs are added last, which keeps the keys in that
  // order. The cast only concerns the type checker; the nested lists are passed on unchanged.
  return { ...head, ...tail, data: jobsData(jobs) as unknown as FormValue };
}

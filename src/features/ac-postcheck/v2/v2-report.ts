// The report model of a second-generation form once its post-check is stored: the care and
// replacement texts are the answer's.
import type { SubmitFigures } from '../bodies';
import { modelText } from '../form-rules';
import type { FormContext, Moment, Photo, PostcheckPageArgs } from '../form-state';
import type { PostcheckReport, ReportPhoto } from '../report/report-model';
import type { V2Values } from './body';

/**
 * Keeps only the path of a photo taken in the form; an empty slot stays null. Pictures from the
 * stored pre-check go in as `{ stored: name }` instead.
 */
const local = (p: Photo | null): ReportPhoto => (p ? { path: p.path } : null);

/**
 * Tolerates any answer shape: a null answer, missing data or a missing key all give null. Other
 * values become text, so 5 gives '5', while an empty string is kept as it is.
 */
function answerText(answer: unknown, key: 'perawatan' | 'pergantian'): string | null {
  const data = (answer as { data?: unknown } | null)?.data;
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : v === null || v === undefined ? null : String(v);
}

/**
 * With a page, the vehicle, KM, earlier readings and pictures 1 and 5 come from the pre-check;
 * otherwise they come from the form. SA is the form's in both cases, since it can be changed
 * there. A missing `txPrecheck` counts as 0, and the chart is dropped unless the context has a
 * hygrometer, even if the figures contain one.
 */
export function v2Report(page: PostcheckPageArgs | null, v: V2Values, c: FormContext, f: SubmitFigures, m: Moment, answer: unknown): PostcheckReport {
  const after = page !== null;
  return {
    member: after ? 'after' : 'noPreV2',
    brand: c.brand,
    noplat: after ? page.noplat : v.noplat,
    jenismobil: after ? page.jenismobil : modelText(v.model, v.jenismobil),
    km: after ? page.km : v.km,
    sa: v.sa,
    nowo: v.nowo,
    hari: m.hari,
    tanggal: m.tanggal,
    jam: m.jam,
    nama: c.nama,
    cabang: c.cabang,
    alamat: c.alamat,
    logo: c.logo,
    pre: after
      ? { hp: page.hpPrecheck, lp: page.lpPrecheck, suhu: page.suhuPrecheck, windspeed: page.windspeedPrecheck }
      : { hp: v.hpPrecheck, lp: v.lpPrecheck, suhu: v.suhuPrecheck, windspeed: v.windspeedPrecheck },
    post: { hp: v.hp, lp: v.lp, suhu: v.suhu, windspeed: v.windspeed },
    kelembapan: v.kelembapan,
    isHigrometer: c.isHigrometer,
    t1: f.t1,
    t2: f.t2,
    tx: f.tx,
    txPre: after ? page.txPrecheckPdf : (f.txPrecheck ?? 0),
    kompresor: v.kompresor,
    filter: v.filter,
    blower: v.blower,
    // Both forms print the answer's texts ("-" when it has none).
    perawatan: answerText(answer, 'perawatan'),
    pergantian: answerText(answer, 'pergantian'),
    hasil: v.hasil,
    catatan: v.catatan,
    dropdowngambar1: v.dropdowngambar1,
    dropdowngambar2: v.dropdowngambar2,
    photos: after
      ? { gambar1: { stored: page.gambar1 }, gambar2: local(v.gambar2), gambar3: local(v.gambar3), gambar4: local(v.gambar4), gambar5: { stored: page.gambar5 } }
      : { gambar1: local(v.gambar1), gambar2: local(v.gambar2), gambar3: local(v.gambar3), gambar4: local(v.gambar4), gambar5: local(v.gambar5) },
    chart: c.isHigrometer ? f.chart : null,
  };
}

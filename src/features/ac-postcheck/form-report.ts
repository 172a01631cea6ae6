// The report model of a first-generation form once its post-check is stored.
import { modelText } from './form-rules';
import type { SubmitFigures } from './bodies';
import type { AfterValues, FormContext, Moment, NoPreValues, Photo, PostcheckPageArgs } from './form-state';
import type { PostcheckReport, ReportPhoto } from './report/report-model';

/**
 * Keeps only the path of a picked photo, and an empty slot stays null.
 */
const local = (p: Photo | null): ReportPhoto => (p ? { path: p.path } : null);

/**
 * The chart is passed on only for a branch with isHigrometer set, otherwise it is null even when
 * the figures hold one. Day, date and time come from the moment passed in, not from the clock.
 */
function shared(c: FormContext, m: Moment, f: SubmitFigures) {
  return {
    brand: c.brand,
    hari: m.hari,
    tanggal: m.tanggal,
    jam: m.jam,
    nama: c.nama,
    cabang: c.cabang,
    alamat: c.alamat,
    logo: c.logo,
    isHigrometer: c.isHigrometer,
    t1: f.t1,
    t2: f.t2,
    tx: f.tx,
    chart: c.isHigrometer ? f.chart : null,
  };
}

/**
 * hp, lp, suhu and windspeed are the post-check's own readings, so they are nested under post,
 * apart from the pre-check readings each caller puts under pre.
 */
function picks(v: AfterValues | NoPreValues) {
  return {
    sa: v.sa,
    nowo: v.nowo,
    post: { hp: v.hp, lp: v.lp, suhu: v.suhu, windspeed: v.windspeed },
    kelembapan: v.kelembapan,
    kompresor: v.kompresor,
    filter: v.filter,
    blower: v.blower,
    perawatan: v.perawatan,
    pergantian: v.pergantian,
    hasil: v.hasil,
    catatan: v.catatan,
    dropdowngambar1: v.dropdowngambar1,
    dropdowngambar2: v.dropdowngambar2,
  };
}

/**
 * Vehicle, earlier readings and photos 1 and 5 come from the page texts, where a missing one is
 * "-"; sa is taken from the form's values instead.
 */
export function reportAfterPrecheck(page: PostcheckPageArgs, v: AfterValues, c: FormContext, f: SubmitFigures, m: Moment): PostcheckReport {
  return {
    member: 'after',
    ...shared(c, m, f),
    ...picks(v),
    noplat: page.noplat,
    jenismobil: page.jenismobil,
    km: page.km,
    pre: { hp: page.hpPrecheck, lp: page.lpPrecheck, suhu: page.suhuPrecheck, windspeed: page.windspeedPrecheck },
    txPre: page.txPrecheckPdf,
    photos: { gambar1: { stored: page.gambar1 }, gambar2: local(v.gambar2), gambar3: local(v.gambar3), gambar4: local(v.gambar4), gambar5: { stored: page.gambar5 } },
  };
}

/**
 * Everything here was entered in the form: a pick of "OTHER" with "RUSH" typed prints "RUSH", and
 * any other pick prints itself. txPre becomes 0 only when the figure is null or undefined.
 */
export function reportNoPrecheck(v: NoPreValues, c: FormContext, f: SubmitFigures, m: Moment): PostcheckReport {
  return {
    member: 'noPre',
    ...shared(c, m, f),
    ...picks(v),
    noplat: v.noplat,
    jenismobil: modelText(v.model, v.jenismobil),
    km: v.km,
    pre: { hp: v.hpPrecheck, lp: v.lpPrecheck, suhu: v.suhuPrecheck, windspeed: v.windspeedPrecheck },
    txPre: f.txPrecheck ?? 0,
    photos: { gambar1: local(v.gambar1), gambar2: local(v.gambar2), gambar3: local(v.gambar3), gambar4: local(v.gambar4), gambar5: local(v.gambar5) },
  };
}

// The standard report layout: the one the stored post-checks print, fed from a form's report.
import { buildPostcheckDefinition, type PostcheckReportArgs, type ReportPictures } from '@/features/ac-records';
import type { PdfDefinition } from '@/core/pdf';
import { txCells, type PostcheckReport } from './report-model';

/**
 * Maps the report onto the stored records' argument names: readings in `pre` go to the
 * `...Precheck` keys, those in `post` to the bare ones, and the pre-check's tx becomes `txAwal`. A
 * `suhuStandard` text is given only for the form after a pre-check; the others pass undefined.
 */
export function standardArgs(r: PostcheckReport): PostcheckReportArgs {
  // Computed once, so the printed figures and their in-range flags come from the same call.
  const tx = txCells(r);
  return {
    context: true,
    noplat: r.noplat,
    jenismobil: r.jenismobil,
    sa: r.sa,
    date: r.tanggal,
    day: r.hari,
    time: r.jam,
    nowo: r.nowo,
    nama: r.nama,
    cabang: r.cabang,
    varalamat: r.alamat,
    perawatan: r.perawatan,
    pergantian: r.pergantian,
    hasil: r.hasil,
    catatan: r.catatan,
    hpPrecheck: r.pre.hp,
    hp: r.post.hp,
    lpPrecheck: r.pre.lp,
    lp: r.post.lp,
    suhuPrecheck: r.pre.suhu,
    suhu: r.post.suhu,
    windspeedPrecheck: r.pre.windspeed,
    windspeed: r.post.windspeed,
    kompresor: r.kompresor,
    filter: r.filter,
    blower: r.blower,
    km: r.km,
    dropdowngambar1: r.dropdowngambar1,
    dropdowngambar2: r.dropdowngambar2,
    kelembapan: r.kelembapan,
    t1: tx.t1,
    t2: tx.t2,
    tx: tx.post,
    txAwal: tx.pre,
    txPreInRange: tx.preInRange,
    txPostInRange: tx.postInRange,
    suhuStandard: r.member === 'after' ? 'Suhu Outlet : 4 °C - 7 °C' : undefined,
    technicianPrefix: ': ',
  };
}

export function standardDefinition(r: PostcheckReport, pictures: ReportPictures): PdfDefinition {
  // The hygrometer flag travels beside the arguments, not inside them.
  return buildPostcheckDefinition(standardArgs(r), r.isHigrometer, pictures);
}

// The report writer's argument map of both detail screens: 43 keys, in the order they are put in.
// "nama" carries the technician; "txAwal" and "gambarChart" are the pre-check drop and the chart.
import type { PostcheckReportArgs } from './pdf/pdf-postcheck-higrometer';
import type { BranchLook, DetailV1Key, ReportMoment } from './detail-support';

export type ReportMap = PostcheckReportArgs & Record<string, unknown>;

/**
 * A stored post-check as either detail screen holds it: the first generation's row texts, or the
 * second generation's record, whose absent fields pass to the report as absent.
 */
export type StoredPostcheckFields = Partial<Record<DetailV1Key, unknown>>;

/** The texts the report reads, in the order they are put in. */
export function postcheckReportMap(r: StoredPostcheckFields, branch: BranchLook | null, moment: ReportMoment, context: unknown): ReportMap {
  return {
    context,
    gambar1: r.gambar1,
    gambar2: r.gambar2,
    gambar3: r.gambar3,
    gambar4: r.gambar4,
    gambar5: r.gambar5,
    gambarChart: r.grafik_higrometer,
    kelembapan: r.kelembapan,
    suhu_in: r.suhu_in,
    t1: r.t1,
    t2: r.t2,
    tx: r.tx,
    txAwal: r.tx_precheck,
    varlogo: branch?.logo,
    noplat: r.noplat,
    jenismobil: r.jenismobil,
    sa: r.sa,
    date: moment.date,
    day: moment.day,
    time: moment.time,
    nama: r.teknisi,
    nowo: r.nowo,
    teknisi: r.teknisi,
    cabang: r.cabang,
    varalamat: branch?.address,
    perawatan: r.perawatan,
    pergantian: r.pergantian,
    hasil: r.hasil,
    catatan: r.catatan,
    hp: r.hp,
    hpPrecheck: r.hp_precheck,
    lp: r.lp,
    lpPrecheck: r.lp_precheck,
    suhuPrecheck: r.suhu_precheck,
    suhu: r.suhu,
    windspeedPrecheck: r.windspeed_precheck,
    windspeed: r.windspeed,
    kompresor: r.kompresor,
    filter: r.filter,
    blower: r.blower,
    km: r.km,
    dropdowngambar1: r.dropdowngambar1,
    dropdowngambar2: r.dropdowngambar2,
  };
}

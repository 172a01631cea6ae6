/*
 * Loads one stored report by its id and shows it read-only, with a header button that shares it as
 * text. The route wrapper passes the id to the view, whose load joins the report, the dealer name
 * and the arrival time into one value. Both the screen and the shared text are built from that
 * value, so they describe the same answer. A failed load leads to the error view, whose retry runs
 * the whole load again.
 */
import { useRef } from 'react';
import { IonContent } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonBackButton, IonTitle, IonToolbar } from '@/ui/ionic';
import { shareSocialOutline } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { weekdayName } from '@/core/format';
import { clock } from '@/platform/clock';
import { share } from '@/platform/share';
import { keyValueStore } from '@/platform/storage';
import { EntryPage } from '@/ui/entry-page';
import { ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import type { DataDetailDailyReport } from '@/features/ac-records';
import { FormReportMekanik } from './form-report-mekanik';
import { DAILY_REPORT_PATHS, type DetailDailyReportArgs } from './paths';
import { Cells, CentredSpinner, Header, Heading, InfoDealer, TaggedBox, ToolBox, jobCells, qtyUnitCells } from './report-pieces';
import { dashDate, dayOf, localDay, shown, storedToolBox } from './report-rules';
import { dailyReportShareText } from './share-text';

/** One stored daily report, read-only, shared as a chat text. */
export default function DetailDailyReportPage() {
  return <EntryPage body={DetailDailyReport} />;
}

/**
 * Kept as one value so that the parts change together on a retry. The dealer name may be null,
 * which does not fail the load.
 */
interface Loaded {
  report: DataDetailDailyReport;
  dealerName: string | null;
  /** When the report arrived: the device's day of its 3R lines. */
  at: Date;
}

/**
 * Keeps route reading apart from the view, so the view can be rendered with a plain id, as the
 * tests do. Without arguments the id is undefined and the load fails.
 */
function DetailDailyReport() {
  return <DetailDailyReportView id={useRouteArgs<DetailDailyReportArgs>()?.id} />;
}

export function DetailDailyReportView({ id }: { id: number | undefined }) {
  // getHolder runs on each render, but the ref keeps its first result, so the view works with one
  // holder for as long as it is mounted.
  const form = useRef(getHolder(FormReportMekanik)).current;
  const lastShare = useRef('');
  // A failed read, or an answer without a report, offers "Coba Lagi" rather than a spinner for good.
  const { load, retry } = useLoad(async (): Promise<Loaded> => {
    // Thrown inside the async function, this becomes a rejected load and ends in the error view.
    // The check is on the type, so an id of 0 still goes to the request.
    if (typeof id !== 'number') throw new Error('no daily report id');
    // The two reads do not depend on each other and run together; if either rejects, the load
    // fails.
    const [res, dealerName] = await Promise.all([form.getDetailDailyReport(id), keyValueStore().getString(STORE_KEYS.namaDealer)]);
    if (!res.data) throw new Error('daily report answer without a report');
    // The time is taken once, after both reads, so a later render does not move the day that the
    // 3R lines are judged by.
    return { report: res.data, dealerName, at: clock.now() };
  }, 'daily report');
  // Null while waiting and after a failure, so the code below needs just one check for a usable
  // report.
  const loaded = load.state === 'done' ? load.value : null;

  const shareText = () => {
    // The share button is in the header in every state, so a tap before the report is there must
    // do nothing.
    if (!loaded) return;
    lastShare.current = dailyReportShareText(loaded.report, loaded.dealerName);
    // A rejected share is only logged, and the report stays on screen as it was.
    share()
      .shareText(lastShare.current)
      .catch((e: unknown) => log.debug('share sheet closed:', e));
  };

  const r = loaded?.report;
  // The report carries its day but no time: the header shows the day only.
  const day = dayOf(r?.tanggal);
  // The 3R day lines compare with the device's day, whatever day the report is of.
  const today = loaded ? localDay(loaded.at) : null;
  // The failed state is tested before the missing report, because r is undefined in both and a
  // failure would otherwise show the spinner. The weekday comes from a Date built of local parts,
  // whose months count from 0: 2024-06-09 becomes new Date(2024, 5, 9), a Sunday in any time zone.
  // Lists may be absent and are then treated as empty: the used lists say so in their box, while
  // the stock lists drop the box altogether.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={DAILY_REPORT_PATHS.list} text="" />
          </IonButtons>
          <IonTitle className="kv-title">Detail Daily Report</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Bagikan" onClick={shareText}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.state === 'failed' ? (
          <ErrorView onRetry={retry} />
        ) : !r ? (
          <CentredSpinner />
        ) : (
          <div className="kv-dr-page" data-testid="daily-report-detail">
            <Header name={r.mekanik} day={day ? weekdayName(new Date(day.y, day.m - 1, day.d)) : '-'} date={day ? dashDate(day) : '-'} />
            <InfoDealer r={r} />
            <Heading>JENIS PEKERJAAN</Heading>
            <Cells cells={jobCells(r)} testId="job-cells" />
            <ToolBox tag="PENGISIAN ALAT 3R" dayHeading="PENGISIAN ALAT 3R" historyHeading="RIWAYAT PENGISIAN ALAT 3R" list={r.pengisian_3r} lines={storedToolBox(r.pengisian_3r, today)} />
            <ToolBox tag="SISA REFRIGRANT ALAT 3R" dayHeading="SISA REFRIGRANT ALAT 3R" historyHeading="RIWAYAT SISA REFRIGRANT ALAT 3R" list={r.sisa_3r} lines={storedToolBox(r.sisa_3r, today)} />
            <TaggedBox tag="PEMAKAIAN MATERIAL">
              <Heading>MATERIAL TERPAKAI</Heading>
              {(r.pemakaian_material ?? []).length === 0 ? <div className="kv-dr-muted">Tidak ada material terpakai.</div> : <Cells cells={qtyUnitCells(r.pemakaian_material)} />}
            </TaggedBox>
            {(r.stock_material ?? []).length > 0 && (
              <TaggedBox tag="STOCK MATERIAL">
                <Heading>SISA STOCK MATERIAL</Heading>
                <Cells cells={qtyUnitCells(r.stock_material)} />
              </TaggedBox>
            )}
            <TaggedBox tag="PEMAKAIAN SPAREPART">
              <Heading>SPAREPART TERPAKAI</Heading>
              {(r.sparepart ?? []).length === 0 ? (
                <div className="kv-dr-muted">Tidak ada sparepart terpakai.</div>
              ) : (
                <Cells cells={(r.sparepart ?? []).map((p) => ({ name: p.nama_sparepart, amount: `${shown(p.qty)} PCS` }))} />
              )}
            </TaggedBox>
            {(r.stock_sparepart ?? []).length > 0 && (
              <TaggedBox tag="STOCK SPAREPART">
                <Heading>SISA STOCK SPAREPART</Heading>
                <Cells cells={qtyUnitCells(r.stock_sparepart)} />
              </TaggedBox>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

/*
 * Loads one post-check by the id in the route arguments and shows it with its job lists. The main
 * request moves the screen between waiting, failed and done, and the body is chosen from that
 * state alone. Only a successful answer starts the side loads, because the branch look needs the
 * dealer and branch named in the record. The detail is kept twice: in state for drawing and in a
 * ref for the print function. The report combines that record with the branch look, the opening
 * moment and the hygrometer flag as they stand when it is printed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { clock } from '@/platform/clock';
import { blackTextStyle, regular, semiBold, withStyle } from '@/ui/theme';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { PrintBar } from '@/ui/print-bar';
import { StoredImage } from '@/ui/stored-image';
import { usePrintReport } from '@/ui/use-print-report';
import { DetailHeader, StandardTexts } from './detail-pieces';
import {
  checkHigrometer,
  dateCal,
  loadBranchLook,
  reportMomentOf,
  shownText,
  type BranchLook,
  type DetailPostcheckAcV2Args,
  type ReportMoment,
} from './detail-support';
import type { DataDetailPostcheckV2, DetailPostcheckV2 } from './models/detail-postcheck-v2';
import { PdfPostcheckHigrometer } from './pdf/pdf-postcheck-higrometer';
import { postcheckReportMap } from './report-map';
import { PostCheckProvider } from './post-check-provider';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';


/**
 * Common shape for the job lists, whose rows keep name and quantity under different keys. The
 * values stay unknown because shownText turns them into text only when they are drawn.
 */
interface JobEntry {
  name: unknown;
  value: unknown;
}

/** One job section; absent or empty lists leave out the whole section. */
function JobSection({ title, entries, unit }: { title: string; entries: JobEntry[] | undefined; unit: string }) {
  // Callers pass the result of an optional chain, so undefined is a normal input here. The check
  // also keeps a title from standing over nothing.
  if (!entries || entries.length === 0) return null;
  return (
    <section data-testid={`job-${title}`}>
      <SectionTitle>{title}</SectionTitle>
      {entries.map((e, i) => (
        <div key={i} className="kv-ac-job" data-testid="job-entry">
          <div className="kv-ac-job-name" style={withStyle(blackTextStyle, 14, semiBold)}>
            {`${shownText(e.name)} `}
          </div>
          <div style={withStyle(blackTextStyle, 14, regular)}>{`${shownText(e.value)}${unit}`}</div>
        </div>
      ))}
    </section>
  );
}

/**
 * The detail exists only in the done variant, so the compiler forces a check of the state before
 * the record is read.
 */
type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; detail: DetailPostcheckV2 };

/** A stored second-generation post-check, loaded by its id. */
export default function DetailPostcheckAcV2Page() {
  // Each opening starts afresh, also when the screen instance is shown again for another row.
  return <EntryPage body={DetailPostcheckAcV2} />;
}

/**
 * Holds the load state and the printing, and leaves the drawing of the record to RecordView. It
 * counts on being mounted anew for each opening, since its refs, among them the side-load mark,
 * are not reset here.
 */
function DetailPostcheckAcV2() {
  const args = useRouteArgs<DetailPostcheckAcV2Args>();
  // Missing arguments do not stop the load: the request is made with id 0, and its outcome decides
  // what is shown.
  const id = args?.id ?? 0;
  // getHolder is called on each render, but the ref keeps the first result. That gives
  // getDetailPostcheck a stable dependency and so keeps the effect from loading again.
  const provider = useRef(getHolder(PostCheckProvider)).current;
  const network = useNetwork();
  const context = useScreenContext();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const [branch, setBranch] = useState<BranchLook | null>(null);
  const [higrometer, setHigrometer] = useState(false);
  // The print moment is the screen's opening, however often or late the report is printed.
  const [moment] = useState<ReportMoment>(() => reportMomentOf(clock.now()));
  // Null until the first success. Printing reads the record here and so does not have to narrow
  // the load state first.
  const detailRef = useRef<DetailPostcheckV2 | null>(null);
  // Set once and never cleared while the screen is mounted, so later successful loads keep the
  // flag and branch look already asked for.
  const sideLoaded = useRef(false);

  // Starts the flag and the branch look side by side without holding up the record, which is
  // already on its way to the screen. Failures are only logged: the flag stays false and the
  // branch null.
  const loadSide = useCallback(
    (record: DataDetailPostcheckV2 | undefined) => {
      // Checked and set with no await between, so two calls in a row cannot both get through.
      if (sideLoaded.current) return;
      sideLoaded.current = true;
      const alive = () => context.isMounted();
      void (async () => {
        // Both local reads finish before the check, so one test covers a missing user and a screen
        // that was left meanwhile. In either case no flag request is made.
        const user = await LocalData.getUser();
        const cabangData = await LocalData.getCabang();
        if (!user || !alive()) return;
        // The flag is the checked-in branch's, not the branch the record belongs to.
        const flag = await checkHigrometer(network, cabangData?.id ?? null);
        if (alive()) setHigrometer(flag);
      })().catch((e: unknown) => log.debug('hygrometer flag not read:', e));
      // The record may be undefined even after a successful answer, so dealer and branch can be
      // passed as undefined. An empty result leaves the branch null.
      void loadBranchLook(network, record?.dealer, record?.cabang)
        .then((look) => look && alive() && setBranch(look))
        .catch((e: unknown) => log.debug('branch record not read:', e));
    },
    [context, network],
  );

  // A failed or unreadable answer shows the error view with its retry instead of loading forever.
  const getDetailPostcheck = useCallback(() => {
    // Going back to waiting swaps the error view for the spinner on a retry and disables the print
    // button until the new answer is in.
    setLoad({ state: 'waiting' });
    provider.getDetailPostCheckV2(id).then(
      (detail) => {
        // Nothing is stored and no side load starts once the screen is gone.
        if (!context.isMounted()) return;
        // The ref is filled before the state, because the done state enables printing and the
        // print function reads the ref.
        detailRef.current = detail;
        setLoad({ state: 'done', detail });
        loadSide(detail.data);
      },
      (e: unknown) => {
        // Logged before the mounted check, so a failure is recorded even when nobody is left to
        // see the error view.
        log.debug('post-check detail not loaded:', e);
        if (context.isMounted()) setLoad({ state: 'failed' });
      },
    );
  }, [provider, id, context, loadSide]);

  // Runs on opening and again if the callback changes, which happens only when the provider, id,
  // context or network does.
  useEffect(() => {
    getDetailPostcheck();
  }, [getDetailPostcheck]);

  // Being async, it hands a missing record to usePrintReport as a rejected promise rather than as
  // an exception thrown during the call.
  const { busy, print } = usePrintReport(async () => {
    const record = detailRef.current?.data;
    // The disabled button covers waiting and failed, but a done load may still have no data. This
    // check stops such a load from producing a report of blanks.
    if (!record) throw new Error('The post-check has not arrived');
    return new PdfPostcheckHigrometer().createPdf(postcheckReportMap(record, branch, moment, context), higrometer);
  });

  // The order matters to the types: only after waiting and failed are ruled out can load.detail be
  // read.
  let body;
  if (load.state === 'waiting') body = <CentredSpinner />;
  else if (load.state === 'failed') body = <ErrorView onRetry={getDetailPostcheck} />;
  else body = <RecordView record={load.detail.data} higrometer={higrometer} />;

  return (
    <>
      <ScreenBar title="Detail Postcheck" backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <PrintBar busy={busy} onPrint={print} disabled={load.state !== 'done'} />
      </IonFooter>
    </>
  );
}

/**
 * Draws the record without loading or storing anything, so a late hygrometer flag simply redraws
 * it with the additional rows and chart.
 */
function RecordView({ record, higrometer }: { record: DataDetailPostcheckV2 | undefined; higrometer: boolean }) {
  // A success without a record shows every field as absent.
  const d = record ?? ({} as DataDetailPostcheckV2);
  // Units are added after this conversion, so an absent pressure still shows its unit behind
  // whatever text stands for absent.
  const t = (v: unknown) => shownText(v);
  // Each list is mapped through optional chaining, so a missing one reaches JobSection as
  // undefined and its section is left out. The key pairs differ: service hours use nama_pekerjaan
  // and value_2, spare parts value_3 and value, the other two value_2 and value. A spare part with
  // value_3 'Dryer' and value '2' is meant to read "Dryer" over "2 PCS", so swapping keys would
  // show the wrong column without any error.
  const jobs = d.data;
  return (
    <div className="kv-ac-detail" data-testid="postcheck-detail">
      <DetailHeader teknisi={t(d.teknisi)} hari={t(d.hari)} date={dateCal(d.created_at)} />

      <SectionTitle>INFO KENDARAAN</SectionTitle>
      <FieldPair>
        <Field label="Plat Kendaraan" value={t(d.noplat)} />
        <Field label="Model Kendaraan" value={t(d.jenismobil)} />
      </FieldPair>
      <FieldPair>
        <Field label="KM" value={t(d.km)} />
        <Field label="Nama SA" value={t(d.sa)} />
      </FieldPair>
      <FieldPair>
        <Field label="Dealer" value={t(d.dealer)} />
        <Field label="Cabang" value={t(d.cabang)} />
      </FieldPair>
      <Field label="Nomor WO" value={t(d.nowo)} />

      <SectionTitle>TEKANAN DAN ANEMOMETER</SectionTitle>
      <FieldPair>
        <Field label="HP" value={`${t(d.hp)} Psi`} />
        <Field label="LP" value={`${t(d.lp)} Psi`} />
      </FieldPair>
      <FieldPair>
        <Field label="Suhu Blower" value={`${t(d.suhu)} °C`} />
        <Field label="Windspeed" value={`${t(d.windspeed)} m/s`} />
      </FieldPair>
      {higrometer && (
        <FieldPair>
          <Field label="Suhu Inlet" value={`${t(d.suhu_in)} °C`} />
          <Field label="Kelembapan" value={`${t(d.kelembapan)} %`} />
        </FieldPair>
      )}

      <StandardTexts />

      <SectionTitle>KONDISI MOBIL</SectionTitle>
      <FieldPair>
        <Field label="Filter" value={t(d.filter)} />
        <Field label="Blower" value={t(d.blower)} />
      </FieldPair>
      <Field label="Kompresor" value={t(d.kompresor)} />

      <SectionTitle>PENGERJAAN</SectionTitle>
      <FieldPair>
        <Field label="Perawatan" value={t(d.perawatan)} lines={2} />
        <Field label="Pergantian" value={t(d.pergantian)} lines={2} />
      </FieldPair>
      <Field label="Perbaikan" value={t(d.perbaikan)} />
      <Field label="Jenis Perbaikan" value={t(d.jenis_perbaikan)} />
      <Field label="Hasil Pekerjaan" value={t(d.hasil)} />
      <Field label="Saran Perbaikan" value={t(d.catatan)} />

      <JobSection title="SERVICE HOUR" unit=" HOUR" entries={jobs?.sh?.map((e) => ({ name: e.nama_pekerjaan, value: e.value_2 }))} />
      <JobSection title="SPAREPART" unit=" PCS" entries={jobs?.sparepart?.map((e) => ({ name: e.value_3, value: e.value }))} />
      <JobSection title="JASA PASANG ONLY" unit=" QTY" entries={jobs?.jpo?.map((e) => ({ name: e.value_2, value: e.value }))} />
      <JobSection title="EXTRA FAN" unit=" PCS" entries={jobs?.ef?.map((e) => ({ name: e.value_2, value: e.value }))} />

      {higrometer && <StoredImage chart name={d.grafik_higrometer} caption="Grafik Kelembapan & Suhu" />}
      <StoredImage name={d.gambar1} caption="Tampak Depan Mobil" />
      <StoredImage name={d.gambar2} caption="Suhu/Windspeed" />
      <StoredImage name={d.gambar3} caption={t(d.dropdowngambar1)} />
      <StoredImage name={d.gambar4} caption={t(d.dropdowngambar2)} />
      <StoredImage name={d.gambar5} caption="KM" />
    </div>
  );
}

/*
 * Shows one post-check record from the texts passed in the route arguments, so the fields are
 * drawn without a request for the record. An effect then fetches two side values: the hygrometer
 * flag, which adds humidity rows and a chart, and the branch look, which goes into the printed
 * report. The report moment starts as the opening time and gives way to the record's own stored
 * time when that can be read. Until the side values arrive, or if they fail, the screen works with
 * no flag and a null branch. Printing uses the record with whatever side values are present by
 * then.
 */
import { useEffect, useRef, useState } from 'react';
import { ReadingContent } from '@/ui/reading-content';
import { IonFooter } from '@/ui/ionic';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { clock } from '@/platform/clock';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { PrintBar } from '@/ui/print-bar';
import { StoredImage } from '@/ui/stored-image';
import { usePrintReport } from '@/ui/use-print-report';
import { DetailHeader, StandardTexts } from './detail-pieces';
import {
  DETAIL_V1_KEYS,
  checkHigrometer,
  dateCal,
  storedDateTimeOf,
  loadBranchLook,
  reportMomentOf,
  type BranchLook,
  type DetailPostcheckAcArgs,
  type ReportMoment,
} from './detail-support';
import { PdfPostcheckHigrometer } from './pdf/pdf-postcheck-higrometer';
import { postcheckReportMap } from './report-map';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';

/**
 * Walks DETAIL_V1_KEYS, so a key left out of that list stays undefined in the result even when the
 * arguments carry it. Only null and undefined become '-': a missing hp is later shown as "- Psi",
 * while an empty text passes through as it is.
 */
function argsOrDashes(args: DetailPostcheckAcArgs | undefined): DetailPostcheckAcArgs {
  const out = {} as DetailPostcheckAcArgs;
  for (const k of DETAIL_V1_KEYS) out[k] = args?.[k] ?? '-';
  return out;
}


/** A stored first-generation post-check, shown from the texts of its list row. */
export default function DetailPostcheckAcPage() {
  // Each opening starts afresh, also when the screen instance is shown again for another row.
  return <EntryPage body={DetailPostcheckAc} />;
}

/**
 * Relies on the fresh mount that EntryPage gives it: the refs and initial states below take their
 * values once, so a reused instance would keep those of the earlier row.
 */
function DetailPostcheckAc() {
  const r = argsOrDashes(useRouteArgs<DetailPostcheckAcArgs>());
  const network = useNetwork();
  const context = useScreenContext();
  const [branch, setBranch] = useState<BranchLook | null>(null);
  // Starts false, so inlet temperature, humidity and the graph stay hidden until the flag is read.
  // The same value goes to the PDF, which keeps paper and screen in step.
  const [higrometer, setHigrometer] = useState(false);
  // The initialiser is a function, so the clock is read on the first render only and later renders
  // do not move the time.
  const [moment, setMoment] = useState<ReportMoment>(() => reportMomentOf(clock.now()));
  // argsOrDashes returns a new object on each render. Keeping these texts in refs lets the effect
  // use them without depending on r, which would restart the requests after each state change.
  const createdAt = useRef(r.created_at);
  const dealer = useRef(r.dealer);
  const cabang = useRef(r.cabang);

  // Two independent loads start here, and neither waits for the other. Each has its own catch, so
  // a failed flag leaves the branch look untouched and the other way round.
  useEffect(() => {
    const alive = () => context.isMounted();
    void (async () => {
      const user = await LocalData.getUser();
      // Without a stored user both the stored time and the flag are skipped: the report keeps the
      // opening moment. The branch look below still loads, being outside this function.
      if (!user) return;
      const cabangData = await LocalData.getCabang();
      // The stored time is applied before the flag is requested, so a failing request cannot cost
      // the report its date. An absent result keeps the opening moment.
      const at = storedDateTimeOf(createdAt.current);
      if (!alive()) return;
      if (at) setMoment(reportMomentOf(at));
      // The flag is the checked-in branch's, not the branch the record belongs to.
      const flag = await checkHigrometer(network, cabangData?.id ?? null);
      // Asked again because the screen may have been left while the request was running.
      if (alive()) setHigrometer(flag);
    })().catch((e: unknown) => log.debug('hygrometer flag not read:', e));
    // An empty look is dropped, leaving branch null, and the report map must cope with that null.
    void loadBranchLook(network, dealer.current, cabang.current)
      .then((look) => look && alive() && setBranch(look))
      .catch((e: unknown) => log.debug('branch record not read:', e));
  }, [network, context]);

  // Both functions close over the current render's values, so they follow the state as it fills
  // in. Keep their arguments identical, or what is warmed no longer matches what is printed.
  const { busy, print } = usePrintReport(
    () => new PdfPostcheckHigrometer().createPdf(postcheckReportMap(r, branch, moment, context), higrometer),
    () => new PdfPostcheckHigrometer().warm(postcheckReportMap(r, branch, moment, context), higrometer),
  );

  return (
    <>
      <ScreenBar title="Detail Postcheck" backHref={ROUTES.ac} />
      <ReadingContent label="Detail Postcheck">
        <div className="kv-ac-detail" data-testid="postcheck-detail">
          <DetailHeader teknisi={r.teknisi} hari={r.hari} date={dateCal(r.created_at)} />

          <SectionTitle>INFO KENDARAAN</SectionTitle>
          <FieldPair>
            <Field label="Plat Kendaraan" value={r.noplat} />
            <Field label="Model Kendaraan" value={r.jenismobil} />
          </FieldPair>
          <FieldPair>
            <Field label="KM" value={r.km} />
            <Field label="Nama SA" value={r.sa} />
          </FieldPair>
          <FieldPair>
            <Field label="Dealer" value={r.dealer} />
            <Field label="Cabang" value={r.cabang} />
          </FieldPair>
          <Field label="Nomor WO" value={r.nowo} />

          <SectionTitle>TEKANAN DAN ANEMOMETER</SectionTitle>
          <FieldPair>
            <Field label="HP" value={`${r.hp} Psi`} />
            <Field label="LP" value={`${r.lp} Psi`} />
          </FieldPair>
          <FieldPair>
            <Field label="Suhu Blower" value={`${r.suhu} °C`} />
            <Field label="Windspeed" value={`${r.windspeed} m/s`} />
          </FieldPair>
          {higrometer && (
            <FieldPair>
              <Field label="Suhu Inlet" value={`${r.suhu_in} °C`} />
              <Field label="Kelembapan" value={`${r.kelembapan} %`} />
            </FieldPair>
          )}

          <StandardTexts />

          <SectionTitle>KONDISI MOBIL</SectionTitle>
          <FieldPair>
            <Field label="Filter" value={r.filter} />
            <Field label="Blower" value={r.blower} />
          </FieldPair>
          <Field label="Kompresor" value={r.kompresor} />
          <Field label="Perawatan" value={r.perawatan} />
          <Field label="Pergantian" value={r.pergantian} />
          <Field label="Perbaikan" value={r.perbaikan} />
          <Field label="Jenis Perbaikan" value={r.jenis_perbaikan} />
          <Field label="Hasil Pekerjaan" value={r.hasil} />
          <Field label="Saran Perbaikan" value={r.catatan} />

          {higrometer && <StoredImage chart name={r.grafik_higrometer} caption="Grafik Kelembapan & Suhu" />}
          <StoredImage name={r.gambar1} caption="Tampak Depan Mobil" />
          <StoredImage name={r.gambar2} caption="Suhu/Windspeed" />
          <StoredImage name={r.gambar3} caption={r.dropdowngambar1} />
          <StoredImage name={r.gambar4} caption={r.dropdowngambar2} />
          <StoredImage name={r.gambar5} caption="KM" />
        </div>
      </ReadingContent>
      <IonFooter className="ion-no-border">
        <PrintBar busy={busy} onPrint={print} />
      </IonFooter>
    </>
  );
}

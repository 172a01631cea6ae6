/*
 * Shows one stored pre-check and offers two follow-ups: printing its report and opening the
 * post-check made from it. On mount three independent reads start: menu rights and trial status
 * into refs, the hygrometer flag into state, and the record followed by its branch look. The load
 * state decides between spinner, retry view and fields, while both buttons wait for the record.
 * Loads are numbered, so the newest one alone may write the record and the branch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { clock } from '@/platform/clock';
import {
  DetailHeader,
  PdfPrecheckHigrometer,
  StandardTexts,
  checkHigrometer,
  dateCal,
  isSecondGeneration,
  loadBranchLook,
  reportMomentOf,
  storedDateTimeOf,
  type BranchLook,
} from '@/features/ac-records';
import { EntryPage } from '@/ui/entry-page';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { StoredImage } from '@/ui/stored-image';
import { usePrintReport } from '@/ui/use-print-report';
import type { DetailPrecheckArgs } from './args';
import { captionOf, postcheckArgsOf, precheckReportArgs, printableBranch, recordOf, withUnit, type StoredRecord } from './detail-precheck-values';
import { BarButton, DetailFrame, startPostcheck } from './detail-frame';

type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; record: StoredRecord };

/** "Detail Precheck": one stored pre-check, its report and the post-check that follows it. */
export default function DetailPrecheckPage() {
  return <EntryPage body={DetailPrecheck} />;
}

/**
 * Zero and false are kept as values: 0 shows as "0", while null, undefined and an empty string
 * show as "-". A picture field left empty therefore reaches StoredImage as "-" too.
 */
const text = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

function DetailPrecheck() {
  const id = useRouteArgs<DetailPrecheckArgs>()?.id ?? '';
  const network = useNetwork();
  const context = useScreenContext();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  // The record's branch (logo and address): null while asked, 'missing' when it cannot be had.
  const [branch, setBranch] = useState<BranchLook | 'missing' | null>(null);
  const [higrometer, setHigrometer] = useState(false);
  // Refs, not state: the rights and the trial status are read when Postcheck is tapped and change
  // nothing on screen, so no render is needed when they arrive.
  const access = useRef<MenuAcces | null>(null);
  const trial = useRef<number | null>(null);
  const seq = useRef(0);

  // Loads in two steps: the record is shown as soon as it is read, then the branch look follows
  // for the report. The page does not wait for the branch.
  const getPrecheck = useCallback(() => {
    // With load 1 still waiting, a second call takes number 2; when answer 1 comes in late, 1
    // differs from seq.current and it is dropped instead of overwriting the newer load.
    const mine = ++seq.current;
    setLoad({ state: 'waiting' });
    void (async () => {
      const record = recordOf((await network.getDetailPrecheck(id)).body);
      // A record without a readable "created_at" cannot be shown with its dates.
      if (!record || !storedDateTimeOf(record.created_at)) throw new Error('The pre-check answered no readable record');
      if (!context.isMounted() || seq.current !== mine) return;
      setLoad({ state: 'done', record });
      // The branch has its own catch, so a failure there leaves the record on screen and becomes
      // 'missing' rather than the error view.
      const look = await loadBranchLook(network, record.dealer, record.cabang).catch((e: unknown) => {
        log.debug('branch of the pre-check not loaded:', e);
        return null;
      });
      if (context.isMounted() && seq.current === mine) setBranch(look ?? 'missing');
    })().catch((e: unknown) => {
      log.debug('pre-check detail not loaded:', e);
      // A record already shown stays; the error view replaces the waiting state alone.
      if (context.isMounted() && seq.current === mine) setLoad((l) => (l.state === 'done' ? l : { state: 'failed' }));
    });
  }, [context, id, network]);

  useEffect(() => {
    void (async () => {
      access.current = await LocalData.getAccess();
      trial.current = await LocalData.getTrialStatus();
    })().catch((e: unknown) => log.debug('menu rights not read:', e));
    // Without a stored user, or when a read fails, the flag stays false, so the hygrometer fields
    // and chart stay hidden and the report is built with false.
    void (async () => {
      const user = await LocalData.getUser();
      if (!user) return;
      const cabangData = await LocalData.getCabang();
      const flag = await checkHigrometer(network, cabangData?.id ?? null);
      if (context.isMounted()) setHigrometer(flag);
    })().catch((e: unknown) => log.debug('hygrometer flag not read:', e));
    // Starts beside the two reads above without waiting for them; a flag that arrives after the
    // record adds the hygrometer fields in a later render.
    getPrecheck();
  }, [context, getPrecheck, network]);

  const record = load.state === 'done' ? load.record : null;
  // The PDF button depends on the record alone, so the branch may still be null or 'missing' here;
  // printableBranch is handed that state as it is.
  const { busy, print } = usePrintReport(async () => {
    if (!record) throw new Error('No record to print');
    // The load refuses a record whose created_at cannot be read, so the report carries the
    // record's own moment; the clock covers the null that the type allows.
    const at = storedDateTimeOf(record.created_at);
    const moment = reportMomentOf(at ?? clock.now());
    return new PdfPrecheckHigrometer().createPdfHigrometer(precheckReportArgs(record, printableBranch(branch), moment, context), higrometer);
  });

  const openPostcheck = async () => {
    if (!record) return;
    // The refs are read at the tap, so rights that arrived after the last render count. Either may
    // still be null if its read is unfinished or failed.
    const route = isSecondGeneration(access.current, trial.current) ? ROUTES.postcheckAfterPrecheckV2 : ROUTES.postcheckAfterPrecheck;
    await startPostcheck(route, postcheckArgsOf(record, id), context);
  };

  let body;
  if (load.state === 'waiting') body = <CentredSpinner />;
  else if (load.state === 'failed') body = <ErrorView onRetry={getPrecheck} />;
  else {
    const r = load.record;
    // The branch look is not drawn on the page, so data-branch is the sign of how far its load has
    // come.
    body = (
      <div className="kv-pcd" data-testid="precheck-detail" data-hygrometer={higrometer ? 'true' : 'false'} data-branch={branch === null ? 'waiting' : branch === 'missing' ? 'missing' : 'loaded'}>
        <DetailHeader teknisi={text(r.nama)} hari={text(r.hari)} date={dateCal(r.created_at)} />
        <SectionTitle>INFO KENDARAAN</SectionTitle>
        <FieldPair>
          <Field label="Plat Kendaraan" value={text(r.noplat)} />
          <Field label="Model Kendaraan" value={text(r.jenismobil)} />
        </FieldPair>
        <FieldPair>
          <Field label="KM" value={text(r.km)} />
          <Field label="Nama SA" value={text(r.sa)} />
        </FieldPair>
        <FieldPair>
          <Field label="Dealer" value={text(r.dealer)} />
          <Field label="Cabang" value={text(r.cabang)} />
        </FieldPair>
        <SectionTitle>TEKANAN DAN ANEMOMETER</SectionTitle>
        <FieldPair>
          <Field label="HP" value={withUnit(r.hp, ' Psi')} />
          <Field label="LP" value={withUnit(r.lp, ' Psi')} />
        </FieldPair>
        <FieldPair>
          <Field label="Suhu Blower" value={withUnit(r.suhu, ' °C')} />
          <Field label="Windspeed" value={withUnit(r.windspeed, ' m/s')} />
        </FieldPair>
        {higrometer && (
          <FieldPair>
            <Field label="Suhu Inlet" value={withUnit(r.suhu_in, ' °C')} />
            <Field label="Kelembapan" value={withUnit(r.kelembapan, ' %')} />
          </FieldPair>
        )}
        <StandardTexts />
        <SectionTitle>KONDISI MOBIL</SectionTitle>
        <FieldPair>
          <Field label="Filter" value={text(r.filter)} />
          <Field label="Blower" value={text(r.blower)} />
        </FieldPair>
        <Field label="Kompresor" value={text(r.kompresor)} />
        <Field label="Perawatan" value={text(r.perawatan)} />
        <Field label="Pergantian" value={text(r.pergantian)} />
        <Field label="Saran Perbaikan" value={text(r.saran)} />
        {higrometer && <StoredImage name={text(r.grafik_higrometer)} chart caption="Grafik Kelembapan & Suhu" />}
        <StoredImage name={text(r.gambar1)} chart caption="Tampak Depan Mobil" />
        <StoredImage name={text(r.gambar2)} caption="Suhu/Windspeed" />
        <StoredImage name={text(r.gambar3)} caption={captionOf(r, 'dropdowngambar1', 'Item 1')} />
        <StoredImage name={text(r.gambar4)} caption={captionOf(r, 'dropdowngambar2', 'Item 2')} />
        <StoredImage name={text(r.gambar5)} caption="KM" />
      </div>
    );
  }

  // The buttons are drawn in each load state and stay disabled while record is null. During
  // printing the spinner takes the place of the PDF button, so it cannot be tapped twice.
  return (
    <DetailFrame
      title="Detail Precheck"
      body={body}
      buttons={
        <>
          {busy ? (
            <LoadingSubmit />
          ) : (
            <BarButton enabled={record !== null} onTap={print}>
              Cetak PDF
            </BarButton>
          )}
          <BarButton enabled={record !== null} onTap={() => void openPostcheck()}>
            Postcheck
          </BarButton>
        </>
      }
    />
  );
}

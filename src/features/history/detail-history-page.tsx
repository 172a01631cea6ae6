/*
 * Shows one job of a car from up to three records, each named by an id in the route arguments and
 * loaded on its own. Every record has its own load state, so one can show its readings while
 * another still spins or offers a retry. A loaded record also starts the request for its branch
 * data, which is kept in a shared map and awaited when a report is exported. The export builds the
 * PDF from record and branch and then opens it in the viewer.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ReadingContent } from '@/ui/reading-content';
import { IonFooter } from '@/ui/ionic';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertError } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { warningColor } from '@/ui/theme';
import type { PdfViewerArgs } from '@/ui/viewers';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { CentredSpinner } from '@/ui/load-states';
import { StoredImage } from '@/ui/stored-image';
import { Tap } from '@/ui/tap';
import { PdfPostcheckHigrometer, PdfPrecheckHigrometer, loadBranchLook, type BranchLook } from '@/features/ac-records';
import { hasChart, headerRecord, postcheckExportMap, precheckExportMap, recordMoment, textOrDash, type Json, type RecordKind } from './history-rules';
import { HISTORY_PATHS, type DetailHistoryArgs } from './paths';
import './history.css';

/** One job of a car: its initial check, pre-check and post-check, with the two reports. */
export default function DetailHistoryPage() {
  return <EntryPage body={DetailHistory} />;
}

/**
 * "none" means the route gave no id for the record, so nothing is requested; "failed" covers both
 * a rejected request and an answer without a usable record.
 */
type RecordLoad = { state: 'none' } | { state: 'waiting' } | { state: 'failed' } | { state: 'done'; record: Json };

const KIND_NAMES: Record<RecordKind, string> = { initial: 'Precheck awal', precheck: 'Precheck', postcheck: 'Postcheck' };

/** A record whose request brought no data: every value "-", the two chosen photo captions too. */
const NO_DATA: Json = { dropdowngambar1: '-', dropdowngambar2: '-' };

/**
 * The missing value is caught before the unit is added, so null gives "-" and not "- Psi".
 */
const withUnit = (v: unknown, unit: string) => (v === undefined || v === null ? '-' : `${textOrDash(v)}${unit}`);

/**
 * The inlet pair appears when at least one of its two values is present; the other then shows "-".
 * Zero counts as present, because the test is against null and undefined.
 */
function Readings({ r, withInlet }: { r: Json; withInlet: boolean }) {
  return (
    <>
      <FieldPair>
        <Field label="HP" value={withUnit(r.hp, ' Psi')} />
        <Field label="LP" value={withUnit(r.lp, ' Psi')} />
      </FieldPair>
      <FieldPair>
        <Field label="Suhu Blower" value={withUnit(r.suhu, ' °C')} />
        <Field label="Windspeed" value={withUnit(r.windspeed, ' m/s')} />
      </FieldPair>
      {withInlet && (r.kelembapan != null || r.suhu_in != null) && (
        <FieldPair>
          <Field label="Suhu Inlet" value={withUnit(r.suhu_in, ' °C')} />
          <Field label="Kelembapan" value={withUnit(r.kelembapan, ' %')} />
        </FieldPair>
      )}
    </>
  );
}

function Condition({ r, kind }: { r: Json | undefined; kind: RecordKind | null }) {
  return (
    <section data-testid="kondisi-mobil">
      <SectionTitle>KONDISI MOBIL</SectionTitle>
      {r && kind && <ConditionRows r={r} kind={kind} />}
    </section>
  );
}

/**
 * The rows depend on the kind: a post-check adds the two repair rows and takes its advice from
 * `catatan`, while the other kinds take it from `saran` and show "-" for the result. Photos are
 * left out for the initial check.
 */
function ConditionRows({ r, kind }: { r: Json; kind: RecordKind }) {
  const post = kind === 'postcheck';
  const rows: [string, unknown][] = [
    ['Kompresor', r.kompresor],
    ['Perawatan', r.perawatan],
    ['Pergantian', r.pergantian],
    ...(post ? ([['Perbaikan', r.perbaikan], ['Jenis Perbaikan', r.jenis_perbaikan]] as [string, unknown][]) : []),
    ['Hasil Pekerjaan', post ? r.hasil : undefined],
    ['Saran Perbaikan', post ? r.catatan : r.saran],
  ];
  return (
    <>
      <FieldPair>
        <Field label="Filter" value={textOrDash(r.filter)} />
        <Field label="Blower" value={textOrDash(r.blower)} />
      </FieldPair>
      {rows.map(([label, v]) => (
        <Field key={label} label={label} value={textOrDash(v)} />
      ))}
      {kind !== 'initial' && (
        <>
          {r.grafik_higrometer != null && <StoredImage name={String(r.grafik_higrometer)} chart caption="Grafik Kelembapan & Suhu" />}
          <StoredImage name={r.gambar1 as string} caption="Tampak Depan Mobil" />
          <StoredImage name={r.gambar2 as string} caption="Suhu/Windspeed" />
          <StoredImage name={r.gambar3 as string} caption={textOrDash(r.dropdowngambar1 ?? 'Item 1')} />
          <StoredImage name={r.gambar4 as string} caption={textOrDash(r.dropdowngambar2 ?? 'Item 2')} />
          <StoredImage name={r.gambar5 as string} caption="KM" />
        </>
      )}
    </>
  );
}

function Failed({ kind, onRetry }: { kind: RecordKind; onRetry: () => void }) {
  return (
    <div className="kv-hi-failed" role="alert">
      <span>{`Data ${KIND_NAMES[kind]} gagal dimuat.`}</span>
      <button type="button" className="kv-hi-retry" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

function DetailHistory() {
  const args = useRouteArgs<DetailHistoryArgs>();
  // An id of "-" means the job has no such record. Loading, sections and PDF buttons all go by
  // this mark, so a missing argument is turned into it here.
  const ids: Record<RecordKind, string> = { precheck: args?.precheckId ?? '-', postcheck: args?.postcheckId ?? '-', initial: args?.precheckAwalId ?? '-' };
  const network = useNetwork();
  const context = useScreenContext();
  // The first render already has to tell absent records from expected ones, since the effect that
  // sends the requests runs after it.
  const [loads, setLoads] = useState<Record<RecordKind, RecordLoad>>(() => ({
    initial: { state: ids.initial === '-' ? 'none' : 'waiting' },
    precheck: { state: ids.precheck === '-' ? 'none' : 'waiting' },
    postcheck: { state: ids.postcheck === '-' ? 'none' : 'waiting' },
  }));
  const [exporting, setExporting] = useState(false);
  // One branch request per dealer and branch; every report of a record of that branch waits for it.
  const branches = useRef(new Map<string, Promise<BranchLook | null>>());

  // Keeps the promise and not its result, so an export that starts while the branch is still
  // loading joins the same request. A failure resolves to null, which lets the report be made
  // without branch data.
  const branchOf = useCallback(
    (r: Json): Promise<BranchLook | null> => {
      // Encoding the pair as JSON keeps the two names apart: "A-B" with "C" and "A" with "B-C"
      // would give the same key if simply joined by a dash.
      const key = JSON.stringify([r.dealer ?? '-', r.cabang ?? '-']);
      let p = branches.current.get(key);
      if (!p) {
        p = loadBranchLook(network, r.dealer ?? '-', r.cabang ?? '-').catch((e: unknown) => {
          log.debug('branch data not loaded:', e);
          // Forgets the failed request so that the next export asks again. The handler runs after
          // the current code has finished, so the entry has been set by then.
          branches.current.delete(key);
          return null;
        });
        branches.current.set(key, p);
      }
      return p;
    },
    [network],
  );

  // Serves both the first load and the retry button. Its identity matters: the effect below runs
  // again whenever it changes, so an unstable dependency would repeat the requests after each
  // state update.
  const load = useCallback(
    (kind: RecordKind) => {
      const id = kind === 'initial' ? args?.precheckAwalId : kind === 'precheck' ? args?.precheckId : args?.postcheckId;
      // Lets the effect call this for all three kinds without checking which ids exist.
      if (!id || id === '-') return;
      // The update works on the latest state because the three requests finish in any order;
      // spreading a captured copy could undo what another one has just stored.
      setLoads((l) => ({ ...l, [kind]: { state: 'waiting' } }));
      // Being async, it turns an error while reading the stored user into a rejection, which then
      // ends in the same failure handler as a network error. The user's role is needed for the
      // initial check alone.
      const request = async () => {
        if (kind === 'initial') return network.getDetailPrecheckAwal(id, (await LocalData.getUser())?.role);
        return kind === 'precheck' ? network.getDetailPrecheck(id) : network.getDetailPostcheck(id);
      };
      request().then(
        (res) => {
          if (!context.isMounted()) return;
          const data = res.body.data;
          // Arrays and null also have the type "object", so both are ruled out before the data is
          // treated as a record.
          const ok = data !== null && typeof data === 'object' && !Array.isArray(data);
          setLoads((l) => ({ ...l, [kind]: ok ? { state: 'done', record: data as Json } : { state: 'failed' } }));
          // Starts the branch request early, so that a later export finds it running or finished.
          // The result is not needed here.
          if (ok) void branchOf(data as Json);
        },
        (e: unknown) => {
          log.debug(`${kind} record not loaded:`, e);
          if (context.isMounted()) setLoads((l) => ({ ...l, [kind]: { state: 'failed' } }));
        },
      );
    },
    [args, network, context, branchOf],
  );

  useEffect(() => {
    // The three records are independent: they are asked for together.
    (['initial', 'precheck', 'postcheck'] as const).forEach(load);
  }, [load]);

  // Gives undefined for any record that is not loaded, which the header, the sections and the PDF
  // buttons rely on.
  const done = (kind: RecordKind) => (loads[kind].state === 'done' ? (loads[kind] as { record: Json }).record : undefined);
  // What a section shows: the record, or "-" everywhere for one whose request brought nothing.
  const shownRecord = (kind: RecordKind) => records[kind] ?? (loads[kind].state === 'failed' ? NO_DATA : undefined);
  // The function above reads this constant, which works because it is first called further down,
  // after the assignment.
  const records = { postcheck: done('postcheck'), precheck: done('precheck'), initial: done('initial') };
  const head = headerRecord(records);
  const headMoment = recordMoment(head?.created_at);
  // One finished record, loaded or failed, is enough to replace the full-page spinner; the others
  // keep a spinner in their own section. With a single record, a retry brings the full-page
  // spinner back.
  const settled = (Object.values(loads) as RecordLoad[]).some((l) => l.state === 'done' || l.state === 'failed');

  const exportPdf = async (kind: 'precheck' | 'postcheck') => {
    const r = records[kind];
    // The flag is shared by both reports, so a second export cannot start while one is running,
    // whichever button is pressed.
    if (!r || exporting) return;
    setExporting(true);
    try {
      // Usually settled already, as loading the record started it. After an earlier failure this
      // sends a new request, and null is passed on if that fails too.
      const branch = await branchOf(r);
      const path =
        kind === 'precheck'
          ? await new PdfPrecheckHigrometer().createPdfHigrometer(precheckExportMap(r, branch, context), hasChart(r))
          : await new PdfPostcheckHigrometer().createPdf(postcheckExportMap(r, branch, context), hasChart(r));
      // Writing the report can outlast the page, so the viewer opens only if the user is still
      // here. The export flag stays set until this call settles.
      if (context.isMounted()) await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    } catch (e) {
      log.warn('history report not written:', e);
      if (context.isMounted()) await alertError('Something Wrong', 'Gagal mencetak pdf');
    } finally {
      if (context.isMounted()) setExporting(false);
    }
  };

  // A failed record shows its readings as "-" with the retry message beneath, so the section keeps
  // its layout. Retrying sets the state back to "waiting", which brings the spinner back.
  const section = (kind: RecordKind, title: string, body: (r: Json) => ReactNode) => (
    <section data-testid={`section-${kind}`}>
      <SectionTitle>{title}</SectionTitle>
      {loads[kind].state === 'waiting' ? <CentredSpinner /> : body(shownRecord(kind) ?? NO_DATA)}
      {loads[kind].state === 'failed' && <Failed kind={kind} onRetry={() => load(kind)} />}
    </section>
  );

  // Picks the latest stage that has an id, not the latest one loaded. With a post-check id of "-"
  // and a pre-check id of "17" the result is "precheck"; if a post-check exists but fails to load,
  // its rows show "-" and the pre-check is not used instead.
  const conditionKind: RecordKind | null = ids.postcheck !== '-' ? 'postcheck' : ids.precheck !== '-' ? 'precheck' : ids.initial !== '-' ? 'initial' : null;
  // Undefined while that record is still loading, which leaves the section with its heading alone.
  const conditionRecord = conditionKind ? shownRecord(conditionKind) : undefined;

  // The initial check gets its own readings section only when there is no pre-check id, yet it is
  // still requested alongside a pre-check and offered to headerRecord. The work order number is
  // read from the post-check record alone, so without one it shows "-".
  return (
    <>
      <ScreenBar title="Detail Precheck" backHref={HISTORY_PATHS.search} />
      <ReadingContent label="Detail Precheck">
        {!settled ? (
          <div style={{ height: '80vh' }}>
            <CentredSpinner />
          </div>
        ) : (
          <div className="kv-hi-detail" data-testid="history-detail">
            <FieldPair>
              <Field label="Teknisi" value={textOrDash(head?.nama ?? head?.teknisi)} />
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontFamily: "'Poppins', sans-serif", fontWeight: 600 }}>
                  {head ? textOrDash(head.hari ?? headMoment.day) : '-'}
                </div>
                <div data-testid="record-date">{headMoment.dateText}</div>
              </div>
            </FieldPair>
            <SectionTitle>INFO KENDARAAN</SectionTitle>
            <FieldPair>
              <Field label="Plat Kendaraan" value={textOrDash(head?.noplat)} />
              <Field label="Model Kendaraan" value={textOrDash(head?.jenismobil)} />
            </FieldPair>
            <FieldPair>
              <Field label="KM" value={textOrDash(head?.km)} />
              <Field label="Nama SA" value={textOrDash(head?.sa)} />
            </FieldPair>
            <FieldPair>
              <Field label="Dealer" value={textOrDash(head?.dealer)} />
              <Field label="Cabang" value={textOrDash(head?.cabang)} />
            </FieldPair>
            <Field label="Nomor WO" value={textOrDash(records.postcheck?.nowo)} />
            {ids.precheck === '-' && ids.initial !== '-' && section('initial', 'HASIL PRECHECK AWAL', (r) => <Readings r={r} withInlet={false} />)}
            {ids.precheck !== '-' && section('precheck', 'HASIL PRECHECK', (r) => <Readings r={r} withInlet />)}
            {ids.postcheck !== '-' && section('postcheck', 'HASIL POSTCHEK', (r) => <Readings r={r} withInlet />)}
            <SectionTitle>STANDAR NORMAL</SectionTitle>
            <FieldPair>
              <div className="kv-hi-standard">
                <div>HP: 199.1 - 227.5 Psi</div>
                <div>LP: 21.3 - 35.5 Psi</div>
              </div>
              <div className="kv-hi-standard">
                <div>Suhu: 4 - 7 °C</div>
                <div>Windspeed: 2.5 - 4 m/s</div>
              </div>
            </FieldPair>
            <Condition r={conditionRecord} kind={conditionKind} />
          </div>
        )}
      </ReadingContent>
      <IonFooter className="ion-no-border">
        <div className="kv-hi-bar">
          {ids.precheck !== '-' && (
            <Tap className="kv-hi-pdf" style={{ background: '#0D47A1' }} disabled={!records.precheck || exporting} onClick={() => void exportPdf('precheck')}>
              PDF Precheck
            </Tap>
          )}
          {ids.postcheck !== '-' && (
            <Tap className="kv-hi-pdf" style={{ background: warningColor.css }} disabled={!records.postcheck || exporting} onClick={() => void exportPdf('postcheck')}>
              {'PDF Postcheck '}
            </Tap>
          )}
        </div>
      </IonFooter>
    </>
  );
}

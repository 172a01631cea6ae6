import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter, IonIcon } from '@/ui/ionic';
import { businessOutline, buildOutline, carOutline, checkmark, constructOutline, snowOutline, syncOutline } from 'ionicons/icons';
import { getHolder, useHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useViewDidEnter, useViewWillLeave } from '@/core/navigation';
import { weekdayName } from '@/core/format';
import { clock } from '@/platform/clock';
import { PendingWrites, PendingWritesScope, alertCountNotWhole } from '@/ui/count-field';
import { EntryPage } from '@/ui/entry-page';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { PostCheckProvider } from '@/features/ac-records';
import { FormReportMekanik } from './form-report-mekanik';
import { DAILY_REPORT_PATHS } from './paths';
import { CentredSpinner, Header } from './report-pieces';
import { dashDate, localDay } from './report-rules';
import { Alat3RIntent } from './steps/alat-3r-step';
import { InfoDealerIntent, SparepartIntent, Step2Form } from './steps/info-steps';
import { MaterialTerpakaiIntent, SisaStockMaterialIntent, SisaStockSparepartIntent, type CandidateLoad } from './steps/material-steps';
import { scrollStripTo } from './strip-scroll';

const STEPS = [
  { title: 'Info Dealer', icon: businessOutline },
  { title: 'Jenis Pekerjaan', icon: constructOutline },
  { title: 'Sparepart Tambahan', icon: carOutline },
  { title: 'Alat 3R', icon: syncOutline },
  { title: 'Material Terpakai', icon: snowOutline },
  { title: 'Sisa Stock Material', icon: syncOutline },
  { title: 'Sisa Stock Sparepart', icon: buildOutline },
];

const STEP_CHANGE_MS = 700;

/** The seven-step form of the branch's daily report, on today's report as the backend prefills it. */
export default function DailyReportPage() {
  return <EntryPage body={DailyReport} />;
}

type Load = 'waiting' | 'failed' | 'done';

function useCandidates(read: () => Promise<{ data?: { name?: string; unit?: string }[] }>, live: () => boolean) {
  const [load, setLoad] = useState<CandidateLoad>({ state: 'waiting' });
  const start = useCallback(() => {
    setLoad({ state: 'waiting' });
    read().then(
      (res) => live() && setLoad({ state: 'done', items: res.data ?? [] }),
      (e: unknown) => {
        log.debug('daily-report candidates not loaded:', e);
        if (live()) setLoad({ state: 'failed' });
      },
    );
  }, [read, live]);
  return [load, start] as const;
}

function DailyReport() {
  const form = useHolder(FormReportMekanik);
  const provider = useRef(getHolder(PostCheckProvider)).current;
  const pending = useRef(new PendingWrites()).current;
  const strip = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const live = useCallback(() => alive.current, []);
  const [step, setStep] = useState(0);
  const [name, setName] = useState<string | null>(null);
  const [load, setLoad] = useState<Load>('waiting');
  const reportSeq = useRef(0);
  const [opened] = useState(() => {
    const now = clock.now();
    return { day: weekdayName(now), date: dashDate(localDay(now)), time: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}` };
  });
  const readMaterials = useCallback(() => provider.getListMaterial(), [provider]);
  const readSpareparts = useCallback(() => provider.getListSparepart(), [provider]);
  const [materials, loadMaterials] = useCandidates(readMaterials, live);
  const [spareparts, loadSpareparts] = useCandidates(readSpareparts, live);

  // Today's report with the user's name; a failure, or an answer without a report, offers "Coba Lagi"
  // rather than a spinner for good. Only the latest request's answer applies.
  const loadReport = useCallback(() => {
    const mine = ++reportSeq.current;
    const latest = () => live() && mine === reportSeq.current;
    setLoad('waiting');
    const user = LocalData.getUser().catch(() => null);
    void user.then((u) => latest() && setName(u?.nama ?? null));
    Promise.all([provider.getInitialDataDailyReport(), user]).then(
      ([res, u]) => {
        if (!latest()) return;
        if (!res.data) {
          log.warn('daily report answered without a report');
          return setLoad('failed');
        }
        // The form takes this report once per opening; later renders never hand it over again.
        form.updateFromApi(res.data, u?.nama ?? null);
        setLoad('done');
      },
      (e: unknown) => {
        log.warn('daily report not loaded:', e);
        if (latest()) setLoad('failed');
      },
    );
  }, [form, provider, live]);

  useEffect(() => {
    alive.current = true;
    // The report, the user and both candidate lists are independent: they are asked for together.
    loadReport();
    loadMaterials();
    loadSpareparts();
    return () => {
      alive.current = false;
    };
  }, [loadReport, loadMaterials, loadSpareparts]);

  /** Every step change lands the fields' pending writes first, then shows the loading dialog a moment. */
  const changeStep = (run: () => void) => {
    pending.flushAll();
    const dialog = showLoadingDialog();
    setTimeout(() => {
      hideLoadingDialog(dialog);
      // The dialog's back guard leaves the history only once its screen has updated; a screen
      // pushed before that would sit above a stale guard entry, and its back step would stop there.
      requestAnimationFrame(() => setTimeout(() => alive.current && run(), 0));
    }, STEP_CHANGE_MS);
  };

  const goTo = (n: number, scroll: boolean) => {
    setStep(n);
    form.setActiveStep(n);
    if (scroll && strip.current) scrollStripTo(strip.current, n);
  };

  // After a submit the summary closes, then this page: only once it is back on top, since the router
  // drops a back step made while the summary's own is still animating. The close is taken once: the
  // page is kept and shown again for the next report.
  const onTop = useRef(true);
  const closeWhenOnTop = useRef(false);
  useViewWillLeave(() => void (onTop.current = false));
  useViewDidEnter(() => {
    onTop.current = true;
    if (!closeWhenOnTop.current) return;
    closeWhenOnTop.current = false;
    navigation.pop(true);
  });

  const next = () => {
    // Nothing goes on that the screen does not show: a count that is not a whole number stops here.
    const notWhole = pending.notWhole();
    if (notWhole !== null) return void alertCountNotWhole(notWhole);
    if (step < STEPS.length - 1) return changeStep(() => goTo(step + 1, true));
    changeStep(() => {
      void navigation.pushForResult<boolean>(DAILY_REPORT_PATHS.summary).then((done) => {
        if (done !== true || !alive.current) return;
        if (onTop.current) navigation.pop(true);
        else closeWhenOnTop.current = true;
      });
    });
  };

  const showBody = load === 'done';
  return (
    <>
      <ScreenBar title="Daily Report" backHref={DAILY_REPORT_PATHS.list} />
      <IonContent>
        <div className="kv-dr-strip" ref={strip} data-testid="step-strip">
          {STEPS.map((s, i) => (
            <div key={s.title} style={{ display: 'flex' }}>
              {i > 0 && <span className="kv-dr-joint" />}
              <button
                type="button"
                className={`kv-dr-step ${i < step ? 'kv-done' : ''} ${i === step ? 'kv-current' : ''}`}
                aria-current={i === step ? 'step' : undefined}
                onClick={() => i <= step && changeStep(() => goTo(i, false))}
              >
                <span className="kv-dr-step-mark">
                  <IonIcon icon={i < step ? checkmark : s.icon} aria-hidden="true" />
                </span>
                <span className="kv-dr-step-title">{s.title}</span>
              </button>
            </div>
          ))}
        </div>
        <div className="kv-dr-page">
          <Header name={name} day={opened.day} date={opened.date} time={opened.time} />
          {load === 'waiting' ? (
            <CentredSpinner />
          ) : load === 'failed' ? (
            <ErrorView onRetry={loadReport} />
          ) : (
            <PendingWritesScope value={pending}>
              {[
                <InfoDealerIntent key={0} />,
                <Step2Form key={1} report={form.data} />,
                <SparepartIntent key={2} report={form.data} />,
                <Alat3RIntent key={3} />,
                <MaterialTerpakaiIntent key={4} candidates={materials} onRetry={loadMaterials} />,
                <SisaStockMaterialIntent key={5} candidates={materials} onRetry={loadMaterials} />,
                <SisaStockSparepartIntent key={6} candidates={spareparts} onRetry={loadSpareparts} />,
              ].map((body, i) => (
                // All seven stay mounted, so each keeps its state while another is shown.
                <div key={i} hidden={i !== step}>
                  {body}
                </div>
              ))}
            </PendingWritesScope>
          )}
        </div>
      </IonContent>
      {showBody && (
        <IonFooter className="ion-no-border">
          <div className="kv-dr-bottom">
            <button type="button" className="kv-dr-button" onClick={next}>
              {step > 5 ? 'Submit' : 'Selanjutnya'}
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}

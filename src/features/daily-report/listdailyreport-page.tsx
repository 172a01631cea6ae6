/*
 * Shows the branch's stored reports as cards, opens one on a tap and reloads after a new one was
 * submitted. Loads run through the shared form holder, and their outcome lands in a single state
 * value that selects spinner, error view or cards. Two refs guard that state: one tells whether
 * the page is still mounted, the other which load is the newest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { add } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { EntryPage } from '@/ui/entry-page';
import { ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap } from '@/ui/tap';
import logoMark from '@/assets/images/logo-reference.png';
import { FormReportMekanik } from './form-report-mekanik';
import type { ListDailyReport as Row } from './models/list-daily-report';
import { DAILY_REPORT_PATHS, type DetailDailyReportArgs } from './paths';
import { CentredSpinner } from './report-pieces';
import { longDate, shown } from './report-rules';

/** The checked-in branch's stored daily reports. */
export default function ListDailyReportPage() {
  return <EntryPage body={ListDailyReport} />;
}

function ListDailyReport() {
  const form = useRef(getHolder(FormReportMekanik)).current;
  const alive = useRef(true);
  // Number of the newest load. An answer that carries an older number is dropped, so a slow first
  // load can't overwrite a later one.
  const seq = useRef(0);
  // Undefined until a list has arrived; a reload keeps the shown cards until the new list is there.
  // A failed load, also the reload after a submit, offers "Coba Lagi" instead of a spinner for good.
  const [rows, setRows] = useState<Row[] | 'failed' | undefined>(undefined);

  // Takes its number before the request starts. If load 1 answers after load 2 has begun, the
  // counter is 2 and the result of load 1 is ignored, whether it succeeded or failed. An answer
  // without a list counts as an empty one.
  const getInitalData = useCallback(() => {
    const mine = ++seq.current;
    form.getListDailyReport().then(
      (res) => alive.current && seq.current === mine && setRows(res.data ?? []),
      (e: unknown) => {
        log.warn('daily-report list not loaded:', e);
        if (alive.current && seq.current === mine) setRows('failed');
      },
    );
  }, [form]);

  // Clearing the rows first brings the spinner back in place of the error view.
  const retry = () => {
    setRows(undefined);
    getInitalData();
  };

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup when React runs the effect a
    // second time on the same component.
    alive.current = true;
    getInitalData();
    return () => {
      alive.current = false;
    };
  }, [getInitalData]);

  // Waits until the form screen closes. Only an explicit true reloads, so going back without
  // submitting leaves the list as it is, and the mounted check covers a page that went away
  // meanwhile.
  const addReport = async () => {
    const done = await navigation.pushForResult<boolean>(DAILY_REPORT_PATHS.form);
    if (done === true && alive.current) getInitalData();
  };

  const open = (row: Row) => {
    // The id is optional in the model, and the detail screen can't load without one, so such a
    // card ignores the tap.
    if (typeof row.id !== 'number') return;
    navigation.push(DAILY_REPORT_PATHS.detail, { id: row.id } satisfies DetailDailyReportArgs);
  };

  return (
    <>
      <ScreenBar title="Daily Report" backHref={ROUTES.dashboard} />
      <IonContent>
        {rows === undefined ? (
          <CentredSpinner />
        ) : rows === 'failed' ? (
          <ErrorView onRetry={retry} />
        ) : (
          <div className="kv-dr-page" style={{ paddingBottom: 96 }} data-testid="daily-report-list">
            {rows.map((row, i) => (
              <Tap key={`${row.id ?? 'x'}-${i}`} className="kv-dr-card" onClick={() => open(row)} data-testid="daily-report-card">
                <div className="kv-dr-card-title">{`Report, ${longDate(row.date)}`}</div>
                <div className="kv-dr-value">{shown(row.time)}</div>
                <div className="kv-dr-value">{shown(row.name)}</div>
                <img className="kv-dr-card-mark" src={logoMark} alt="" />
              </Tap>
            ))}
          </div>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ marginBottom: 20 }}>
          <IonFabButton aria-label="Tambah Daily Report" onClick={() => void addReport()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

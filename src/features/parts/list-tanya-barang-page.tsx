/*
 * Shows the questions with their state, and opens the answer page from those that have an answer.
 * First load, retry and pull all go through `fetchList`, which numbers its calls so that just the
 * latest may write the `Load` state. The session is read on first use and then kept in a ref for
 * as long as the page lives.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, readPartsSession, regionField, replyData, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { listDateText, shown, type Row } from './parts-rules';
import type { AnswerArgs } from './parts-routes';
import './parts.css';

/**
 * Rows exist just in 'done', so a loaded list without questions is 'done' with an empty array and
 * is not mistaken for a failure.
 */
type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; rows: Row[] };

/** "ABC 1300 2019 SINGLE BLOWER BENSIN"; a missing engine type is left out. */
export function questionCarLine(row: Row): string {
  const car = [row.tipe_mobil, row.cc_mobil, row.tahun_produksi, row.blower].map(shown).join(' ');
  // The space before the engine type is part of this text, so a row without one ends in 'BLOWER'
  // with no trailing blank.
  const mesin = row.type_mesin === null || row.type_mesin === undefined || row.type_mesin === '' ? '' : ` ${shown(row.type_mesin)}`;
  return `${car} Blower${mesin}`.toUpperCase();
}

/**
 * Names the blank values instead of testing for truthiness, so an answer of 0 still counts as an
 * answer.
 */
const answered = (row: Row) => row.answer !== null && row.answer !== undefined && row.answer !== '';

/** The branch's questions about items, with the partman's answers. */
export default function ListTanyaBarangPage() {
  return <EntryPage body={ListTanyaBarang} />;
}

function ListTanyaBarang() {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const sessionRef = useRef<PartsSession | null>(null);
  const seq = useRef(0);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });

  const fetchList = useCallback(async () => {
    // If a pull starts while the first load is running, the load holds 1 and the pull 2. The reply
    // to 1 is then dropped whenever it arrives, so an older list cannot replace a newer one.
    const mine = ++seq.current;
    const s = sessionRef.current ?? (sessionRef.current = await readPartsSession());
    try {
      const reply = await transport.post('/catalog-ask/list', { dealer: s.dealer, cabang: s.cabang, ...regionField(s) });
      const rows = replyData(reply, 'list');
      if (context.isMounted() && mine === seq.current) setLoad({ state: 'done', rows });
    } catch (e) {
      log.warn('question list not loaded:', e);
      // A failed refresh keeps the cards it has; only a list never loaded shows the error.
      if (context.isMounted() && mine === seq.current) setLoad((l) => (l.state === 'done' ? l : { state: 'failed' }));
    }
  }, [context, transport]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const retry = () => {
    // Swaps the error view for the spinner at once; if this load fails too, the state goes from
    // 'waiting' back to 'failed'.
    setLoad({ state: 'waiting' });
    void fetchList();
  };

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void fetchList();
    // Called without waiting for the reply, so the pull indicator closes at once. The present
    // cards stay until the new list arrives.
    e.detail.complete();
  };

  return (
    <>
      <ScreenBar title="Tanya Barang" backHref={ROUTES.partCatalogFilter} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {load.state === 'waiting' && <CentredSpinner />}
        {load.state === 'failed' && <ErrorView onRetry={retry} />}
        {load.state === 'done' && (
          <div className="kv-part-body kv-part-list" data-testid="question-list">
            {load.rows.map((row, i) => {
              // Doubles as the flag for an answered row: when it is undefined the card has no
              // button role or click, and its status reads 'Menunggu Jawaban'.
              const open = answered(row) ? () => navigation.push(ROUTES.partAnswer, { answer: String(row.answer) } satisfies AnswerArgs) : undefined;
              return (
                <div
                  key={i}
                  className={open ? 'kv-part-card kv-part-tappable ion-activatable' : 'kv-part-card'}
                  data-testid="question-row"
                  role={open ? 'button' : undefined}
                  onClick={open}
                >
                  <div className="kv-part-grey">{listDateText(row.created_at)}</div>
                  <div className="kv-part-name kv-part-price">{shown(row.item)}</div>
                  <div className="kv-part-bold">{questionCarLine(row)}</div>
                  <div className={open ? 'kv-part-status kv-part-price' : 'kv-part-status kv-part-grey'} data-testid="question-status">
                    {open ? 'Cek Jawaban' : 'Menunggu Jawaban'}
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </IonContent>
    </>
  );
}

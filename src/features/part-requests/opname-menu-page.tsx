/*
 * Shows the branch's stock-count history, one tab per kind, and leads to the details of a count
 * and to the draft of a new one. The selected tab decides the kind, and switching it mounts a new
 * history component that loads its own rows. Each load carries a sequence number, so only the
 * newest request may change what is shown. Cards and detail arguments come from the same untyped
 * rows, with '-' for missing values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsFailure, PartsTransport, partsPath, readPartsSession, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { type MenuTabArgs, type Row } from '@/features/parts';
import { TabBar } from '@/ui/tab-bar';
import { EntryPage } from '@/ui/entry-page';
import { MaterialIcon } from '@/ui/icons';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { KINDS, shownCode, type OpnameKind } from './opname-kinds';
import type { OpnameDetailArgs, OpnameKindArgs } from './part-requests-routes';
import './part-requests.css';

/**
 * Rows exist only in the 'done' state, so TypeScript makes the drawing code check the state before
 * it reads them.
 */
type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; rows: Row[] };

/**
 * Must keep the order of KINDS: one tab index selects from both lists.
 */
const LABELS = ['Spare part', 'Material', 'Tools'] as const;

/**
 * Only null, undefined and '' count as missing; a quantity of 0 shows as '0'.
 */
const textOr = (v: unknown, missing: string): string => (v === null || v === undefined || v === '' ? missing : String(v));

/** What a history card shows; missing values are never "null". */
export function historyCard(kind: OpnameKind, row: Row): { name: string; code: string; qty: string; date: string } {
  // shownCode splits the code as text, so anything but a non-empty string is shown as '-'. A
  // spare-part code 'SP_123_A' shows as '123'.
  const code = typeof row.kode_part === 'string' && row.kode_part !== '' ? row.kode_part : null;
  return {
    name: textOr(row.nama_part, '-'),
    code: code === null ? '-' : shownCode(kind, code),
    qty: textOr(row.jumlah, '-'),
    date: textOr(row.tanggal, '-'),
  };
}

/** The stock counts of the branch, one history tab per kind. */
export default function OpnamePage() {
  return <EntryPage body={OpnameMenu} />;
}

function OpnameMenu() {
  const args = useRouteArgs<MenuTabArgs>();
  const [tab, setTab] = useState(args?.selectedIndex ?? 0);
  // An index outside KINDS falls back to the first kind.
  const kind = KINDS[tab] ?? KINDS[0];
  return (
    <>
      <ScreenBar title="Opname" backHref={ROUTES.part} />
      {/* Shown again, a tab starts over and asks for its history anew. */}
      <OpnameHistory key={kind.key} kind={kind} />
      <TabBar labels={LABELS} selected={tab} onSelect={setTab} icon={<MaterialIcon name="assignment" size={22} />} />
    </>
  );
}

function OpnameHistory({ kind }: { kind: OpnameKind }) {
  const context = useScreenContext();
  // Memoised because fetchHistory depends on it: a new transport on every render would make a new
  // callback, and the effect below would load again each time.
  const transport = useMemo(() => new PartsTransport(), []);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const seq = useRef(0);

  const fetchHistory = useCallback(async () => {
    // With requests 1 and 2 both open, the counter stands at 2, so the outcome of request 1 is
    // ignored whether it comes first or last.
    const mine = ++seq.current;
    try {
      const s = await readPartsSession();
      const reply = await transport.get(partsPath('/opname/historypartopname', s.brand ?? '', s.dealer ?? '', s.cabang ?? '', kind.word), 'bearerJson');
      if (!Array.isArray(reply)) throw new PartsFailure('The history is not a list', false);
      const rows = reply.filter((r): r is Row => !!r && typeof r === 'object');
      if (context.isMounted() && mine === seq.current) setLoad({ state: 'done', rows });
    } catch (e) {
      log.warn('opname history not loaded:', e);
      // A failed refresh keeps rows that are already shown; the error view appears only when no
      // load has succeeded yet.
      if (context.isMounted() && mine === seq.current) setLoad((l) => (l.state === 'done' ? l : { state: 'failed' }));
    }
  }, [context, transport, kind]);

  useEffect(() => {
    void fetchHistory();
  }, [fetchHistory]);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void fetchHistory();
    // Completes without waiting for the reply, so the pull indicator closes at once and the
    // current rows stay until new ones replace them.
    e.detail.complete();
  };

  const open = (row: Row) => {
    // The detail page gets the whole code, such as 'SP_123_A', not the shortened one on the card.
    const args: OpnameDetailArgs = {
      kind: kind.key,
      namaMekanik: textOr(row.nama_mekanik, '-'),
      kodePart: textOr(row.kode_part, '-'),
      namaPart: textOr(row.nama_part, '-'),
      jumlah: textOr(row.jumlah, '-'),
      tanggal: textOr(row.tanggal, '-'),
      foto: textOr(row.foto, '-'),
    };
    navigation.push(ROUTES.partOpnameDetail, args);
  };

  return (
    <>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {load.state === 'waiting' && <CentredSpinner />}
        {load.state === 'failed' && (
          <ErrorView
            onRetry={() => {
              // Going back to 'waiting' swaps the error view for the spinner, since fetchHistory
              // sets the state only when it ends.
              setLoad({ state: 'waiting' });
              void fetchHistory();
            }}
          />
        )}
        {load.state === 'done' && (
          <div className="kv-preq-list" data-testid={`opname-history-${kind.key}`}>
            {load.rows.map((row, i) => {
              // The card is derived on each render, while the click handler passes on the raw row,
              // which also holds the mechanic and photo fields.
              const card = historyCard(kind, row);
              return (
                <div key={i} role="button" className="kv-opn-card ion-activatable" data-testid="opname-row" onClick={() => open(row)}>
                  <div className="kv-opn-name">{card.name}</div>
                  <div className="kv-opn-code">{card.code}</div>
                  <div className="kv-opn-qty">{card.qty}</div>
                  <div className="kv-opn-date">{card.date}</div>
                </div>
              );
            })}
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-preq-bar">
          <button type="button" className="kv-preq-main ion-activatable" onClick={() => void navigation.pushForResult(ROUTES.partOpnameDraft, { kind: kind.key } satisfies OpnameKindArgs)}>
            Input Opname
          </button>
        </div>
      </IonFooter>
    </>
  );
}

/*
 * Shows the stored pre-checks and post-checks of one job type as cards, each list with a button
 * that opens a new form. Both lists run through the same loader, which reads the session, posts
 * the branch id and the job code, and turns the answer into rows. A shared frame then chooses
 * between failure, spinner and cards, so the two lists differ in their request, their add route
 * and their cards. A pre-check card also leads on to the post-check that closes it.
 */
import { useCallback } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { add } from 'ionicons/icons';
import { navigation } from '@/core/navigation';
import { useNetwork, type ApiAnswer, type FormBody } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { CentredSpinner, LoadFailed, ShownError, useLatestLoad } from '@/ui/load-state';
import { priceColor } from '@/ui/theme';
import { MaterialIcon } from '@/ui/icons';
import { handOver, shown, type OrvJob } from './orv-rules';
import { readOrvSession } from './orv-session';
import { jobPath } from './orv-screen';

/**
 * A record as the server sent it, with no field checked yet; the values are tested or turned into
 * text where they are used.
 */
type Row = Record<string, unknown>;

/** The rows of a list answer; an answer without a list is a failure with the answer's message. */
export function rowsOf(answer: ApiAnswer): Row[] {
  // Without a list the load must fail, or an error answer would look like an empty branch. A
  // message that is not text becomes an empty one.
  if (!Array.isArray(answer.data)) throw new ShownError(typeof answer.message === 'string' ? answer.message : '');
  // Null and plain values are dropped, since the cards read fields from each row: [null, 5, { id:
  // 1 }] leaves one row.
  return answer.data.filter((r): r is Row => !!r && typeof r === 'object');
}

/**
 * "post" is a dependency of the memoised loader, so callers must pass a function that stays the
 * same between renders; an inline arrow would give a new loader on each render.
 */
function useRows(job: OrvJob, post: (net: ReturnType<typeof useNetwork>, body: FormBody) => Promise<ApiAnswer>) {
  const net = useNetwork();
  return useLatestLoad(
    useCallback(async () => {
      // Read inside the loader, so a reload takes the branch id from a fresh read of the session.
      const session = await readOrvSession();
      return rowsOf(await post(net, { dealercabang_id: session.cabangId, kode_pekerjaan: job.code }));
    }, [net, job.code, post]),
  );
}

/**
 * A failure is shown even when rows from an earlier load exist. The spinner stands for rows that
 * are still undefined, so an empty list gives an empty container instead. The add button lies
 * outside this choice and stays usable in every state.
 */
function ListFrame({ rows, reload, children, addLabel, onAdd }: { rows: ReturnType<typeof useRows>; reload: () => void; children: (rows: Row[]) => React.ReactNode; addLabel: string; onAdd: () => void }) {
  const { load } = rows;
  return (
    <>
      <PullToRefresh onRefresh={reload} />
      {load.state === 'failed' ? (
        <LoadFailed message={load.message} onRetry={reload} />
      ) : rows.shown === undefined ? (
        <CentredSpinner />
      ) : (
        <div className="kv-orv-list" data-testid="orv-list">
          {children(rows.shown)}
        </div>
      )}
      <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ marginBottom: 20 }}>
        <IonFabButton aria-label={addLabel} style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
}

/**
 * Either text falls back to "-" when the row has no value for it.
 */
function CardTexts({ row }: { row: Row }) {
  return (
    <div className="kv-orv-card-texts">
      <div className="kv-orv-card-title">{shown(row.noplat)}</div>
      <div className="kv-orv-card-subtitle">{shown(row.jenismobil)}</div>
    </div>
  );
}

/**
 * Kept at module level so that the function's identity never changes, as the loader in useRows
 * needs.
 */
const postPre = (net: ReturnType<typeof useNetwork>, body: FormBody) => net.postListPrecheckOrv(body);
const postPost = (net: ReturnType<typeof useNetwork>, body: FormBody) => net.postListPostcheckOrv(body);

/** The branch's pre-checks of a job type; a card opens the post-check that closes it. */
export function ListprecheckOrv({ job }: { job: OrvJob }) {
  const rows = useRows(job, postPre);
  const open = (row: Row) => {
    // A row whose id is not an integer, such as "3", gives null here, and the tap then does
    // nothing: the post-check could not name the pre-check it closes.
    const args = handOver(job, row);
    if (args) navigation.push(jobPath(ROUTES.orvPostcheck, job.code), args);
  };
  return (
    <ListFrame rows={rows} reload={rows.reload} addLabel="Tambah Precheck" onAdd={() => navigation.push(jobPath(ROUTES.orvPrecheck, job.code), { job })}>
      {(list) =>
        list.map((row, i) => (
          <button key={`${String(row.id)}-${i}`} type="button" className="kv-orv-card ion-activatable" data-testid="orv-precheck-row" onClick={() => open(row)}>
            <CardTexts row={row} />
            <MaterialIcon name="arrow_forward" size={24} color={priceColor.css} />
          </button>
        ))
      }
    </ListFrame>
  );
}

/** The branch's post-checks of a job type; those that close a pre-check are marked. */
export function ListpostcheckOrv({ job }: { job: OrvJob }) {
  // The cards below are marked when precheck_id is neither null nor undefined, so even a value of
  // 0 would count as closing a pre-check.
  const rows = useRows(job, postPost);
  return (
    <ListFrame rows={rows} reload={rows.reload} addLabel="Tambah Postcheck" onAdd={() => navigation.push(jobPath(ROUTES.orvPostcheckNoPrecheck, job.code), { job })}>
      {(list) =>
        list.map((row, i) => (
          <button key={`${String(row.id)}-${i}`} type="button" className="kv-orv-card ion-activatable" data-testid="orv-postcheck-row">
            <CardTexts row={row} />
            {row.precheck_id !== null && row.precheck_id !== undefined && <span className="kv-orv-card-mark">PRECHECK</span>}
          </button>
        ))
      }
    </ListFrame>
  );
}

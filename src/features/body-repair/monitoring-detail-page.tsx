/*
 * Loads one repair by the id from the route and shows it as a timeline with actions for adding a
 * job and for finishing or cancelling the whole repair. The loaded record is the single source for
 * the card: job changes do not edit it but trigger a new load, some of them also notifying the
 * dashboard. Closing goes through a confirmation, a send and, when the answer is lost, a look into
 * the branch's history list. Two refs carry the kind of close through these steps. A stored close
 * ends with an alert and then leaves the screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '@/ui/ionic';
import { add, arrowBack } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { LocalData, STORE_KEYS } from '@/core/local-data';
import { keyValueStore } from '@/platform/storage';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { acceptAnswer } from '@/core/forms';
import { isoDay } from '@/core/format';
import { clock } from '@/platform/clock';
import { alertConfirmWhile, alertError, alertSuccess } from '@/ui/alerts';
import { SubmitUnknownNote, useConfirmedSubmit } from '@/ui/form';
import { EntryPage } from '@/ui/entry-page';
import { useLookup } from '@/ui/form';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { greenColor } from '@/ui/theme';
import { useLatestLoad } from '@/ui/use-latest-load';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import { canAddJob, canSubmitAll, type DetailMonitoringBodyrepairData, type DetailMonitoringBodyrepairModel } from './models/detail-monitoring';
import { notifyRepairChanged } from './repair-changes';
import { BR_ROUTES, type IdArgs } from './routes';
import { SelectPekerjaan } from './select-pekerjaan';
import { timelineRows, type TimelineContext } from './timeline';
import { closeState, historyRange, statusName, type CloseKind } from './stored-changes';
import { alertSubmitFailed } from './texts';
import './body-repair.css';
import { Tap } from '@/ui/tap';

/**
 * The pinned header appears only beyond this scroll offset: at 30 it is still hidden, at 31 it
 * shows.
 */
const SCROLL_LIMIT = 30;

/** A close as stored: this user's, or one made the other way by someone else before it arrived. */
type Closed = { own: true; kind: CloseKind } | { own: false; status: string };

/** What the user is told when the repair was closed by someone else the other way. */
export const closedByOtherText = (status: string) => `Body repair sudah ditutup oleh pengguna lain. Status sekarang: ${statusName(status)}.`;

/** One body repair as a timeline: its pre-check, work order and job steps, and its whole-repair actions. */
export default function MonitoringDetailPage() {
  return <EntryPage body={MonitoringDetail} />;
}

function MonitoringDetail() {
  // The route may carry no arguments, so `id` can be undefined; reload then starts no load.
  const args = useRouteArgs<IdArgs>();
  const id = args?.id;
  // The ref keeps the first holder for the component's life, so the provider stays a stable
  // dependency of the callbacks below.
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [load, run] = useLatestLoad<DetailMonitoringBodyrepairModel>(loadFailureText);
  // Stays null until the user record is read, and also when that read fails or holds no NIP.
  // Adding a job is blocked for as long as it is null.
  const [nip, setNip] = useState<string | null>(null);
  // The job names the add-job dialog offers; a failed load is said there, with its retry.
  const jobNames = useLookup('job names', async () => (await provider.getListPekerjaan()).data ?? []);
  const [isScrolled, setIsScrolled] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load on each render.
  const reload = useCallback(() => {
    if (id !== undefined) run(() => provider.getDetailMonitoringBodyrepair(id));
  }, [id, provider, run]);

  // Loads the record and, independently of it, the user's NIP. The `alive` flag stops a late user
  // read from setting state after the screen has gone or the effect has run again. A failed user
  // read is only logged, and the timeline still shows.
  useEffect(() => {
    reload();
    let alive = true;
    LocalData.getUser()
      .then((u) => alive && setNip(u?.nip ?? null))
      .catch((e: unknown) => log.debug('user record not read:', e));
    return () => {
      alive = false;
    };
  }, [provider, reload]);

  // A change made from the timeline: the record and the dashboard behind it load again.
  const onSuccessCallback = useCallback(() => {
    reload();
    notifyRepairChanged();
  }, [reload]);

  // Null both before the first load and when an answer held no record; the card below tells these
  // apart by looking at `load.value`.
  const d = load.value?.data ?? null;

  // Finishing and cancelling close the repair once; the server refuses a second close, so a lost
  // answer is read back at once from the branch's list, where the repair shows how it was closed.
  const chosen = useRef<CloseKind>('finish');
  // The kind that was last really sent, kept apart from `chosen`, which changes with each
  // confirmed dialog. The check after a lost answer has to ask about the request that went out,
  // not about a later choice.
  const sent = useRef<CloseKind | null>(null);
  const close = useConfirmedSubmit<Closed>({
    verifyAtOnce: true,
    // The kind is copied from the ref once, so the request, the later check and the result all
    // speak of the same action even if `chosen` changes during the wait. `sent` is set before the
    // request, because a lost answer leaves no later chance to do so.
    send: async () => {
      const kind = chosen.current;
      sent.current = kind;
      const repairId = d?.id;
      acceptAnswer(await (kind === 'finish' ? provider.finishPekerjaanBodyrepair(repairId) : provider.cancelPekerjaanBodyrepair(repairId)));
      return { own: true, kind };
    },
    // Has three outcomes. A Closed value means the repair is closed, null means nothing was sent
    // or the repair is still open, and a throw means the list could not settle the question. A
    // repair absent from the list must therefore throw, as null would report it as still open.
    verify: async () => {
      const kind = sent.current;
      const repairId = d?.id;
      if (kind === null || repairId === undefined) return null;
      const branchId = (await keyValueStore().getInt(STORE_KEYS.cabangId)) ?? 0;
      // The date range is derived from the loaded record and today's date, taken from the app's
      // clock.
      const range = historyRange(d, isoDay(clock.now()));
      const rows = (await provider.getListHistoryMonitoring(branchId, '', range.start, range.end)).data ?? [];
      const found = closeState(rows, repairId, kind);
      if (found === null) throw new Error('The repair is not in its branch list');
      if (found.state === 'open') return null;
      // 'taken' means the close that was sent is in effect. Otherwise the list's status is carried
      // along: if a cancel was sent and the repair turns out finished, the user is told that
      // status instead of seeing a success message.
      return found.state === 'taken' ? { own: true, kind } : { own: false, status: found.status };
    },
    onSendFailed: alertSubmitFailed,
    // The alert's promise is deliberately not awaited or returned here, since waiting for it would
    // hold the confirmation open behind the alert.
    onStored: (closed) => {
      // The confirmation closes first; the screen closes once the alert has been seen.
      let seen: Promise<unknown>;
      if (!closed.own) seen = alertError('Submit Gagal', closedByOtherText(closed.status));
      else if (closed.kind === 'finish') seen = alertSuccess('Submit Berhasil ', 'Yeay, Data Pekerjaan berhasil disubmit');
      else seen = alertSuccess('Hapus Berhasil ', 'Yeay, Data Pekerjaan berhasil dihapus');
      // Leaves with `true` in all three cases, including a close by someone else, because the
      // repair is closed either way.
      void seen.then(() => navigation.pop(true));
    },
  });

  // Asks first and sends only from the confirmation's callback. Without a loaded record there is
  // nothing to close, so the call does nothing.
  const closeRepair = (kind: CloseKind) => {
    if (!d) return;
    const finish = kind === 'finish';
    void alertConfirmWhile(
      finish
        ? { title: 'Submit Seluruh Pekerjaan?', text: 'Yakin Submit Seluruh Pekerjaan Ini?', confirmBtnText: 'Yakin', cancelBtnText: 'Tidak', confirmBtnColor: greenColor.css }
        : { title: 'Hapus Seluruh Pekerjaan?', text: 'Yakin Hapus Seluruh Pekerjaan Ini?', confirmBtnText: 'Yakin', cancelBtnText: 'Tidak', confirmBtnColor: '#ED1C24' },
      () => {
        // Must come before `close.run()`, since the send reads the kind from this ref. State would
        // not do: its new value would only be seen after another render.
        chosen.current = kind;
        return close.run();
      },
    );
  };

  // The timeline's rows get the id from the route, not from the record, together with the callback
  // that reloads and notifies.
  const context: TimelineContext = { onSuccess: onSuccessCallback, repairId: id };
  const [addingJob, setAddingJob] = useState(false);
  // Before the NIP is read, or for a record without an id, there is nothing to add to.
  const openAddJob = () => d?.id !== undefined && nip && setAddingJob(true);

  // The order of the cases matters. A failure wins over any value still held, then a missing value
  // means loading, and only a value without a record is reported as not found.
  let card: ReactNode;
  if (load.failure !== undefined) card = <ErrorView text={load.failure} onRetry={reload} />;
  else if (!load.value) card = <div style={{ height: 400 }}><CentredSpinner /></div>;
  else if (!d) card = <ErrorView text="Data body repair tidak ditemukan." onRetry={reload} />;
  else card = <DetailCard d={d} context={context} unknown={close.unknown && !close.busy} onClose={closeRepair} onAddJob={openAddJob} />;

  return (
    <>
      <div className="kv-br-pinned" data-shown={isScrolled} data-testid="pinned-header" aria-hidden={!isScrolled}>
        <Tap aria-label="Kembali" onClick={() => navigation.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </Tap>
        <span>Body Repair</span>
      </div>
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          // Scroll events come in quick succession, so state is set only when the offset crosses
          // the limit. Going from 40 to 80 causes no render, going from 40 to 20 does.
          const over = e.detail.scrollTop > SCROLL_LIMIT;
          if (over !== isScrolled) setIsScrolled(over);
        }}
      >
        <div className="kv-br-detail-bg" />
        <div className="kv-br-detail">
          <div className="kv-br-title-row">
            <Tap aria-label="Kembali" onClick={() => navigation.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </Tap>
            <span>Body Repair</span>
          </div>
          <div className="kv-br-detail-card" data-testid="monitoring-detail">
            {card}
          </div>
        </div>
      </IonContent>
      {addingJob && d?.id !== undefined && nip && (
        <SelectPekerjaan
          id={d.id}
          nip={nip}
          jobNames={jobNames}
          onClose={(added) => {
            // The dialog closes whether or not a job was added; `added` decides only about the
            // reload.
            setAddingJob(false);
            // Only the record reloads here; the dashboard learns of the new job on its next load.
            if (added) reload();
          }}
        />
      )}
    </>
  );
}

/**
 * Shows the loaded record and passes actions up through its callbacks; it keeps no state of its
 * own. The finish button depends on canSubmitAll, while the cancel button is offered without a
 * condition.
 */
function DetailCard({ d, context, unknown, onClose, onAddJob }: { d: DetailMonitoringBodyrepairData; context: TimelineContext; unknown: boolean; onClose: (kind: CloseKind) => void; onAddJob: () => void }) {
  // Drives the button's colour, its aria-disabled mark and the check in its click handler. The
  // button is not natively disabled, so it still receives clicks, and the handler's check is what
  // keeps an early one from opening the confirmation.
  const submittable = canSubmitAll(d);
  return (
    <>
      <div style={{ fontWeight: 600, marginBottom: 10 }}>Detail Mobil</div>
      <div className="kv-br-car-box">
        <div>
          <div className="kv-br-label">Plat Mobil</div>
          <div data-testid="detail-noplat">{d.noplat ?? '-'}</div>
        </div>
        <div>
          <div className="kv-br-label">Model Mobil</div>
          <div>{d.jenismobil ?? '-'}</div>
        </div>
        <div>
          <div className="kv-br-label">SA</div>
          <div>{d.sa ?? '-'}</div>
        </div>
      </div>
      <div className="kv-br-code-row">
        <span className="kv-br-code">{d.code ?? '-'}</span>
        <Tap
          className="kv-br-primary-button"
          onClick={() => d.id !== undefined && navigation.push(BR_ROUTES.precheckDetail, { id: d.id } satisfies IdArgs)}
        >
          Detail Pre - Check
        </Tap>
      </div>
      <div data-testid="timeline">{timelineRows(d, context)}</div>
      {canAddJob(d) ? (
        <Tap className="kv-br-outline-button" onClick={onAddJob}>
          <IonIcon icon={add} aria-hidden="true" />
          Tambah Pekerjaan
        </Tap>
      ) : (
        <div />
      )}
      <SubmitUnknownNote shown={unknown} />
      <button
        type="button"
        className="kv-br-submit-all"
        style={{ background: submittable ? 'rgb(13, 71, 161)' : '#9E9E9E', cursor: submittable ? 'pointer' : 'default' }}
        aria-disabled={!submittable}
        onClick={() => submittable && onClose('finish')}
      >
        Submit Seluruh Pekerjaan
      </button>
      <button type="button" className="kv-br-cancel-all" onClick={() => onClose('cancel')}>
        Batalkan Seluruh Pekerjaan
      </button>
    </>
  );
}


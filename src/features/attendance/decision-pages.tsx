/*
 * Shows one permit or one presence request and lets an entitled approver approve or reject it from
 * the footer. Both pages load their record, work out from the viewer and the record whether the
 * buttons appear, and hand their own requests and texts to one shared decision flow. That flow
 * asks for confirmation, sends, and either closes the page with true or shows what went wrong. A
 * lost answer is settled by reading the record's status again. A status found that way overrides
 * the loaded one in both the footer and the entitlement check.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { SubmitRefused, acceptAnswer } from '@/core/forms';
import { useNetwork, type Network } from '@/core/network';
import warningGif from '@/assets/images/warning.gif';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { Field, FieldPair } from '@/ui/fields';
import { underLoading } from '@/ui/loading';
import { ErrorView } from '@/ui/load-states';
import { ScreenBar } from '@/ui/screen-bar';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import { useLoad } from '@/ui/use-load';
import { alertColor, greenColor, priceColor, priceTextStyle, alertTextStyle, semiBold, withStyle } from '@/ui/theme';
import { Tap } from '@/ui/tap';
import { AttendanceProvider } from './attendance-provider';
import type { DetailArgs } from './history-lists';
import type { DataDetailPresensi } from './models';
import { EvidencePhoto } from './row-pieces';
import { permitDecisionBody } from './bodies';
import { DECISION_FAILED_TEXT, decidedByOtherText, decisionRefusalText, isOneDayCode, mayDecide } from './permit-rules';
import { dayMonthYear } from './presence-rules';
import { decisionState } from './stored-records';
import './attendance.css';

/**
 * Only absent and empty values become "-"; a 0 is shown as "0".
 */
const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

interface Viewer {
  role: number | null;
  nip: unknown;
  isApprover: boolean;
}

/** The viewer's role and NIP, and for roles above 2 (not interns) whether the server names them an approver. */
function useViewer(network: Network): Viewer {
  // Until the stored user is read the role is null, so role-dependent parts of the page start in
  // their default form.
  const [viewer, setViewer] = useState<Viewer>({ role: null, nip: null, isApprover: false });
  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after the page is gone or the network client has
    // changed no longer sets state.
    let live = true;
    void (async () => {
      const user = await LocalData.getUser();
      if (!live || !user) return;
      const role = Number(user.role);
      // Role and NIP are stored before the server is asked, so the page does not wait for the
      // approver check and keeps them if it fails.
      setViewer((v) => ({ ...v, role, nip: user.nip }));
      // Role 3 asks the server; roles 0 to 2 and 20 do not. A role that is not a number becomes
      // NaN, fails the comparison and does not ask either.
      if (role > 2 && role !== 20) {
        try {
          const res = await network.checkIsApprover();
          // Only a literal true counts; 1 or "true" leaves the viewer without the approver mark.
          const approver = (res.body?.data as { isApprover?: unknown } | null | undefined)?.isApprover === true;
          if (live && approver) setViewer((v) => ({ ...v, isApprover: true }));
        } catch (e) {
          // A failed check is only logged, and isApprover stays false.
          log.debug('approver check failed:', e);
        }
      }
    })().catch((e: unknown) => log.debug('user record not read:', e));
    return () => {
      live = false;
    };
  }, [network]);
  return viewer;
}

const CONFIRM = { confirmBtnText: 'Ya', cancelBtnText: 'Batal', confirmBtnColor: greenColor.css, backDismissible: true };

/** The reject question with its note; the note is kept for the next rejection only. */
function askReject(title: string, note: { current: string }): Promise<boolean> {
  // The textarea is uncontrolled and writes each keystroke into the caller's ref, so the note can
  // be read once the question closes without rendering the page again. Cancelling keeps the text,
  // and the next question starts with it.
  return alertConfirm(title, 'Silakan isi keterangan dan tekan "Ya" untuk mengonfirmasi', {
    ...CONFIRM,
    image: warningGif,
    content: (
      <textarea
        className="kv-att-textarea"
        style={{ marginBottom: 16 }}
        rows={4}
        maxLength={200}
        placeholder="Input Keterangan"
        aria-label="Keterangan penolakan"
        defaultValue={note.current}
        onChange={(e) => (note.current = e.target.value)}
      />
    ),
  });
}

function DecisionBar({
  status,
  mayDecideNow,
  busy,
  unknown,
  onApprove,
  onReject,
}: {
  status: string;
  mayDecideNow: boolean;
  busy: boolean;
  unknown: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  // The record's status comes first: a decided record shows its label whoever looks. Buttons need
  // both PENDING and an entitled viewer; any other status, even an unfamiliar one or "-", falls
  // through to the grey PENDING label.
  let body: ReactNode;
  if (status === 'APPROVED') body = <div className="kv-att-decision-label" style={{ color: priceColor.css, fontWeight: 700 }}>APPROVED</div>;
  else if (status === 'REJECTED') body = <div className="kv-att-decision-label" style={{ color: alertColor.css }}>REJECTED</div>;
  else if (status === 'PENDING' && mayDecideNow) {
    body = (
      <div className="kv-att-decision-buttons">
        <Tap className="kv-att-decision" style={{ background: alertColor.css }} disabled={busy} onClick={onReject}>
          Reject
        </Tap>
        <Tap className="kv-att-decision" style={{ background: priceColor.css }} disabled={busy} onClick={onApprove}>
          Approve
        </Tap>
      </div>
    );
  } else body = <div className="kv-att-decision-label" style={{ color: '#9E9E9E' }}>PENDING</div>;
  // The note about an unknown outcome is held back while a request or check is still running.
  return (
    <IonFooter className="ion-no-border">
      <SubmitUnknownNote shown={unknown && !busy} />
      <div className="kv-att-decision-bar" data-testid="decision-bar">
        {body}
      </div>
    </IonFooter>
  );
}

type Decision = 'APPROVED' | 'REJECTED';

/** A decision as the record holds it: this one's, or another approver's that came first. */
type Decided = { own: true; decision: Decision } | { own: false; status: string };

/**
 * What differs between the two pages. The flow reads these members at the moment it needs them, so
 * they may close over state that changes between renders.
 */
interface DecisionSteps {
  /** Sends the decision; resolves once stored (`acceptAnswer`), rejects as the form kit's send does. */
  send: (decision: Decision) => Promise<object>;
  /** The record's status as the server has it now. */
  reread: () => Promise<unknown>;
  /**
   * Used both for a refusal by the server and for a record that another approver decided first.
   */
  refusedTitle: string;
  /** The refusal's text from the answer itself: its `error` or `message`, by the decision's kind. */
  refusedText: (answer: unknown) => string;
  successTitle: (decision: Decision) => string;
  successText: (decision: Decision) => string;
  /** What the approver is told when another approver decided the record the other way first. */
  decidedByOtherText: (status: string) => string;
  /** The page then shows the record's status as read. */
  showStatus: (status: string) => void;
}

/**
 * One decision over the form kit: the question, then the request; its refusal under `refusedTitle`,
 * or its success alert and the page closed with true. When its answer is lost the record's status is
 * read again at once (a decision sent twice is refused): this decision found there is a success; a
 * status another approver set is told as such, and the page shows it.
 */
function useDecision(steps: DecisionSteps): { busy: boolean; unknown: boolean; locked: boolean; decide: (decision: Decision, ask: () => Promise<boolean>) => Promise<void> } {
  // Refreshed on every render, so a callback that runs after an await uses the current steps, for
  // example the substitute's name as last typed and not as it was at an earlier render.
  const latest = useRef(steps);
  latest.current = steps;
  // The decision confirmed last; it is set just before submitting, since the kit's send takes no
  // argument.
  const chosen = useRef<Decision>('APPROVED');
  // The decision that really went out. The check after a lost answer compares with this one, and
  // null means nothing has been sent yet.
  const sent = useRef<Decision | null>(null);
  // A ref and not state, because a second tap can come before the next render.
  const asking = useRef(false);
  // Sending and checking both end in a Decided value, so one handler covers a normal success, a
  // success found by rereading and a decision made by someone else.
  const kit = useSubmit<Decided>({
    verifyAtOnce: true,
    send: () =>
      underLoading(async () => {
        const decision = chosen.current;
        // Recorded before the request starts, so it is already known if the answer gets lost.
        sent.current = decision;
        await latest.current.send(decision);
        return { own: true, decision };
      }),
    verify: () =>
      underLoading(async () => {
        const decision = sent.current;
        if (decision === null) return null;
        const status = await latest.current.reread();
        // A missing status must not pass for "pending", as that would claim the decision was not
        // stored. Throwing leaves the question open.
        if (typeof status !== 'string') throw new Error('The record was read back without its status');
        const state = decisionState(status, decision);
        // Still pending means there is no stored decision to report.
        if (state === 'pending') return null;
        // If REJECTED was sent and the record reads back as decided that way, it counts as our own
        // success; if it reads APPROVED, the status is passed on as another approver's.
        return state === 'taken' ? { own: true, decision } : { own: false, status };
      }),
    onSendFailed: async (e) => {
      // A refusal carries the server's answer, from which the page picks its text. Any other
      // failure has no answer to quote and gets the fixed text.
      if (e instanceof SubmitRefused) await alertError(latest.current.refusedTitle, latest.current.refusedText(e.answer));
      else await alertError('Submit Gagal', DECISION_FAILED_TEXT);
    },
    onStored: async (decided) => {
      const s = latest.current;
      // The page takes over the other approver's status before the alert, and the early return
      // keeps it open: the caller must not receive true for a decision that was not made here.
      if (!decided.own) {
        s.showStatus(decided.status);
        await alertError(s.refusedTitle, s.decidedByOtherText(decided.status));
        return;
      }
      await alertSuccess(s.successTitle(decided.decision), s.successText(decided.decision));
      // Runs after the success alert has been awaited; true tells the page that opened this one
      // that the record changed.
      navigation.pop(true);
    },
  });
  const decide = async (decision: Decision, ask: () => Promise<boolean>) => {
    // Ignores a tap while a question is open, while a request runs, and after a decision is
    // stored, so one record gets neither two dialogs nor a second submit.
    if (asking.current || kit.busy || kit.state.phase === 'stored') return;
    asking.current = true;
    try {
      if (!(await ask())) return;
    } finally {
      // Released on a yes, a cancel or an error alike; otherwise one cancelled question would
      // block every later tap.
      asking.current = false;
    }
    // Must come before submit, because send reads the choice from this ref.
    chosen.current = decision;
    kit.submit();
  };
  return { busy: kit.busy, unknown: kit.unknown, locked: kit.locked, decide };
}

/** "5 Januari 2024" of a date-time text; "-" when absent. */
const dateTimeCal = (v: unknown) => (v === null || v === undefined ? '-' : dayMonthYear(v));

/**
 * The fields are unknown because the record is cast, not validated; each use converts or checks
 * the value itself.
 */
interface PermitDetail {
  nama?: unknown;
  nip?: unknown;
  kategori?: unknown;
  kode_kategori?: unknown;
  keterangan?: unknown;
  approval_status?: unknown;
  foto?: unknown;
  tanggal_awal?: unknown;
  tanggal_akhir?: unknown;
  duration?: unknown;
  holiday?: unknown;
  half_day?: unknown;
  backup_user?: unknown;
}

export default function DetailPermitPage() {
  return <EntryPage body={PermitDetailBody} />;
}

/** One permit, decided here by an entitled approver. */
function PermitDetailBody() {
  const args = useRouteArgs<DetailArgs>();
  const id = args?.id ?? '';
  const network = useNetwork();
  const viewer = useViewer(network);
  const [backup, setBackup] = useState('');
  // Lives in a ref so that typing in the dialog does not render the page, and so that the send
  // step reads the latest text.
  const note = useRef('');

  // A failed load, or an answer without a record, offers "Coba Lagi" rather than a spinner for good.
  const fetchPermit = useCallback(async () => {
    const data = (await network.getPermitDetail({ id })).body?.data;
    // An array is also an object in JavaScript, so it has to be excluded by name.
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('The permit detail has no record');
    return data as PermitDetail;
  }, [network, id]);
  const { load, retry } = useLoad(fetchPermit, 'permit');
  const permit = load.state === 'done' ? load.value : null;

  // Fills the substitute field from the loaded record. An absent value leaves the field as it is,
  // and typing does not trigger this effect, so edits survive until the load changes.
  useEffect(() => {
    const p = load.state === 'done' ? load.value : null;
    if (p && p.backup_user !== null && p.backup_user !== undefined) setBackup(String(p.backup_user));
  }, [load]);

  // A status read back after a lost answer, when another approver decided first.
  const [decided, setDecided] = useState<string | null>(null);
  // Empty until the permit is loaded, which keeps the footer hidden. Once loaded, an absent status
  // becomes "-", so the footer does appear, with the grey label.
  const status = permit ? (decided ?? dash(permit.approval_status)) : '';
  // Gets the raw status and not the dashed text, and prefers the one read back, so the buttons go
  // away once another approver has decided.
  const decidable = mayDecide({ role: viewer.role, isApprover: viewer.isApprover, viewerNip: viewer.nip, recordNip: permit?.nip, status: decided ?? permit?.approval_status });

  const decision = useDecision({
    // The note is passed for approvals too; permitDecisionBody blanks it there. acceptAnswer turns
    // the answer's body into a stored result or a refusal.
    send: async (d) => acceptAnswer((await network.approvePermit(permitDecisionBody(id, d === 'APPROVED', note.current, backup))).body),
    // Reads the server directly and leaves the loaded permit alone. A missing record gives
    // undefined, which the flow rejects as a record without status.
    reread: async () => ((await network.getPermitDetail({ id })).body?.data as PermitDetail | null | undefined)?.approval_status,
    refusedTitle: 'Submit Gagal',
    refusedText: (answer) => decisionRefusalText(answer, 'permit'),
    successTitle: (d) => (d === 'APPROVED' ? 'Success Approve Permit' : 'Success Reject Permit'),
    successText: (d) => (d === 'APPROVED' ? 'Permit berhasil di-approve' : 'Permit berhasil di-reject'),
    decidedByOtherText: (status) => decidedByOtherText('Permit', status),
    showStatus: setDecided,
  });
  const decide = (approve: boolean) =>
    decision.decide(approve ? 'APPROVED' : 'REJECTED', () =>
      approve ? alertConfirm('Yakin Men-approve Permit?', 'Tekan "Ya" untuk mengonfirmasi kedataangan barang', CONFIRM) : askReject('Yakin Me-reject Permit?', note),
    );

  const p = permit;
  // A one-day permit hides the substitute field and shows a time in place of the end date.
  const oneDay = isOneDayCode(p?.kode_kategori as string | undefined);
  const halfDay = Number(p?.half_day) === 1;
  // Takes the five characters after the first space: "2030-05-06 09:30:00" gives "09:30". A value
  // without a space, or one that is not text, gives "-".
  const timePart = typeof p?.tanggal_awal === 'string' && p.tanggal_awal.includes(' ') ? p.tanggal_awal.slice(p.tanggal_awal.indexOf(' ') + 1).slice(0, 5) : '-';
  // Absent counts as 0. With a duration of 3 and 1 holiday the line reads "~ durasi 3 Hari dan
  // libur 1 Hari"; with 0 the holiday part is dropped.
  const holiday = Number(p?.holiday ?? 0);

  return (
    <>
      <ScreenBar title="Permit Detail" backHref={ROUTES.attendance} />
      <IonContent>
        {load.state === 'waiting' ? (
          <div className="kv-att-loading" style={{ height: '80vh' }}>
            <IonSpinner name="circular" />
          </div>
        ) : load.state === 'failed' ? (
          <ErrorView onRetry={retry} />
        ) : (
          <div className="kv-att-form" data-testid="permit-detail">
            <FormLock locked={decision.locked}>
              <FieldPair>
                <Field label={`Nama ${viewer.role === 0 ? 'Mekanik' : 'Pegawai'}`} value={dash(p?.nama)} />
                <Field label="NIP" value={dash(p?.nip)} />
              </FieldPair>
              <FieldPair>
                <div>
                  <Field label="Kategori Izin" value={dash(p?.kategori)} />
                  {halfDay && <div style={withStyle(priceTextStyle, 13, semiBold)}>* Izin setengah hari</div>}
                </div>
                {!oneDay && (
                  <div className="kv-field">
                    <div className="kv-att-label" style={{ marginTop: 0 }}>
                      Mekanik Pengganti
                    </div>
                    {viewer.role === 1 || viewer.role === 2 ? (
                      <input className="kv-att-input" maxLength={100} placeholder="Input Pengganti" aria-label="Mekanik Pengganti" value={backup} onChange={(e) => setBackup(e.target.value)} />
                    ) : (
                      <div className="kv-att-value">{backup === '' ? '-' : backup}</div>
                    )}
                  </div>
                )}
              </FieldPair>
              <FieldPair>
                <Field label={oneDay || halfDay ? 'Tanggal' : 'Tanggal Awal'} value={dateTimeCal(p?.tanggal_awal)} />
                {!halfDay && (oneDay ? <Field label="Jam" value={timePart} /> : <Field label="Tanggal Akhir" value={dateTimeCal(p?.tanggal_akhir)} />)}
              </FieldPair>
              {!oneDay && !halfDay && !!p?.tanggal_awal && !!p?.tanggal_akhir && (
                <p style={withStyle(alertTextStyle, 13, semiBold)} data-testid="permit-duration">
                  {`~ durasi ${dash(p.duration)} Hari ${holiday > 0 ? `dan libur ${holiday} Hari` : ''}`}
                </p>
              )}
              <Field label="Keterangan" value={dash(p?.keterangan)} />
              <div className="kv-att-label">Bukti Foto</div>
              <EvidencePhoto url={p?.foto} />
            </FormLock>
          </div>
        )}
      </IonContent>
      {status !== '' && (
        <DecisionBar status={status} mayDecideNow={decidable} busy={decision.busy} unknown={decision.unknown} onApprove={() => void decide(true)} onReject={() => void decide(false)} />
      )}
    </>
  );
}

export function DetailRequestPresensiPage() {
  return <EntryPage body={RequestDetailBody} />;
}

type Detail = { state: 'loading' } | { state: 'failed' } | { state: 'done'; item: DataDetailPresensi };

/** One presence-correction request, decided here by an entitled approver. */
function RequestDetailBody() {
  const args = useRouteArgs<DetailArgs>();
  const id = args?.id ?? '';
  const network = useNetwork();
  const viewer = useViewer(network);
  const [detail, setDetail] = useState<Detail>({ state: 'loading' });
  const note = useRef('');

  // Loads again when the id changes. An answer without a record and a rejected read end in the
  // same failed state, and the flag drops an answer that belongs to an earlier id.
  useEffect(() => {
    let live = true;
    getHolder(AttendanceProvider)
      .getDetailRequestPresensi(id)
      .then(
        (d) => live && setDetail(d.data ? { state: 'done', item: d.data } : { state: 'failed' }),
        () => live && setDetail({ state: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [id]);

  const item = detail.state === 'done' ? detail.item : null;
  const [decided, setDecided] = useState<string | null>(null);
  // Unlike on the permit page, a loaded record without a status gives an empty text here, so no
  // footer is shown.
  const status = item ? (decided ?? item.status ?? '') : '';
  const decidable = mayDecide({ role: viewer.role, isApprover: viewer.isApprover, viewerNip: viewer.nip, recordNip: item?.nip, status: decided ?? item?.status });

  const decision = useDecision({
    // An approval passes null, which the provider sends as an empty note, so text left from a
    // cancelled rejection stays out. The NIP sent is the one on the record, not the viewer's.
    send: async (d) => acceptAnswer(await getHolder(AttendanceProvider).ApprovalRequestPresensi(item?.nip, d, id, d === 'APPROVED' ? null : note.current)),
    // The provider rejects when the read fails, so a failed reread is never mistaken for a status.
    reread: async () => (await getHolder(AttendanceProvider).getDetailRequestPresensi(id)).data?.status,
    refusedTitle: 'Gagal',
    refusedText: (answer) => decisionRefusalText(answer, 'request'),
    successTitle: () => 'Berhasil',
    successText: (d) => (d === 'APPROVED' ? 'Yeay, berhasil approve request absen' : 'Yeay, berhasil reject request absen'),
    decidedByOtherText: (status) => decidedByOtherText('Request presensi', status),
    showStatus: setDecided,
  });
  const decide = (approve: boolean) => {
    // The send step takes the NIP from the loaded record, so there is nothing to decide before
    // that.
    if (!item) return;
    void decision.decide(approve ? 'APPROVED' : 'REJECTED', () =>
      approve ? alertConfirm('Yakin Men-approve Request Absensi?', 'Tekan "Ya" untuk mengonfirmasi presensi', CONFIRM) : askReject('Yakin Me-reject Request Presensi?', note),
    );
  };

  return (
    <>
      <ScreenBar title="Request Presensi Detail" backHref={ROUTES.attendance} />
      <IonContent>
        {detail.state === 'loading' && (
          <div className="kv-att-loading">
            <IonSpinner name="circular" />
          </div>
        )}
        {detail.state === 'failed' && <div className="kv-att-loading">An Error Ocured</div>}
        {item && (
          <div className="kv-att-form" data-testid="request-detail">
            <FieldPair>
              <Field label={`Nama ${viewer.role === 0 ? 'Mekanik' : 'Pegawai'}`} value={dash(item.name)} />
              <Field label="NIP" value={dash(item.nip)} />
            </FieldPair>
            <FieldPair>
              <Field label="Kategori Presensi" value={dash(item.category)} />
              <Field label="Dealer Cabang" value={`${dash(item.dealer)} ${dash(item.cabang)}`} />
            </FieldPair>
            <FieldPair>
              <Field label="Tanggal" value={dateTimeCal(item.date)} />
              <Field label="Jam" value={dash(item.time)} />
            </FieldPair>
            <Field label="Catatan" value={dash(item.note)} />
            {item.approval_note !== null && item.approval_note !== undefined && <Field label="Feedback" value={String(item.approval_note)} />}
            <div className="kv-att-label">Bukti Foto</div>
            <EvidencePhoto url={item.foto} />
          </div>
        )}
      </IonContent>
      {status !== '' && (
        <DecisionBar status={status} mayDecideNow={decidable} busy={decision.busy} unknown={decision.unknown} onApprove={() => decide(true)} onReject={() => decide(false)} />
      )}
    </>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useNetwork, type Network } from '@/core/network';
import warningGif from '@/assets/images/warning.gif';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { Field, FieldPair } from '@/ui/fields';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { ScreenBar } from '@/ui/screen-bar';
import { alertColor, greenColor, priceColor, priceTextStyle, alertTextStyle, semiBold, withStyle } from '@/ui/theme';
import { AttendanceProvider } from './attendance-provider';
import type { DetailArgs } from './history-lists';
import type { DataDetailPresensi } from './models';
import { EvidencePhoto } from './row-pieces';
import { permitDecisionBody } from './bodies';
import { DECISION_FAILED_TEXT, decisionRefusalText, isOneDayCode, mayDecide } from './permit-rules';
import { dayMonthYear } from './presence-rules';
import './attendance.css';

const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

interface Viewer {
  role: number | null;
  nip: unknown;
  isApprover: boolean;
}

/** The viewer's role and NIP, and for roles above 2 (not interns) whether the server names them an approver. */
function useViewer(network: Network): Viewer {
  const [viewer, setViewer] = useState<Viewer>({ role: null, nip: null, isApprover: false });
  useEffect(() => {
    let live = true;
    void (async () => {
      const user = await LocalData.getUser();
      if (!live || !user) return;
      const role = Number(user.role);
      setViewer((v) => ({ ...v, role, nip: user.nip }));
      if (role > 2 && role !== 20) {
        try {
          const res = await network.checkIsApprover();
          const approver = (res.body?.data as { isApprover?: unknown } | null | undefined)?.isApprover === true;
          if (live && approver) setViewer((v) => ({ ...v, isApprover: true }));
        } catch (e) {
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

function DecisionBar({ status, mayDecideNow, busy, onApprove, onReject }: { status: string; mayDecideNow: boolean; busy: boolean; onApprove: () => void; onReject: () => void }) {
  let body: ReactNode;
  if (status === 'APPROVED') body = <div className="kv-att-decision-label" style={{ color: priceColor.css, fontWeight: 700 }}>APPROVED</div>;
  else if (status === 'REJECTED') body = <div className="kv-att-decision-label" style={{ color: alertColor.css }}>REJECTED</div>;
  else if (status === 'PENDING' && mayDecideNow) {
    body = (
      <div className="kv-att-decision-buttons">
        <button type="button" className="kv-att-decision ion-activatable" style={{ background: alertColor.css }} disabled={busy} onClick={onReject}>
          Reject
        </button>
        <button type="button" className="kv-att-decision ion-activatable" style={{ background: priceColor.css }} disabled={busy} onClick={onApprove}>
          Approve
        </button>
      </div>
    );
  } else body = <div className="kv-att-decision-label" style={{ color: '#9E9E9E' }}>PENDING</div>;
  return (
    <IonFooter className="ion-no-border">
      <div className="kv-att-decision-bar" data-testid="decision-bar">
        {body}
      </div>
    </IonFooter>
  );
}

type Sent = { accepted: true } | { accepted: false; text: string };

/**
 * One decision: the question, then the request under the loading dialog (so it cannot be sent
 * twice), its refusal under `refusedTitle`, or its success alert and the page closed with true.
 */
async function runDecision(o: { ask: () => Promise<boolean>; send: () => Promise<Sent>; refusedTitle: string; successTitle: string; successText: string }): Promise<void> {
  try {
    if (!(await o.ask())) return;
    const loading = showLoadingDialog();
    let sent: Sent;
    try {
      sent = await o.send();
    } finally {
      hideLoadingDialog(loading);
    }
    if (!sent.accepted) return void (await alertError(o.refusedTitle, sent.text));
    await alertSuccess(o.successTitle, o.successText);
    navigation.pop(true);
  } catch (e) {
    log.warn('decision not sent:', e);
    await alertError('Submit Gagal', DECISION_FAILED_TEXT);
  }
}

/** "5 Januari 2024" of a date-time text; "-" when absent. */
const dateTimeCal = (v: unknown) => (v === null || v === undefined ? '-' : dayMonthYear(v));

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
  const [permit, setPermit] = useState<PermitDetail | null>(null);
  const [backup, setBackup] = useState('');
  const [busy, setBusy] = useState(false);
  const note = useRef('');

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const data = (await network.getPermitDetail({ id })).body?.data;
        if (!live || !data || typeof data !== 'object') return;
        const p = data as PermitDetail;
        setPermit(p);
        if (p.backup_user !== null && p.backup_user !== undefined) setBackup(String(p.backup_user));
      } catch (e) {
        log.debug('permit not loaded:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [network, id]);

  const status = permit ? dash(permit.approval_status) : '';
  const decidable = mayDecide({ role: viewer.role, isApprover: viewer.isApprover, viewerNip: viewer.nip, recordNip: permit?.nip, status: permit?.approval_status });

  const decide = async (approve: boolean) => {
    if (busy) return;
    setBusy(true);
    await runDecision({
      ask: () =>
        approve
          ? alertConfirm('Yakin Men-approve Permit?', 'Tekan "Ya" untuk mengonfirmasi kedataangan barang', CONFIRM)
          : askReject('Yakin Me-reject Permit?', note),
      send: async () => {
        const res = await network.approvePermit(permitDecisionBody(id, approve, note.current, backup));
        const answer = res.body as Record<string, unknown>;
        if (!('success' in answer)) throw new Error('The decision answer has no success');
        return answer.success === true ? { accepted: true } : { accepted: false, text: decisionRefusalText(answer, 'permit') };
      },
      refusedTitle: 'Submit Gagal',
      successTitle: approve ? 'Success Approve Permit' : 'Success Reject Permit',
      successText: approve ? 'Permit berhasil di-approve' : 'Permit berhasil di-reject',
    });
    setBusy(false);
  };

  const p = permit;
  const oneDay = isOneDayCode(p?.kode_kategori as string | undefined);
  const halfDay = Number(p?.half_day) === 1;
  const timePart = typeof p?.tanggal_awal === 'string' && p.tanggal_awal.includes(' ') ? p.tanggal_awal.slice(p.tanggal_awal.indexOf(' ') + 1).slice(0, 5) : '-';
  const holiday = Number(p?.holiday ?? 0);

  return (
    <>
      <ScreenBar title="Permit Detail" backHref={ROUTES.attendance} />
      <IonContent>
        {status === '' ? (
          <div className="kv-att-loading" style={{ height: '80vh' }}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="kv-att-form" data-testid="permit-detail">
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
          </div>
        )}
      </IonContent>
      {status !== '' && <DecisionBar status={status} mayDecideNow={decidable} busy={busy} onApprove={() => void decide(true)} onReject={() => void decide(false)} />}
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
  const [busy, setBusy] = useState(false);
  const note = useRef('');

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
  const status = item?.status ?? '';
  const decidable = mayDecide({ role: viewer.role, isApprover: viewer.isApprover, viewerNip: viewer.nip, recordNip: item?.nip, status: item?.status });

  const decide = async (approve: boolean) => {
    if (busy || !item) return;
    setBusy(true);
    await runDecision({
      ask: () =>
        approve
          ? alertConfirm('Yakin Men-approve Request Absensi?', 'Tekan "Ya" untuk mengonfirmasi presensi', CONFIRM)
          : askReject('Yakin Me-reject Request Presensi?', note),
      send: async () => {
        const res = await getHolder(AttendanceProvider).ApprovalRequestPresensi(item.nip, approve ? 'APPROVED' : 'REJECTED', id, approve ? null : note.current);
        return res.success === true ? { accepted: true } : { accepted: false, text: decisionRefusalText(res, 'request') };
      },
      refusedTitle: 'Gagal',
      successTitle: 'Berhasil',
      successText: approve ? 'Yeay, berhasil approve request absen' : 'Yeay, berhasil reject request absen',
    });
    setBusy(false);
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
      {status !== '' && <DecisionBar status={status} mayDecideNow={decidable} busy={busy} onApprove={() => void decide(true)} onReject={() => void decide(false)} />}
    </>
  );
}

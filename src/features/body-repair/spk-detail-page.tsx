/*
 * Loads one stored work order by the id in the route arguments, shows its values and photo, and
 * lets the user delete it after a confirmation. The loaded record feeds both the display and the
 * deletion, so nothing can be deleted until a record is on screen. When the deletion's answer is
 * lost, the owning repair is read again to see whether the work order is gone. A successful
 * deletion leaves the page with true, which tells the opener to refresh.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { acceptAnswer } from '@/core/forms';
import { alertConfirmWhile, alertSuccess } from '@/ui/alerts';
import { SubmitUnknownNote, useConfirmedSubmit } from '@/ui/form';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { Tap } from '@/ui/tap';
import { ScreenBar } from '@/ui/screen-bar';
import { useLatestLoad } from '@/ui/use-latest-load';
import type { ImageViewerArgs } from '@/ui/viewers';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import type { DataSpkBodyrepairDetail, SpkBodyrepairDetailModel } from './models/stored-details';
import { StoredPhoto } from './photo-block';
import type { SpkDetailArgs } from './routes';
import { spkGone } from './stored-changes';
import { alertSubmitFailed } from './texts';
import './body-repair.css';

/** A value read without a type test, as its text; "-" when the record has none. */
export function shownValue(v: unknown): string {
  // These cases must be handled first, because JSON.stringify(undefined) returns undefined rather
  // than a text. Zero and false are real values and pass through: 0 shows as "0", not "-".
  if (v === undefined || v === null || v === '') return '-';
  // Strings are returned directly, since JSON.stringify would wrap them in quotes.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "Detail SPK": one stored work order, and its deletion. */
export default function SpkDetailBodyrepairPage() {
  return <EntryPage body={SpkDetailBodyrepair} />;
}

function SpkDetailBodyrepair() {
  // The arguments can be absent, so every read of them below is optional.
  const args = useRouteArgs<SpkDetailArgs>();
  const id = args?.id;
  // Keeping the provider in a ref gives it one identity across renders, so it does not cause
  // fetchDetail to be rebuilt.
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [load, run] = useLatestLoad<SpkBodyrepairDetailModel>(loadFailureText);
  // Serves both the first load and the retry buttons. Without an id no request is made.
  const fetchDetail = useCallback(() => {
    if (id !== undefined) run(() => provider.getDetailSpkBodyrepair(id));
  }, [id, provider, run]);
  // Runs again whenever fetchDetail changes, which includes a change of id.
  useEffect(fetchDetail, [fetchDetail]);

  // A failed load hides any value still held, so the record is null and the delete button does
  // nothing until a retry succeeds.
  const d = load.failure === undefined ? (load.value?.data ?? null) : null;

  // A deleted work order is gone from its repair: a lost answer is checked there at once, since
  // the server refuses a second deletion.
  const sentId = useRef<number | null>(null);
  const deletion = useConfirmedSubmit<true>({
    verifyAtOnce: true,
    send: async () => {
      // The id is read once and remembered before the request goes out, so a later check looks for
      // the work order that was actually sent, even if the shown record has changed by then.
      const shownId = d?.id;
      sentId.current = shownId ?? null;
      acceptAnswer(await provider.deleteSpkBodyrepair(shownId));
      return true;
    },
    // Returns true when the work order is no longer in its repair, and null when it is still there
    // or no id was sent.
    verify: async () => {
      if (sentId.current === null) return null;
      // Without the repair's id there is nowhere to look, so neither "gone" nor "still there" can
      // be claimed. Throwing keeps this case apart from the null that means the work order was
      // found.
      if (args?.bodyRepairId === undefined) throw new Error('No repair to look in');
      return spkGone((await provider.getDetailMonitoringBodyrepair(args.bodyRepairId)).data, sentId.current) ? true : null;
    },
    onSendFailed: alertSubmitFailed,
    onStored: () => alertSuccess('Delete Berhasil ', 'Yeay, SPK berhasil dihapus'),
  });

  const hapus = () => {
    // Nothing to delete before a record with an id is shown.
    if (d?.id === undefined) return;
    // The deletion runs from within the confirmation dialog. The page is left only when the result
    // is truthy; a cancelled or unsuccessful attempt keeps the record on screen.
    void alertConfirmWhile({ title: 'Hapus SPK?', text: 'Yakin UntuK Menghapus SPK Ini?', confirmBtnText: 'Yakin', cancelBtnText: 'Tidak', confirmBtnColor: '#ED1C24' }, deletion.run).then(
      (deleted) => deleted && navigation.pop(true),
    );
  };

  // The order matters: a failure comes before the spinner, because a failed first load has no
  // value either. An answer that arrived without data gets the "tidak ditemukan" text instead of
  // an endless spinner.
  let body: ReactNode;
  if (load.failure !== undefined) body = <ErrorView text={load.failure} onRetry={fetchDetail} />;
  else if (!load.value) body = <CentredSpinner />;
  else if (!d) body = <ErrorView text="Data SPK tidak ditemukan." onRetry={fetchDetail} />;
  else body = <SpkRecord d={d} />;

  // The footer is drawn in every load state, so it is the id check in hapus that keeps the button
  // idle during loading and after a failure.
  return (
    <>
      <ScreenBar title="Detail SPK" backHref={ROUTES.bodyRepair} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
        <SubmitUnknownNote shown={deletion.unknown && !deletion.busy} />
        <div className="kv-br-bottom">
          <Tap className="kv-br-close" onClick={hapus}>
            Hapus SPK
          </Tap>
        </div>
      </IonFooter>
    </>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  // As a flex or grid item the row could not shrink below its content without minWidth 0, and a
  // long value would push its neighbour aside.
  return (
    <div data-testid={`value-${label}`} style={{ minWidth: 0 }}>
      <span className="kv-br-label-text">{label}</span>
      <div className="kv-br-value kv-br-one-line" data-testid="value">
        {value}
      </div>
    </div>
  );
}

function SpkRecord({ d }: { d: DataSpkBodyrepairDetail }) {
  // The photo path has no guaranteed type, so anything but a non-empty string becomes null, which
  // also removes the tap that opens the viewer.
  const foto = typeof d.fotoSpk === 'string' && d.fotoSpk !== '' ? d.fotoSpk : null;
  // The insurer's row appears only for type "asuransi"; other types omit it entirely rather than
  // showing "-".
  return (
    <div className="kv-br-form" data-testid="br-spk-detail">
      <Row label="Nomor SPK" value={shownValue(d.noSpk)} />
      <div className="kv-br-pair">
        <Row label="Jumlah Panel" value={shownValue(d.jumlahPanel)} />
        <Row label="Estimasi Keluar" value={shownValue(d.estimasiKeluar)} />
      </div>
      <Row label="Tipe Pekerjaan" value={shownValue(d.type)} />
      {d.type === 'asuransi' && <Row label="Nama Asuransi" value={shownValue(d.insurance)} />}
      <Row label="Catatan" value={shownValue(d.catatan)} />
      <div className="kv-br-section">Foto SPK</div>
      <StoredPhoto path={foto} caption="Foto SPK" onTap={foto ? () => navigation.push(ROUTES.imageViewer, { path: foto, title: 'Foto SPK' } satisfies ImageViewerArgs) : undefined} />
    </div>
  );
}

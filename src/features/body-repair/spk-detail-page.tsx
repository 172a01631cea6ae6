import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { alertConfirmWhile, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { Tap } from '@/ui/tap';
import { ScreenBar } from '@/ui/screen-bar';
import { useLatestLoad } from '@/ui/use-latest-load';
import type { ImageViewerArgs } from '@/ui/viewers';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import type { DataSpkBodyrepairDetail, SpkBodyrepairDetailModel } from './models/stored-details';
import { StoredPhoto } from './photo-block';
import type { IdArgs } from './routes';
import { sendChange } from './texts';
import './body-repair.css';

/** A value read without a type test, as its text; "-" when the record has none. */
export function shownValue(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "Detail SPK": one stored work order, and its deletion. */
export default function SpkDetailBodyrepairPage() {
  return <EntryPage body={SpkDetailBodyrepair} />;
}

function SpkDetailBodyrepair() {
  const id = useRouteArgs<IdArgs>()?.id;
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [load, run] = useLatestLoad<SpkBodyrepairDetailModel>(loadFailureText);
  const fetchDetail = useCallback(() => {
    if (id !== undefined) run(() => provider.getDetailSpkBodyrepair(id));
  }, [id, provider, run]);
  useEffect(fetchDetail, [fetchDetail]);

  const d = load.failure === undefined ? (load.value?.data ?? null) : null;

  const hapus = () => {
    // Nothing to delete before a record with an id is shown.
    const shownId = d?.id;
    if (shownId === undefined) return;
    void alertConfirmWhile({ title: 'Hapus SPK?', text: 'Yakin UntuK Menghapus SPK Ini?', confirmBtnText: 'Yakin', cancelBtnText: 'Tidak', confirmBtnColor: '#ED1C24' }, async () => {
      if (!(await sendChange('work order deletion', () => provider.deleteSpkBodyrepair(shownId)))) return false;
      await alertSuccess('Delete Berhasil ', 'Yeay, SPK berhasil dihapus');
      return true;
    }).then((deleted) => deleted && navigation.pop(true));
  };

  let body: ReactNode;
  if (load.failure !== undefined) body = <ErrorView text={load.failure} onRetry={fetchDetail} />;
  else if (!load.value) body = <CentredSpinner />;
  else if (!d) body = <ErrorView text="Data SPK tidak ditemukan." onRetry={fetchDetail} />;
  else body = <SpkRecord d={d} />;

  return (
    <>
      <ScreenBar title="Detail SPK" backHref={ROUTES.bodyRepair} />
      <IonContent>{body}</IonContent>
      <IonFooter className="ion-no-border">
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
  const foto = typeof d.fotoSpk === 'string' && d.fotoSpk !== '' ? d.fotoSpk : null;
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

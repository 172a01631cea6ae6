import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { useRouteArgs } from '@/core/navigation';
import { OFFLINE_TEXT, PartsFailure, PartsTransport, partsPath, readPartsSession, replyData, requireSuccess, SEND_FAILED_TEXT, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { amountOf, carLine, estimateText, listDateText, shown, unitPrice, type Row } from '@/features/parts';
import { alertConfirm, alertError } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor } from '@/ui/theme';
import type { RequestDetailArgs } from './part-requests-routes';
import { Labelled } from './part-requests-pieces';
import './part-requests.css';

type Load<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** One part request with its items, and the mechanic's receipt confirmation per delivered item. */
export default function DetailSparePartPage() {
  return <EntryPage body={RequestDetail} />;
}

function RequestDetail() {
  const args = useRouteArgs<RequestDetailArgs>();
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [header, setHeader] = useState<Load<Row | null>>({ state: 'waiting' });
  const [items, setItems] = useState<Load<Row[]>>({ state: 'waiting' });
  const [confirming, setConfirming] = useState<unknown>(null);
  const id = args?.id ?? '';

  const loadHeader = useCallback(async () => {
    try {
      const rows = replyData(await transport.get(partsPath('/get-request2', id), 'bearerJson'), 'list');
      if (context.isMounted()) setHeader({ state: 'done', value: rows[0] ?? null });
    } catch (e) {
      log.warn('request header not loaded:', e);
      if (context.isMounted()) setHeader({ state: 'failed' });
    }
  }, [context, transport, id]);

  const loadItems = useCallback(async () => {
    try {
      const rows = replyData(await transport.get(`${partsPath('/get-request2', id)}/items`, 'bearerJson'), 'list');
      if (context.isMounted()) setItems({ state: 'done', value: rows });
    } catch (e) {
      log.warn('request items not loaded:', e);
      if (context.isMounted()) setItems({ state: 'failed' });
    }
  }, [context, transport, id]);

  useEffect(() => {
    void readPartsSession().then((s) => context.isMounted() && setSession(s));
    void loadHeader();
    void loadItems();
  }, [context, loadHeader, loadItems]);

  const confirm = async (item: Row) => {
    if (confirming !== null) return;
    const yes = await alertConfirm('Apakah barang sudah diterima?', 'Tekan "Ya" untuk mengonfirmasi kedatangan barang', {
      confirmBtnText: 'Ya',
      cancelBtnText: 'Batal',
      confirmBtnColor: greenColor.css,
      backDismissible: true,
    });
    if (!yes || !session || session.userId === undefined) return;
    setConfirming(item.do_item_id);
    try {
      requireSuccess(await transport.post(partsPath('/confirmdo2', item.do_item_id), { penerima_id: session.userId }));
      if (!context.isMounted()) return;
      setItems((l) => (l.state === 'done' ? { state: 'done', value: l.value.map((i) => (i === item ? { ...i, tgl_terima: '1' } : i)) } : l));
    } catch (e) {
      log.warn('receipt not confirmed:', e);
      const text = e instanceof PartsFailure ? (e.offline ? OFFLINE_TEXT : (e.serverMessage ?? SEND_FAILED_TEXT)) : SEND_FAILED_TEXT;
      if (context.isMounted()) setConfirming(null);
      await alertError('Konfirmasi Gagal', text);
      return;
    }
    setConfirming(null);
  };

  const h = header.state === 'done' ? (header.value ?? {}) : {};
  const retry = () => {
    if (header.state === 'failed') {
      setHeader({ state: 'waiting' });
      void loadHeader();
    }
    if (items.state === 'failed') {
      setItems({ state: 'waiting' });
      void loadItems();
    }
  };

  return (
    <>
      <ScreenBar title="Detail Request" backHref={ROUTES.partRequest} />
      <IonContent>
        {header.state === 'failed' || items.state === 'failed' ? (
          <ErrorView onRetry={retry} />
        ) : (
          <div className="kv-preq-body" data-testid="request-detail">
            <div className="kv-preq-pair">
              <Labelled label="Dealer" value={shown(h.dealer)} />
              <Labelled label="Cabang" value={shown(h.cabang)} />
            </div>
            <div className="kv-preq-pair">
              <Labelled label="Teknisi" value={shown(h.nama_mekanik)} />
              <Labelled label="Tanggal Request" value={shown(h.created_at)} />
            </div>
            <div className="kv-preq-heading">DAFTAR BARANG</div>
            {items.state === 'waiting' && <CentredSpinner />}
            {items.state === 'done' &&
              items.value.map((item, i) => (
                <div key={i} className="kv-preq-item" data-testid="request-item">
                  <div className="kv-preq-line">
                    <span>{listDateText(item.request_date)}</span>
                    <span>{shown(item.produk)}</span>
                  </div>
                  <div className="kv-preq-name">{shown(item.nama_item)}</div>
                  <div>{carLine(item)}</div>
                  <div>{shown(item.blower)} BLOWER</div>
                  <div>No. Part: {shown(item.id_item)}</div>
                  <div className="kv-preq-right">
                    QTY: <span className="kv-preq-price">{shown(item.qty)}</span>
                  </div>
                  <div className="kv-preq-line">
                    <span data-testid="item-price">Rp. {amountOf(unitPrice(item))}</span>
                    <span>
                      Est. Waktu: <span className="kv-preq-price">{estimateText(item)}</span>
                    </span>
                  </div>
                  {present(item.do_item_id) && <Receipt item={item} role={session?.role} busy={confirming === item.do_item_id} onConfirm={() => void confirm(item)} />}
                </div>
              ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

function Receipt({ item, role, busy, onConfirm }: { item: Row; role: number | undefined; busy: boolean; onConfirm: () => void }) {
  if (present(item.tgl_terima)) return <div className="kv-preq-receipt kv-preq-price" data-testid="receipt">BARANG SUDAH DITERIMA</div>;
  // Nothing to tap until the role is known.
  if (role === undefined) return null;
  if (role !== 0) return <div className="kv-preq-receipt kv-preq-alert" data-testid="receipt">Menunggu Konfirmasi Mekanik</div>;
  if (busy) return <LoadingSubmit />;
  return (
    <button type="button" className="kv-preq-confirm ion-activatable" onClick={onConfirm}>
      Apa Barang Sudah Diterima?
    </button>
  );
}


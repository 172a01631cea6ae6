import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsFailure, PartsTransport, partsPath, readPartsSession, replyData, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ErrorView } from '@/ui/load-states';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { ScreenBar } from '@/ui/screen-bar';
import { amountOf, carLine, estimateText, listDateText, shown, unitPrice, type Row } from './parts-rules';
import { ADD_FAILED_TEXT, askPurpose } from './parts-pieces';
import type { AnswerArgs } from './parts-routes';
import './parts.css';

type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; record: Row };

const qtyOf = (record: Row | null): number | null => (record && typeof record.qty === 'number' && Number.isInteger(record.qty) ? record.qty : null);

/** The partman's answer to one question, and the add to cart of its item. */
export default function AnswerPage() {
  return <EntryPage body={Answer} />;
}

function Answer() {
  const args = useRouteArgs<AnswerArgs>();
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const [chosen, setChosen] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const fetchRecord = useCallback(async () => {
    try {
      const reply = await transport.get(partsPath('/catalog-ask', args?.answer ?? ''), 'bearerJson');
      const record = replyData(reply, 'object');
      if (!context.isMounted()) return;
      setLoad({ state: 'done', record });
      const qty = qtyOf(record);
      if (qty !== null) setChosen(qty);
    } catch (e) {
      log.warn('answer not loaded:', e);
      if (context.isMounted()) setLoad({ state: 'failed' });
    }
  }, [args, context, transport]);

  useEffect(() => {
    void readPartsSession().then((s) => context.isMounted() && setSession(s));
    void fetchRecord();
  }, [context, fetchRecord]);

  const record = load.state === 'done' ? load.record : null;
  const unit = record ? unitPrice(record) : null;
  const qty = qtyOf(record);
  // The add is offered only once both the role and the record are known.
  const canAdd = session?.role === 0 && record !== null && qty === null;

  const add = async () => {
    if (busyRef.current || !record || chosen < 1) return;
    const purpose = await askPurpose();
    if (purpose === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (session?.userId === undefined) throw new PartsFailure('No user record', false);
      requireSuccess(
        await transport.post('/catalog-ask/update-cart', {
          cart_id: record.cart_id as string | number,
          req_purpose: purpose,
          cabang_id: session.cabangId,
          qty: chosen,
          user_id: session.userId,
          created_by: session.nama,
        }),
      );
    } catch (e) {
      log.warn('answer not added to the cart:', e);
      busyRef.current = false;
      if (context.isMounted()) setBusy(false);
      await alertError('Submit Gagal', (e instanceof PartsFailure && e.serverMessage) || ADD_FAILED_TEXT);
      return;
    }
    await alertSuccess('Sukses', 'Berhasil menambahkan item ke keranjang');
    navigation.pop(true);
  };

  if (load.state === 'failed') {
    return (
      <>
        <ScreenBar title="Detail Jawaban" backHref={ROUTES.partTanyaList} />
        <IonContent>
          <ErrorView
            onRetry={() => {
              setLoad({ state: 'waiting' });
              void fetchRecord();
            }}
          />
        </IonContent>
      </>
    );
  }

  const r: Row = record ?? {};
  return (
    <>
      <ScreenBar title="Detail Jawaban" backHref={ROUTES.partTanyaList} />
      <IonContent>
        <div className="kv-part-body kv-part-list" data-testid="answer">
          <div className="kv-part-answer-head">
            <div>
              <div className="kv-part-label">Partman</div>
              <div data-testid="partman">{shown(r.partman)}</div>
            </div>
            <div>
              <div className="kv-part-label">Tanggal</div>
              <div data-testid="answer-date">{listDateText(r.answer_date)}</div>
            </div>
          </div>
          <div className="kv-part-label">Est. Waktu</div>
          <div data-testid="estimate">{record ? estimateText({ day_estimation: r.day_estimation ?? 0, hour_estimation: r.hour_estimation ?? 0 }) : '-'}</div>
          <div className="kv-part-label">Catatan</div>
          <div>{shown(r.answer_note)}</div>
          <h3 className="kv-part-section">CATALOG</h3>
          <div className="kv-part-card" data-testid="answer-card">
            <div className="kv-part-name">{shown(r.nama_item)}</div>
            <div>{carLine(r, { engine: true })}</div>
            <div>{shown(r.blower)} BLOWER</div>
            <div>No. Part: {shown(r.id_item)}</div>
            <div className="kv-part-line">
              <span>{shown(r.produk).toUpperCase()}</span>
              <span className="kv-part-price" data-testid="unit-price">
                Rp. {amountOf(unit)}
              </span>
            </div>
            <div className="kv-part-qty-row">
              <span>{qty === null ? 'Konfirmasi jumlah barang' : 'Jumlah Barang'}</span>
              <span className="kv-part-qty">
                {qty === null && (
                  <button type="button" className="kv-part-step ion-activatable" aria-label="Kurangi" disabled={!record} onClick={() => setChosen((n) => Math.max(0, n - 1))}>
                    −
                  </button>
                )}
                <span className="kv-part-qty-box" data-testid="qty">
                  {chosen}
                </span>
                {qty === null && (
                  <button type="button" className="kv-part-step ion-activatable" aria-label="Tambah" disabled={!record} onClick={() => setChosen((n) => n + 1)}>
                    +
                  </button>
                )}
              </span>
            </div>
            <div className="kv-part-line">
              <span>Total Harga :</span>
              <span className="kv-part-price" data-testid="total">
                Rp. {chosen < 1 ? '0' : amountOf(unit === null ? null : unit * chosen)}
              </span>
            </div>
            {canAdd &&
              (busy ? (
                <LoadingSubmit />
              ) : (
                <button type="button" className="kv-part-wide ion-activatable" disabled={chosen < 1} onClick={() => void add()}>
                  Masukkan Keranjang Konfirmasi
                </button>
              ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

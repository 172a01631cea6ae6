import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, readPartsSession, regionField, replyData, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { amountOf, cartAmount, estimateText, isAvailable, shown, toggleTick, type Purpose, type Row } from './parts-rules';
import { Availability, CartCardHead } from './parts-pieces';
import type { CheckoutArgs } from './parts-routes';
import './parts.css';

const TABS: { label: string; purpose: Purpose }[] = [
  { label: 'Penjualan', purpose: 'PENJUALAN' },
  { label: 'Stock', purpose: 'STOK' },
];

/** The branch's cart in its two purposes. */
export default function CartbarPage() {
  return <EntryPage body={Cartbar} />;
}

function Cartbar() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <ScreenBar title="Cart" backHref={ROUTES.part} />
      <div className="kv-part-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button key={t.purpose} type="button" role="tab" className="kv-part-tab ion-activatable" aria-selected={i === tab} onClick={() => setTab(i)}>
            {t.label}
          </button>
        ))}
      </div>
      {/* A tab's list is made anew each time it is shown, so it loads again and its ticks are gone. */}
      <CartPage key={TABS[tab].purpose} reqPurpose={TABS[tab].purpose} />
    </>
  );
}

type Id = string | number;

/** The cart rows of one purpose; a mechanic ticks available rows and checks them out. */
export function CartPage({ reqPurpose }: { reqPurpose: Purpose }) {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  const [chosen, setChosen] = useState<Id[]>([]);

  const load = useCallback(
    async (s: PartsSession) => {
      try {
        const reply = await transport.post('/get-cart', { cabang_id: s.cabangId, req_purpose: reqPurpose, ...regionField(s) });
        const list = replyData(reply, 'list');
        if (!context.isMounted()) return;
        setRows(list);
        setChosen([]);
      } catch (e) {
        log.warn('cart not loaded:', e);
      }
    },
    [context, transport, reqPurpose],
  );

  useEffect(() => {
    void readPartsSession().then((s) => {
      if (!context.isMounted()) return;
      setSession(s);
      void load(s);
    });
  }, [context, load]);

  const mechanic = session?.role === 0;

  const checkout = async () => {
    if (chosen.length === 0 || !session) return;
    const args: CheckoutArgs = { reqPurpose, cartIds: JSON.stringify(chosen) };
    const stored = await navigation.pushForResult<boolean>(ROUTES.partCheckout, args);
    if (stored === true && context.isMounted()) void load(session);
  };

  return (
    <>
      <IonContent>
        <div className="kv-part-body" data-testid={`cart-${reqPurpose}`}>
          <h2 className={rows.length > 0 ? 'kv-part-heading kv-part-price' : 'kv-part-heading'}>{rows.length > 0 ? 'Keranjang Konfirmasi' : 'Keranjang Kosong'}</h2>
          {rows.map((row, i) => {
            const id = row.id as Id;
            const can = isAvailable(row);
            const ticked = chosen.includes(id);
            const tick = mechanic ? (
              <label className="kv-part-tick-area">
                <input
                  type="checkbox"
                  className="kv-part-tick"
                  aria-label={`Pilih ${shown(row.nama_item)}`}
                  checked={ticked}
                  disabled={!can}
                  onChange={(e) => setChosen((c) => toggleTick(c, id, e.target.checked))}
                />
              </label>
            ) : undefined;
            return (
              <div key={`${shown(id)}-${i}`} className="kv-part-card" data-testid="cart-row">
                <CartCardHead row={row} tick={tick} />
                <div>No. Part: {shown(row.id_item)}</div>
                <Availability row={row} />
                <div className="kv-part-line">
                  <span>QTY: {shown(row.qty)}</span>
                  <span>
                    Rp. <span className="kv-part-price" data-testid="amount">{amountOf(cartAmount(row))}</span>
                  </span>
                </div>
                <div>Est. Waktu: {estimateText(row)}</div>
              </div>
            );
          })}
        </div>
      </IonContent>
      {mechanic && (
        <IonFooter className="ion-no-border">
          <div className="kv-part-bottom">
            <button type="button" className="kv-part-main kv-part-checkout ion-activatable" disabled={chosen.length === 0} onClick={() => void checkout()}>
              Checkout
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}

/*
 * Loads the items that match one logged search and adds one row at a time to the cart. `add` asks
 * for the purpose, notes the row in `pending` and starts the submit kit, whose callbacks read
 * `pending` so that they all speak of the same row. `rows` and `qty` are parallel arrays joined by
 * index. After a stored add the page closes with true as its result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { holding } from '@/core/forms';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsFailure, PartsTransport, readPartsSession, regionField, replyData, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { ScreenBar } from '@/ui/screen-bar';
import { amountOf, carLine, cartEntryFields, cartRowStored, shown, unitPrice, vatSplit, type Purpose, type Row } from './parts-rules';
import type { CatalogArgs } from './parts-routes';
import { ADD_FAILED_TEXT, askPurpose, sendCartNotice } from './parts-pieces';
import './parts.css';

/** The catalog items of one search, with prices, quantities and the add to cart. */
export default function CatalogPage() {
  return <EntryPage body={CatalogResults} />;
}

function CatalogResults() {
  const args = useRouteArgs<CatalogArgs>();
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  // `qty[i]` belongs to `rows[i]`, so the two must be replaced together and keep the same order.
  const [qty, setQty] = useState<number[]>([]);
  /** The row being added, with its purpose and quantity as sent: what a verify looks for. */
  const pending = useRef<{ index: number; purpose: Purpose; qty: number } | null>(null);

  useEffect(() => {
    void (async () => {
      const s = await readPartsSession();
      if (!context.isMounted()) return;
      setSession(s);
      try {
        const reply = await transport.post('/get-catalog', {
          wilayah_ongkir: s.wilayahOngkir,
          nama_item: args?.item,
          type_kendaraan: args?.tipeMobil,
          tahun_produksi: args?.tahunProduksi,
          cc: args?.ccMobil,
          blower: args?.blower,
          type_mesin: args?.typeMesin,
        });
        const list = replyData(reply, 'list');
        // An empty list leaves the initial state as it is, and the heading then reads 'Data Tidak
        // Ditemukan'.
        if (list.length > 0 && context.isMounted()) {
          setRows(list);
          // Quantities start at 0, which keeps a row's add button disabled until its quantity is
          // raised.
          setQty(list.map(() => 0));
        }
      } catch (e) {
        log.warn('catalog not loaded:', e);
      }
    })();
    // Loaded once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With quantities [0, 2], `step(1, -1)` gives [0, 1], and `step(0, -1)` changes nothing because
  // 0 is the floor. Working from the previous array lets quick taps add up.
  const step = (i: number, by: number) => setQty((q) => q.map((n, j) => (j === i ? Math.max(0, n + by) : n)));

  // The cart of the purpose the row is added for, where it lands; a reply without its "data" list is a read that failed.
  const cartOf = async (purpose: Purpose, s: PartsSession) => replyData(await transport.post('/get-cart', { cabang_id: s.cabangId, req_purpose: purpose, ...regionField(s) }), 'list');

  const kit = useSubmit<true, unknown[]>({
    history: 'Cart',
    // Left while its outcome is unknown, the same item, purpose and quantity added again are looked for first.
    hold: holding(`cart:${String(args?.logId)}`, () => {
      const p = pending.current;
      // The item is named by its `id_item`, since the index is just a position in the list loaded
      // this time. With nothing pending the result is null.
      return p && { item: rows[p.index]?.id_item, purpose: p.purpose, qty: p.qty };
    }),
    // Both assertions rest on `add`, which returns without a session and fills `pending` before a
    // fresh submit.
    prior: async () => cartOf(pending.current!.purpose, session!),
    send: async () => {
      const p = pending.current!;
      const row = rows[p.index];
      // Thrown before anything is posted. The user id is needed here and again in `verify`, which
      // looks for the cart row by user.
      if (!args || !session || session.userId === undefined) throw new PartsFailure('No user record', false);
      requireSuccess(
        await transport.post('/store-cart', cartEntryFields(args.logId, row, p.purpose, p.qty, session)),
      );
      return true;
    },
    // The row lands in the cart of its purpose; a second one must never appear.
    verify: async (before) => {
      const p = pending.current;
      if (!p || !args || !session) return null;
      // The log id, item, quantity and user identify the row, and `before` is passed along so that
      // an equal row already in the cart can be told from the new one. Null means that no stored
      // row was established.
      return cartRowStored(await cartOf(p.purpose, session), { logId: args.logId, idItem: rows[p.index].id_item, qty: p.qty, userId: session.userId }, before) ? true : null;
    },
    // The server's own message wins if there is one; other errors, and failures without a message,
    // show the general text.
    onSendFailed: (e) => alertError('Submit Gagal', (e instanceof PartsFailure && e.serverMessage) || ADD_FAILED_TEXT),
    // The chat notice is not awaited, so it cannot delay or fail the add. The page closes after
    // the alert, and the true it returns makes the search page restart its choices.
    onStored: async () => {
      sendCartNotice();
      await alertSuccess('Sukses', 'Berhasil menambahkan item ke keranjang');
      navigation.pop(true);
    },
  });

  const add = async (i: number) => {
    if (!args || !session) return;
    // After an unknown outcome only that row's button is offered, and it looks before it sends.
    if (kit.state.phase === 'editing') {
      const purpose = await askPurpose();
      // A dismissed question gives null: nothing is sent and `pending` keeps its former value.
      if (purpose === null || kit.state.phase !== 'editing') return;
      // The quantity is copied here, so sending and verifying use the same number even if the
      // displayed one were to change.
      pending.current = { index: i, purpose, qty: qty[i] };
    }
    kit.submit();
  };

  // `pending` is not cleared when an add ends, so its index counts just while the kit is busy or
  // the outcome is unknown. If row 2 is unknown, the add buttons of the other rows are disabled
  // and that of row 2 stays usable.
  const activeRow = kit.busy || kit.unknown ? pending.current?.index : undefined;

  return (
    <>
      <ScreenBar title="Catalog" backHref={ROUTES.partCatalogFilter} />
      <IonContent>
        <div className="kv-part-body" data-testid="catalog-results">
          <h2 className={rows.length > 0 ? 'kv-part-heading kv-part-price' : 'kv-part-heading'}>{rows.length > 0 ? 'List Barang' : 'Data Tidak Ditemukan'}</h2>
          {rows.map((row, i) => {
            // Null means no usable price, and the null is carried through the VAT split and the
            // total to `amountOf`. With a price of 15000 and a quantity of 3 the total passes
            // 45000; at quantity 0 it shows '0' without using the price.
            const price = unitPrice(row);
            const split = price === null ? null : vatSplit(price);
            // A row without a stored quantity counts as 0, so it cannot be added.
            const q = qty[i] ?? 0;
            return (
              <div key={`${shown(row.id)}-${i}`} className="kv-part-card" data-testid="catalog-row">
                <div className="kv-part-name">{shown(row.nama_item)}</div>
                <div>{carLine(row)}</div>
                <div>{shown(row.blower)} BLOWER</div>
                <div>No. Part: {shown(row.id_item)}</div>
                <div>Merek: {shown(row.produk).toUpperCase()}</div>
                <PriceLine label="Harga sebelum PPN" value={amountOf(split?.beforeVat ?? null)} testId="price-before-vat" />
                <PriceLine label="PPN" value={amountOf(split?.vat ?? null)} testId="price-vat" />
                <hr className="kv-part-divider" />
                <PriceLine label="Harga" value={amountOf(price)} testId="price" />
                <div className="kv-part-qty-row">
                  <span>Konfirmasi jumlah barang</span>
                  {/* The quantity of the row on its way is held as it went out. */}
                  <FormLock locked={kit.locked && activeRow === i}>
                    <span className="kv-part-qty">
                      <button type="button" className="kv-part-step ion-activatable" aria-label="Kurangi" onClick={() => step(i, -1)}>
                        −
                      </button>
                      <span data-testid="qty">{q}</span>
                      <button type="button" className="kv-part-step ion-activatable" aria-label="Tambah" onClick={() => step(i, 1)}>
                        +
                      </button>
                    </span>
                  </FormLock>
                </div>
                <div className="kv-part-line">
                  <span>Total Harga :</span>
                  <span className="kv-part-price" data-testid="total">
                    Rp. {q > 0 ? amountOf(price === null ? null : price * q) : '0'}
                  </span>
                </div>
                {kit.busy && activeRow === i ? (
                  <LoadingSubmit />
                ) : (
                  <>
                    <SubmitUnknownNote shown={kit.unknown && activeRow === i} />
                    <button type="button" className="kv-part-wide ion-activatable" disabled={q === 0 || (activeRow !== undefined && activeRow !== i)} onClick={() => void add(i)}>
                      Masukkan Keranjang Konfirmasi
                    </button>
                  </>
                )}
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Takes the amount as finished text; the caller has formatted it and dealt with a missing price.
 * The test id sits on the amount alone, without the label and 'Rp.'.
 */
function PriceLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="kv-part-price-line">
      <span className="kv-part-price-label">{label}</span>
      <span>: Rp.</span>
      <span className="kv-part-amount" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/*
 * Runs a search form in which a choice at one level loads the options of the next, with the
 * cascade state holding both values and options. The session is read first, because its brand goes
 * into the options requests. Once `canSearch` accepts the cascade, `search` posts the choices to
 * the log, and the values in the log's reply, not the local ones, become the arguments of the
 * results page. That page closes with true after an item was added, and the cascade then restarts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter, IonIcon } from '@/ui/ionic';
import { useSheet } from '@/ui/sheet';
import { cartOutline, chatbubblesOutline, ellipsisVertical } from 'ionicons/icons';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, readPartsSession, replyData, type PartsSession } from '@/core/network';
import { useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertError } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { applyOptions, canSearch, choose, emptyCascade, LEVELS, optionsRequest, restart, type Cascade } from './catalog-cascade';
import type { CatalogArgs } from './parts-routes';
import { OptionSheet } from './parts-pieces';
import './parts.css';

export const NO_REGION_NOTICE = 'Wilayah Ongkir belum diset. Anda tidak dapat melakukan pencarian catalog, tanya part, maupun request barang.';

/** Levels laid out in rows: item; car type and year; cc and blower; engine type. */
const ROWS = [[0], [1, 2], [3, 4], [5]];

/** The catalog search: six dependent choices, then the search log and the results. */
export default function CatalogFilterPage() {
  return <EntryPage body={CatalogFilter} />;
}

function CatalogFilter() {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession | null>(null);
  const [cascade, setCascade] = useState<Cascade>(emptyCascade);
  const [busy, setBusy] = useState(false);
  // Changes at once, while a tap handler sees the `busy` of its own render. Two quick taps could
  // both pass a check on the state alone and write two log entries.
  const busyRef = useRef(false);
  const [presentSheet] = useSheet();

  // The values come in as an argument because `onChoose` calls this right after `setCascade`, when
  // the `cascade` of this render is still the old one.
  const fetchLevel = (brand: string, values: Cascade['values'], level: number) => {
    let req: ReturnType<typeof optionsRequest>;
    try {
      // A value that does not fit in a path makes this throw. It is caught here, since neither the
      // start-up effect nor the tap handler would catch it, and no request goes out.
      req = optionsRequest(brand, values, level);
    } catch (e) {
      log.warn('catalog choice cannot travel in a path:', e);
      return;
    }
    transport
      .get(req.path)
      .then((reply) => {
        const list = replyData(reply, 'list');
        // The user may have chosen again before the reply arrives, so the update works on the
        // cascade of that moment and hands over `req.asked`, what the request was made for.
        if (context.isMounted()) setCascade((c) => applyOptions(c, level, req.asked, list));
      })
      .catch((e: unknown) => log.warn('catalog options not loaded:', e));
  };

  useEffect(() => {
    void readPartsSession().then((s) => {
      if (!context.isMounted()) return;
      setSession(s);
      // Level 0 depends on no earlier choice, hence the empty values. Without a brand no options
      // are requested.
      if (s.brand !== undefined) fetchLevel(s.brand, [], 0);
    });
    // Start-up only: the session values are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Just the text '0' counts as no region. While the session is still being read this is false, so
  // the choices show instead of the notice.
  const noRegion = session?.wilayahOngkir === '0';
  const ready = canSearch(cascade);

  const onChoose = (level: number, value: string) => {
    // Computed once, so that the state and the request for the next level work from the same
    // values.
    const next = choose(cascade, level, value);
    setCascade(next);
    // Choosing level 2 loads level 3; choosing the last, level 5, loads nothing, as 6 is not below
    // the six levels.
    if (level + 1 < LEVELS.length && session?.brand !== undefined) fetchLevel(session.brand, next.values, level + 1);
  };

  const search = async () => {
    if (busyRef.current || !session) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The position in `values` is the level number, so these names must stay in level order.
      const [item, tipe, tahun, cc, blower, mesin] = cascade.values;
      const reply = await transport.post('/catalog/log', {
        brand: session.brand,
        dealer: session.dealer,
        cabang: session.cabang,
        user_id: session.userId,
        nip: session.nip,
        item,
        tipe_mobil: tipe,
        tahun_produksi: tahun,
        cc_mobil: cc,
        blower,
        type_mesin: mesin,
      });
      const d = replyData(reply, 'object');
      const logId = Number(d.id);
      // An id of '17' becomes 17. A missing one becomes NaN and ends in the catch below, before
      // any navigation.
      if (!Number.isInteger(logId)) throw new Error('The search log answered no id');
      // A missing field becomes an empty text, not the word 'null' or 'undefined'; a 0 stays '0'.
      const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
      const args: CatalogArgs = {
        logId,
        item: text(d.item),
        tipeMobil: text(d.tipe_mobil),
        tahunProduksi: text(d.tahun_produksi),
        ccMobil: text(d.cc_mobil),
        blower: text(d.blower),
        typeMesin: text(d.type_mesin),
      };
      // Released before the push, because the await below lasts as long as the results page is
      // open.
      busyRef.current = false;
      setBusy(false);
      const added = await navigation.pushForResult<boolean>(ROUTES.partCatalog, args);
      // Coming back without an added item keeps the choices, so the search can be adjusted and
      // sent again.
      if (added === true && context.isMounted()) setCascade(restart);
    } catch (e) {
      log.warn('search log failed:', e);
      busyRef.current = false;
      if (context.isMounted()) setBusy(false);
      await alertError('Search Catalog', 'Something Went Wrong');
    }
  };

  const openMore = () =>
    void presentSheet({
      buttons: [
        { text: 'Daftar Keranjang', icon: cartOutline, handler: () => navigation.push(ROUTES.partCart) },
        { text: 'Daftar Pertanyaan', icon: chatbubblesOutline, handler: () => navigation.push(ROUTES.partTanyaList) },
      ],
    });

  // Until the choices suffice for a search, the main button opens the question page instead. A
  // missing region disables the main button in both forms, while the button for the cart and
  // question lists stays usable.
  return (
    <>
      <ScreenBar title="Catalog" backHref={ROUTES.part} />
      <IonContent>
        <div className="kv-part-body" data-testid="catalog-filter">
          {noRegion ? (
            <p className="kv-part-notice">{NO_REGION_NOTICE}</p>
          ) : (
            ROWS.map((row) => (
              <div key={row[0]} className={row.length > 1 ? 'kv-part-pair' : undefined}>
                {row.map((level) => (
                  <OptionSheet
                    key={level}
                    label={LEVELS[level].label}
                    hint={LEVELS[level].hint}
                    testId={`choice-${level}`}
                    value={cascade.values[level]}
                    options={cascade.options[level]}
                    onChoose={(v) => onChoose(level, v)}
                  />
                ))}
              </div>
            ))
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-part-bottom">
          <button type="button" className="kv-part-more ion-activatable" aria-label="Lainnya" onClick={openMore}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
          {ready ? (
            <button type="button" className="kv-part-main ion-activatable" disabled={noRegion || busy} onClick={() => void search()}>
              Submit Data
            </button>
          ) : (
            <button type="button" className="kv-part-main ion-activatable" disabled={noRegion} onClick={() => navigation.push(ROUTES.partTanya)}>
              Tanya Part
            </button>
          )}
        </div>
      </IonFooter>
    </>
  );
}


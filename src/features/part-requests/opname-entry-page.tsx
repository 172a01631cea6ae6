/*
 * Collects one counted line and stores it in the kind's on-device draft, then goes back to the
 * page that opened it. The branch's items load once on opening. Spare parts also load a chain of
 * car type, year and other part, where each reply starts the next request; material and tools load
 * one catalogue that is filtered as the user types. Replies for a type or year no longer chosen
 * are dropped by the rules in opname-entry. The chain is held both in state, for drawing, and in a
 * ref, for callbacks that need its newest value before the next render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsFailure, PartsTransport, partsPath, readPartsSession, replyData, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { OptionSheet, type Row } from '@/features/parts';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { addDraftLine } from './opname-drafts';
import {
  applyOthers,
  applyTypes,
  applyYears,
  branchItem,
  chooseType,
  chooseYear,
  emptyChain,
  lineOf,
  lineProblem,
  matches,
  otherItem,
  OTHER,
  sparepartCanAdd,
  type Chain,
  type Item,
} from './opname-entry';
import { kindOf } from './opname-kinds';
import type { OpnameKindArgs } from './part-requests-routes';
import './part-requests.css';

/**
 * Throwing on a non-array sends the reply to the caller's catch, so the list on screen stays as it
 * was. Null and non-object entries are dropped: [null, 'x', { a: 1 }] leaves one row.
 */
const rowsOf = (reply: unknown): Row[] => {
  if (!Array.isArray(reply)) throw new PartsFailure('The reply is not a list', false);
  return reply.filter((r): r is Row => !!r && typeof r === 'object');
};
/**
 * Skips null, undefined and empty values, so the first entry, which the chain chooses by itself,
 * is never an empty text. Numbers become strings: tahun values 2020, null and '' give ['2020'].
 */
const texts = (rows: Row[], member: string) => rows.map((r) => r[member]).filter((v) => v !== null && v !== undefined && v !== '').map(String);

/** One counted line for the kind's draft: an item of the branch, or another one under "OTHER". */
export default function OpnameEntryPage() {
  return <EntryPage body={OpnameEntry} />;
}

function OpnameEntry() {
  const args = useRouteArgs<OpnameKindArgs>();
  // Missing arguments or an unknown key fall back to the spare-part kind, so `kind` is always
  // defined.
  const kind = kindOf(args?.kind);
  const spare = kind.key === 'sparepart';
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const sessionRef = useRef<PartsSession>({});
  const [items, setItems] = useState<Item[]>([]);
  const [chosen, setChosen] = useState<Item | null>(null);
  const [chain, setChain] = useState<Chain>(emptyChain);
  // Async callbacks keep the `chain` of the render that created them; this ref gives them the
  // current one. `update` sets it at once, and each render sets it again from the state.
  const chainRef = useRef(chain);
  chainRef.current = chain;
  const [catalogue, setCatalogue] = useState<Item[]>([]);
  const [typed, setTyped] = useState('');
  const [picked, setPicked] = useState<Item | null>(null);
  const [qty, setQty] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The chain must change only through here. `f` gets the ref's chain, so two replies landing
  // before a render build on each other, and the caller can read the result from `chainRef`
  // straight after. Once the page is gone it does nothing.
  const update = (f: (c: Chain) => Chain) => {
    if (!context.isMounted()) return;
    chainRef.current = f(chainRef.current);
    setChain(chainRef.current);
  };

  // Passes the asked type and year on to applyOthers, which ignores the reply if either has
  // changed meanwhile. A failure is logged and leaves the chain untouched.
  const loadOthers = (type: string | null, year: string | null) => {
    const s = sessionRef.current;
    // Beginning inside a `then` turns an exception thrown while the path is built into a
    // rejection, which the catch below logs.
    Promise.resolve()
      .then(() => transport.get(partsPath('/opname/listotherpart', s.brand ?? '', type ?? '', year ?? '', s.noSoh ?? '')))
      .then((reply) => update((c) => applyOthers(c, { type, year }, rowsOf(reply).map((r) => otherItem(r, true)))))
      .catch((e: unknown) => log.warn('other parts not loaded:', e));
  };

  const loadYears = (type: string | null) => {
    const s = sessionRef.current;
    Promise.resolve()
      .then(() => transport.get(partsPath('/listTahun', s.brand ?? '', type ?? '')))
      .then((reply) => {
        // The order matters: applyYears chooses the first year, and only then does `chainRef` hold
        // the year to ask other parts for. Years ['2020', '2022'] lead to a request for 2020. The
        // type test stops a late reply from asking for parts of a type the user has left.
        update((c) => applyYears(c, type, texts(replyData(reply, 'list'), 'tahun')));
        if (chainRef.current.type === type) loadOthers(type, chainRef.current.year);
      })
      .catch((e: unknown) => log.warn('years not loaded:', e));
  };

  useEffect(() => {
    void (async () => {
      // Every path below needs the session, so it is read first. The loads then run side by side,
      // each with its own catch, so one failing does not stop the others.
      const s = await readPartsSession();
      if (!context.isMounted()) return;
      sessionRef.current = s;
      const [brand, dealer, cabang] = [s.brand ?? '', s.dealer ?? '', s.cabang ?? ''];
      transport
        .get(partsPath('/opname/listpartopname', brand, dealer, cabang, kind.word))
        .then((reply) => context.isMounted() && setItems(rowsOf(reply).map((r) => branchItem(kind, r))))
        .catch((e: unknown) => log.warn('branch items not loaded:', e));
      if (spare) {
        transport
          .get(partsPath('/listType', brand), 'open')
          .then((reply) => {
            // The type is read after applyTypes has chosen the first one. If the reply holds no
            // types it is still null, and loadYears passes '' in its place.
            update((c) => applyTypes(c, texts(replyData(reply, 'list'), 'type')));
            loadYears(chainRef.current.type);
          })
          .catch((e: unknown) => log.warn('car types not loaded:', e));
      } else {
        transport
          .get(partsPath('/opname/listMatrialTools', brand, kind.word))
          .then((reply) => context.isMounted() && setCatalogue(replyData(reply, 'list').map((r) => otherItem(r, false))))
          .catch((e: unknown) => log.warn('catalogue not loaded:', e));
      }
    })();
    // The loads start once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A catalogue selection counts only while its name is the text shown.
  const otherChosen = spare ? chain.other : picked !== null && picked.name === typed ? picked : null;
  // The spare-part test only asks for a quantity that is not empty, so 'abc' shows the button and
  // lineProblem refuses it on the press. For the other kinds the button is always there and every
  // problem is reported that way.
  const showAdd = spare ? sparepartCanAdd(chosen, chain.other, qty) : true;

  // Nothing is stored unless both the item and the quantity pass. lineProblem already returns a
  // text for a null line; the extra `!line` test tells TypeScript that `line` is set below.
  const addLine = async () => {
    const line = lineOf(chosen, otherChosen, qty);
    const problem = lineProblem(kind, line, qty);
    if (problem !== null || !line) {
      setError(problem);
      return;
    }
    // The pop waits for the write, so a draft read after the return includes this line.
    await addDraftLine(kind.key, line);
    navigation.pop(true);
  };

  // An empty text matches the whole catalogue, so the list is open before anything is typed.
  // Picking 'Freon R32' closes it; editing the text to 'Freon R' opens it again and also cancels
  // the selection.
  const suggestions = !spare && chosen?.name === OTHER && picked?.name !== typed ? matches(catalogue, typed) : [];

  return (
    <>
      <ScreenBar title={kind.entryTitle} backHref={ROUTES.partOpnameDraft} />
      <IonContent>
        <div className="kv-preq-body" data-testid={`opname-entry-${kind.key}`}>
          <OptionSheet
            label={kind.itemLabel}
            hint={kind.itemHint}
            testId="entry-item"
            value={chosen === null ? null : chosen.name || '-'}
            options={items.map((i) => i.label)}
            onChoose={(label) => setChosen(items.find((i) => i.label === label) ?? null)}
          />
          {chosen?.name === OTHER &&
            (spare ? (
              <>
                <div className="kv-preq-pair">
                  <OptionSheet
                    label="Tipe Mobil"
                    hint="Pilih Tipe Mobil"
                    testId="entry-type"
                    value={chain.type}
                    options={chain.types}
                    onChoose={(t) => {
                      // chooseType empties the years and other parts, and loadYears refills both,
                      // as it goes on to loadOthers. An already chosen part is kept or dropped
                      // only when applyOthers sees the new list.
                      update((c) => chooseType(c, t));
                      loadYears(t);
                    }}
                  />
                  <OptionSheet
                    label="Tahun Produksi"
                    hint="Pilih Tahun Produksi"
                    testId="entry-year"
                    value={chain.year}
                    options={chain.years}
                    onChoose={(y) => {
                      // The years belong to the type and stay, so only the other parts are asked
                      // for again.
                      update((c) => chooseYear(c, y));
                      loadOthers(chainRef.current.type, y);
                    }}
                  />
                </div>
                <OptionSheet
                  label={kind.otherLabel}
                  hint="Pilih Nama Part Lain"
                  testId="entry-other"
                  value={chain.other?.name ?? null}
                  options={chain.others.map((o) => o.label)}
                  onChoose={(label) => update((c) => ({ ...c, other: c.others.find((o) => o.label === label) ?? null }))}
                />
              </>
            ) : (
              <label className="kv-opn-field">
                <span className="kv-preq-label">{kind.otherLabel}</span>
                <input className="kv-opn-input" data-testid="entry-autocomplete" value={typed} onChange={(e) => setTyped(e.target.value)} />
                {suggestions.length > 0 && (
                  <ul className="kv-opn-suggest">
                    {suggestions.map((o) => (
                      <li key={`${o.code}-${o.name}`}>
                        <button
                          type="button"
                          className="ion-activatable"
                          onClick={() => {
                            // Both are set together, because the selection counts only while the
                            // text equals its name. The code comes from the picked item and not
                            // from the text, so two rows with one name and different codes stay
                            // distinct.
                            setPicked(o);
                            setTyped(o.name);
                          }}
                        >
                          {o.label}
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </label>
            ))}
          <label className="kv-opn-field">
            <span className="kv-preq-label">{kind.qtyLabel}</span>
            <input
              className="kv-opn-input"
              inputMode={kind.key === 'material' ? 'decimal' : 'numeric'}
              placeholder={kind.qtyHint}
              value={qty}
              onChange={(e) => {
                // The text is kept as typed; trimming happens in the check and in lineOf. The old
                // message goes, since it may no longer apply to the new quantity.
                setQty(e.target.value);
                setError(null);
              }}
            />
          </label>
          {error && (
            <p className="kv-opn-error" role="alert">
              {error}
            </p>
          )}
        </div>
      </IonContent>
      {showAdd && (
        <IonFooter className="ion-no-border">
          <div className="kv-preq-bar">
            <button type="button" className="kv-preq-main ion-activatable" onClick={() => void addLine()}>
              Tambahkan Data
            </button>
          </div>
        </IonFooter>
      )}
    </>
  );
}

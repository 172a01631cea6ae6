/*
 * Turns the cart rows named by `cartIds` into one part request. The rows load after the session,
 * while the adviser names come through a lookup of their own. `submit` asks for confirmation and
 * hands over to the submit kit, which posts the request and can check its outcome by whether the
 * rows have left the cart. After a stored request a summary goes to the chat in the background and
 * the page closes with true.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { weekdayName } from '@/core/format';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { PartsFailure, PartsTransport, partsPath, readPartsSession, replyData, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { partsChatClient } from '@/core/telegram-client';
import { clock } from '@/platform/clock';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { holding, plateFilter } from '@/core/forms';
import { FormLock, SubmitBar, TextField, useAskFirst, useLookup, useSubmit } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor } from '@/ui/theme';
import { cartTaken, checkoutFields, estimateText, shown, type Row } from './parts-rules';
import { Availability, CartCardHead, OptionSheet, submitFailureText } from './parts-pieces';
import type { CheckoutArgs } from './parts-routes';
import { requestSummary } from './request-summary';
import './parts.css';

/**
 * Two digits for the date and time parts: 7 becomes '07' and 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The ticked cart rows become one part request, with a summary to the parts staff chat. */
export default function CheckoutPage() {
  return <EntryPage body={Checkout} />;
}

function Checkout() {
  const args = useRouteArgs<CheckoutArgs>();
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  // The initialiser runs once, so the header keeps the moment of opening through later renders.
  // The three texts share one `now`, so they cannot straddle a change of second or day. Months
  // count from 0: March is 2 and prints as '03'.
  const [opened] = useState(() => {
    const now = clock.now();
    return {
      weekday: weekdayName(now),
      date: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
      time: `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    };
  });
  const [session, setSession] = useState<PartsSession | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  const [nopol, setNopol] = useState('');
  // Null means that no adviser is chosen yet; the picker then shows its hint and a sale cannot be
  // submitted.
  const [namaSa, setNamaSa] = useState<string | null>(null);

  // The adviser lookup is an open GET, sent alongside the cart's rows; a failed one offers a retry.
  const advisers = useLookup('adviser', async () => {
    // Reads the session itself instead of using the state, which the effect below may not have
    // filled yet.
    const s = await readPartsSession();
    const reply = await transport.get(partsPath('/listsa', s.dealer ?? '', s.cabang ?? ''), 'open');
    // This reply is a bare array, unlike those read with `replyData`. Throwing makes the lookup
    // fail, whereas an empty list would leave a disabled picker without a retry.
    if (!Array.isArray(reply)) throw new Error('The adviser list is not a list');
    // Entries without a text name are dropped: [{ nama_sa: 'A' }, null, { nama_sa: 5 }] gives
    // ['A'].
    return reply.map((a) => (a && typeof a === 'object' ? (a as Row).nama_sa : undefined)).filter((n): n is string => typeof n === 'string');
  });

  // Without route arguments the page acts as a stock request with an empty list of ids.
  const purpose = args?.reqPurpose ?? 'STOK';
  // Stays the text of a list throughout; loading, sending, holding and verifying pass on the same
  // string.
  const cartIds = args?.cartIds ?? '[]';
  // Decides whether the plate and adviser fields are shown and required.
  const sale = purpose === 'PENJUALAN';

  useEffect(() => {
    void readPartsSession().then((s) => {
      if (!context.isMounted()) return;
      setSession(s);
      transport
        .post('/get-cart', { cabang_id: s.cabangId, req_purpose: purpose, items: cartIds })
        .then((reply) => {
          const list = replyData(reply, 'list');
          if (list.length > 0 && context.isMounted()) setRows(list);
        })
        .catch((e: unknown) => log.warn('chosen cart rows not loaded:', e));
    });
    // Loaded once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stock request needs neither field. For a sale, a plate without an adviser is not enough, nor
  // an adviser without a plate.
  const canSubmit = !sale || (nopol !== '' && namaSa !== null);

  // The chosen rows still in the cart; a reply without its "data" list is a read that failed.
  const chosenInCart = async (s: PartsSession) => replyData(await transport.post('/get-cart', { cabang_id: s.cabangId, req_purpose: purpose, items: cartIds }), 'list');

  const kit = useSubmit<true, unknown[]>({
    history: 'Request Part',
    // Left while its outcome is unknown, a request of the same cart rows is looked for first.
    hold: holding('checkout', () => ({ purpose, cartIds })),
    prior: async () => chosenInCart(session!),
    send: async () => {
      // Stops before the post, so a request never goes out without a user id.
      if (!session || session.userId === undefined) throw new PartsFailure('No user record', false);
      requireSuccess(
        await transport.post('/store-request2', checkoutFields(purpose, nopol, namaSa, cartIds, session)),
      );
      return true;
    },
    // A request takes its rows out of the cart: when none of them is left, it was made.
    verify: async (before) => (session && cartTaken(await chosenInCart(session), cartIds, before) ? true : null),
    // `submitFailureText` puts the offline text first, then the server's message, then a general
    // text.
    onSendFailed: (e) => alertError('Submit Gagal', submitFailureText(e)),
    onStored: async () => {
      // Built from the rows loaded at the start, because a stored request has taken them out of
      // the cart and they could not be read there again. The plate is left blank unless this is a
      // sale.
      const summary = requestSummary(
        { username: session?.username ?? '', dealer: session?.dealer ?? '', cabang: session?.cabang ?? '', purpose, nopol: sale ? nopol : '', namaSa: namaSa ?? '' },
        rows,
      );
      // Not awaited: a failed chat message is logged, while the success alert and the closing of
      // the page go ahead, as the request itself is already stored.
      partsChatClient()
        .sendMessage(summary)
        .then((a) => log.debug('request summary answered', a.status))
        .catch((e: unknown) => log.warn('request summary not sent:', e));
      await alertSuccess('Submit Berhasil', 'Request Sparepart telah ditambahkan');
      navigation.pop(true);
    },
  });
  const askFirst = useAskFirst();

  const submit = async () => {
    // Repeats the condition of the submit bar, so that `submit` does not depend on the button
    // being disabled.
    if (!canSubmit) return;
    // A fresh request is confirmed first; after an unknown outcome the kit looks before it sends.
    if (kit.state.phase === 'editing') {
      const yes = await askFirst(() =>
        alertConfirm('Buat Request', 'Request Sparepart akan dibuat dan segera diproses oleh partman', {
          confirmBtnText: 'Ya',
          cancelBtnText: 'Batal',
          confirmBtnColor: greenColor.css,
          backDismissible: true,
        }),
      );
      // Declining leaves the form as it was, with nothing sent.
      if (!yes) return;
    }
    kit.submit();
  };

  // The lock covers the whole body, so plate and adviser cannot change while the kit holds the
  // form. The submit bar lies outside it, which keeps it usable after an unknown outcome.
  return (
    <>
      <ScreenBar title="Checkout" backHref={ROUTES.partCart} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-part-body" data-testid="checkout">
            <div className="kv-part-checkout-head">
              <div>
                <div className="kv-part-label">Teknisi</div>
                <div className="kv-part-name" data-testid="teknisi">
                  {session?.username ?? '-'}
                </div>
              </div>
              <div className="kv-part-right">
                <div>{opened.weekday}</div>
                <div data-testid="opened-at">
                  {opened.date} {opened.time}
                </div>
              </div>
            </div>
            {sale && (
              <>
                <h3 className="kv-part-section">INFO PEKERJAAN</h3>
                <div className="kv-part-pair">
                  <TextField id="checkout-nopol" label="Nomor Polisi" hint="Input Nomor Polisi" value={nopol} onChange={setNopol} filter={plateFilter} />
                  <OptionSheet label="Nama SA" hint="Pilih SA" testId="choice-sa" value={namaSa} options={advisers.items} onRetry={advisers.status === 'failed' ? advisers.retry : undefined} onChoose={setNamaSa} />
                </div>
              </>
            )}
            <h3 className="kv-part-section">INFO SPAREPART</h3>
            {rows.map((row, i) => (
              <div key={`${shown(row.id)}-${i}`} className="kv-part-card" data-testid="checkout-row">
                <CartCardHead row={row} />
                <Availability row={row} />
                <div className="kv-part-line">
                  <span>QTY: {shown(row.qty)}</span>
                  <span>Est. Waktu: {estimateText(row)}</span>
                </div>
              </div>
            ))}
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled={canSubmit} busy={kit.busy} unknown={kit.unknown} onSubmit={() => void submit()} label="Submit Request" />
      </IonFooter>
    </>
  );
}

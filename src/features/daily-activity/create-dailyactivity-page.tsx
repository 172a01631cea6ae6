/*
 * Shows the form for one daily activity and sends it. Brand, dealer and branch form a chain: each
 * choice clears the ones below it and makes the next list load again. All typed values live in one
 * state object, from which `activityBody` builds the request. The body last sent is kept in a ref
 * beside it, so that after a lost answer the submit kit can look for exactly that activity in the
 * user's own list instead of sending it twice.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { isoDay, timeText } from '@/core/format';
import { holding, maxLength, NOTE_MAX_LENGTH, SubmitRefused, verifiedRows } from '@/core/forms';
import { LocalData, type UserRecord } from '@/core/local-data';
import { navigation } from '@/core/navigation';
import { useNetwork, type FormBody } from '@/core/network';
import { useScreenContext } from '@/core/screen-context';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { pickDate } from '@/ui/date-picker';
import { EntryPage } from '@/ui/entry-page';
import { ChoiceField, FormLock, SubmitBar, TextField, useLookup, useSubmit } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { pickTime } from '@/ui/time-picker';
import { blackTextStyle, medium, withStyle } from '@/ui/theme';
import { EMPTY_ACTIVITY, activityBody, activityStored, saveFailureText, savedBy, type ActivityValues } from './activity-rules';
import { ACTIVITY_PATHS } from './paths';
import './daily-activity.css';

/** Records one daily activity of the signed-in user. */
export default function CreateDailyactivityPage() {
  return <EntryPage body={CreateDailyactivity} />;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A lookup answer's list under `key`; the backend sends some of these as JSON text. */
function listUnder(body: unknown, key: string): Record<string, unknown>[] {
  // Text that does not parse, a body that is no object and a missing key all end as an empty list,
  // so a caller cannot tell a malformed answer from one without entries.
  let b = body;
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b) as unknown;
    } catch {
      return [];
    }
  }
  // A bare array is an object too, but has nothing under `key`, so it also gives an empty list.
  const list = b && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

function CreateDailyactivity() {
  const network = useNetwork();
  const screen = useScreenContext();
  const [values, setValues] = useState<ActivityValues>(EMPTY_ACTIVITY);
  const [user, setUser] = useState<UserRecord | null>(null);
  /** The body as it went out last: what a verify looks for after an unknown outcome. */
  const sent = useRef<FormBody | null>(null);
  // Merges into the latest state rather than the values of the render that created the callback; a
  // date picked after a long wait does not undo what changed meanwhile.
  const set = (changes: Partial<ActivityValues>) => setValues((v) => ({ ...v, ...changes }));

  const brands = useLookup('brand', async () => {
    const answer = await network.getBrand2();
    // Unlike the two lists below, an answer without a list is an error here, carrying the server's
    // message when there is one, so that it does not pass for an empty choice of brands.
    if (!Array.isArray(answer.data)) throw new Error(textOf(answer.message) || 'no brand list');
    return (answer.data as Record<string, unknown>[]).map((b) => textOf(b.brand));
  });
  // Without a brand there is nothing to ask for, so the list is empty and no request goes out; the
  // branches do the same without a dealer.
  const dealers = useLookup('dealer', async () => (values.brand ? listUnder((await network.getDealer(values.brand)).body, 'listdealer').map((d) => textOf(d.dealer)) : []));
  const branches = useLookup('cabang', async () => (values.dealer ? listUnder((await network.getCabang(values.dealer)).body, 'listcabang') : []));

  useEffect(() => {
    // The user is read asynchronously, so the screen may be gone by the time the record arrives.
    void LocalData.getUser().then((u) => screen.isMounted() && setUser(u));
  }, [screen]);

  // A new brand or dealer asks for its own list; an older answer that comes late is dropped by the lookup.
  const firstRun = useRef(true);
  // Reloads the dealers on a change of brand but not on the first run, which `firstRun` marks.
  useEffect(() => {
    if (firstRun.current) return;
    dealers.retry();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [values.brand]);
  // Picking another brand also sets the dealer to null. If one was chosen, this effect runs as
  // well and the old branches are replaced by an empty list.
  useEffect(() => {
    if (firstRun.current) return;
    branches.retry();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [values.dealer]);
  // Must stay below the two effects above: effects run in the order they are declared, so both
  // still see `firstRun` as true on the first pass. Placed before them, it would let them reload
  // at once.
  useEffect(() => {
    firstRun.current = false;
  }, []);

  const chooseDate = async () => {
    const picked = await pickDate({ title: 'TANGGAL LOG OUT', first: '1965-01-01', last: '2025-01-01', initial: isoDay(clock.now()) });
    // A null pick leaves the date as it was, and nothing is set once the screen is gone.
    if (picked !== null && screen.isMounted()) set({ tanggal: picked });
  };
  const chooseTime = async () => {
    const picked = await pickTime({ title: 'JAM AKTIVITAS', initial: timeText(clock.now()) });
    if (picked !== null && screen.isMounted()) set({ jam: picked });
  };

  // The own activity list (a bare list; a failure map of its handler is a read that failed).
  const ownActivities = async () => verifiedRows(await network.getDailyActivity(user?.username));

  // The kit works with one read of the own list at two moments: `prior` supplies the rows from
  // before the send, and `verify` compares a fresh read with them.
  const kit = useSubmit<true, unknown[]>({
    prior: ownActivities,
    // Left while its outcome is unknown, the form opened again shows the activity held.
    hold: holding(
      'daily-activity',
      () => ({ values, sent: sent.current }),
      (held) => {
        // The body is restored together with the values; without it `verify` would have nothing to
        // look for in the reopened form.
        sent.current = held.sent;
        setValues(held.values);
      },
    ),
    history: 'Daily Activity',
    send: async () => {
      const body = activityBody(values, user);
      // Stored before the request starts, because a request that throws never reaches the lines
      // after it, and that is the very case in which `verify` needs the body.
      sent.current = body;
      const res = await network.postDailyActivity(body);
      // A 2xx answer can still carry a refusal. Throwing keeps it from being taken for a stored
      // activity and hands the server's words to `onSendFailed`.
      if (!savedBy(res)) throw new SubmitRefused(saveFailureText(res), res.body);
      return true;
    },
    verify: async (before) => {
      const body = sent.current;
      // Null means not found, true means stored. Equal rows are counted: if the same work, note
      // and moment was in the list once before the send, it takes a second such row to count as
      // this one.
      if (!body) return null;
      return activityStored(await ownActivities(), body, before) ? true : null;
    },
    // A refusal already holds its finished text; any other failure is translated here, for
    // instance to the offline text.
    onSendFailed: (e) => alertError('Submit Gagal', e instanceof SubmitRefused ? e.serverMessage : saveFailureText(e)),
    onStored: async () => {
      // The alert is awaited first, so the page is not left before it is done; the `true` passed
      // to `pop` is the result handed back.
      await alertSuccess('Submit Berhasil', 'Daily activity telah ditambahkan');
      navigation.pop(true);
    },
  });

  // No field is checked: the activity goes as typed, empty fields as empty texts.
  const submit = () => kit.submit();

  const label = withStyle(blackTextStyle, 14, medium);
  // Both pickers share this button. An empty value shows the hint in its place and adds the class
  // `kv-empty`.
  const pickButton = (kind: 'date' | 'time', text: string, hint: string) => (
    <button
      type="button"
      className={`kv-da-pick ${text ? '' : 'kv-empty'}`}
      aria-label={kind === 'date' ? 'Tanggal' : 'Jam'}
      onClick={() => void (kind === 'date' ? chooseDate() : chooseTime())}
    >
      {text || hint}
    </button>
  );

  // Each `onChange` clears what hangs on the choice: a brand resets dealer and branch, a dealer
  // just the branch, so no branch of a former dealer is sent. The branch is kept as an id and
  // looked up in the loaded list, so its field stays empty while that list does not hold it.
  // Dealer and branch pass no status until the choice above them is made. The `required` marks
  // block nothing, as the submit bar is enabled throughout.
  return (
    <>
      <ScreenBar title="Daily Activity" backHref={ACTIVITY_PATHS.list} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-da-page" data-testid="activity-form">
            <div style={label}>ATL</div>
            <div style={{ ...withStyle(blackTextStyle, 16, 600), marginBottom: 12 }}>{textOf(user?.nama) || '-'}</div>
            <div className="kv-da-pair">
              <ChoiceField
                id="brand"
                label="Brand"
                required
                hint="Pilih Brand"
                value={values.brand}
                options={brands.items}
                status={brands.status}
                onRetry={brands.retry}
                onChange={(brand) => set({ brand, dealer: null, cabangId: null })}
              />
              <ChoiceField
                id="dealer"
                label="Dealer"
                required
                hint="Pilih Dealer"
                value={values.dealer}
                options={dealers.items}
                status={values.brand ? dealers.status : undefined}
                onRetry={dealers.retry}
                onChange={(dealer) => set({ dealer, cabangId: null })}
              />
            </div>
            <ChoiceField
              id="cabang"
              label="Cabang"
              required
              hint="Pilih Cabang"
              value={branches.items.find((b) => b.id === values.cabangId) ?? null}
              options={branches.items}
              textOf={(b) => textOf(b.cabang)}
              status={values.dealer ? branches.status : undefined}
              onRetry={branches.retry}
              onChange={(b) => set({ cabangId: b.id })}
            />
            <div className="kv-da-pair" style={{ marginBottom: 12 }}>
              <div>
                <div style={label}>
                  Tanggal<span style={{ color: '#ED6363' }}> *</span>
                </div>
                {pickButton('date', values.tanggal, 'Input Tanggal')}
              </div>
              <div>
                <div style={label}>
                  Jam<span style={{ color: '#ED6363' }}> *</span>
                </div>
                {pickButton('time', values.jam, 'Input Jam')}
              </div>
            </div>
            <TextField id="pekerjaan" label="Pekerjaan" required hint="Pekerjaan" value={values.pekerjaan} onChange={(pekerjaan) => set({ pekerjaan })} />
            <TextField
              id="keterangan"
              label="Keterangan"
              required
              hint="Keterangan"
              lines={4}
              filter={maxLength(NOTE_MAX_LENGTH)}
              value={values.keterangan}
              onChange={(keterangan) => set({ keterangan })}
            />
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={submit} />
      </IonFooter>
    </>
  );
}

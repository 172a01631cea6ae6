/*
 * Shows the check-out form and sends it through useSubmit. The stored user and branch fill the
 * identity fields, while the user picks a day, for another day than today also a time, and with
 * role 0 a vehicle count. Submit checks date and time and hands over to the kit, whose send step
 * builds the body and notes what was sent. The verify step looks for that note in a freshly read
 * presence list, and a stored check-out ends with a success message and a step back.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { SubmitRefused, acceptAnswer, verifiedRows } from '@/core/forms';
import { isSessionEnded, useNetwork } from '@/core/network';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { FormLock, SubmitUnknownNote, useSubmit } from '@/ui/form';
import { isoDay, timeText } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { pickTime } from '@/ui/time-picker';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap, TapInput } from '@/ui/tap';
import { acceptCount, toHHmm } from './permit-rules';
import { presenceOutStored, type SentOut } from './stored-records';
import './attendance.css';
import { presenceOutBody } from './bodies';

/**
 * Apart from the numeric role, every field is text and never null, so the form and the body
 * builder need no null checks. Until the local records arrive the texts are empty and the role is
 * 0.
 */
interface Who {
  username: string;
  nip: string;
  nama: string;
  role: number;
  brand: string;
  dealer: string;
  cabang: string;
}

/**
 * Maps null and undefined to an empty text and keeps other falsy values: 0 becomes "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The presence check-out of a working day, opened from the side menu. */
export default function LogoutPage() {
  return <EntryPage body={PresensiOut} />;
}

function PresensiOut() {
  const network = useNetwork();
  // Tells the async steps whether the page is still mounted, so they neither set state nor
  // navigate after the user has left.
  const live = useRef(true);
  const [who, setWho] = useState<Who>({ username: '', nip: '', nama: '', role: 0, brand: '', dealer: '', cabang: '' });
  const [tanggal, setTanggal] = useState('');
  const [jam, setJam] = useState('');
  const [jumlah, setJumlah] = useState('');
  // Starts as true, so the time field stays hidden until a day other than today is picked.
  const [isToday, setToday] = useState(true);
  // The date-time and clock time of the last send, for finding it in the own presences.
  const sent = useRef<SentOut | null>(null);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup clears it. If React runs the
    // effect, its cleanup and the effect again on the same instance, the ref would otherwise stay
    // false and block every later step.
    live.current = true;
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      // Without a user record the starting values stay; a missing branch only leaves the three
      // branch texts empty.
      if (!live.current || !user) return;
      setWho({
        username: text(user.username),
        nip: text(user.nip),
        nama: text(user.nama),
        role: Number(user.role ?? 0),
        brand: text(branch?.brand),
        dealer: text(branch?.dealer),
        cabang: text(branch?.cabang),
      });
    })().catch((e: unknown) => log.debug('user record not read:', e));
    return () => {
      live.current = false;
    };
  }, []);

  // For today the present time is filled in and the time field hidden; for another day the field
  // appears and the user gives the time. A cancelled picker changes nothing.
  const chooseDate = async () => {
    const now = clock.now();
    // The last day on offer is today, so a check-out cannot be dated ahead.
    const picked = await pickDate({ initial: now, first: new Date(2022, 0, 1), last: now, title: 'TANGGAL LOG OUT' });
    if (picked === null || !live.current) return;
    setTanggal(picked);
    // The clock is read again because the picker may have been open across midnight. Opened at
    // 23:59 on the 4th and confirmed for the 4th at 00:01 on the 5th, the choice counts as a past
    // day and the time field appears.
    if (picked === isoDay(clock.now())) {
      setJam(timeText(clock.now()));
      setToday(true);
    } else setToday(false);
  };

  const chooseTime = async () => {
    const picked = await pickTime({ initial: timeText(clock.now()) });
    if (picked !== null && live.current) setJam(toHHmm(picked));
  };

  // Reads the user's own presences afresh on each call. It serves both as the state before the
  // send and as the list that verify searches.
  const presences = async () => verifiedRows((await network.getPresensiList()).body);

  const kit = useSubmit<object, unknown[]>({
    prior: presences,
    // The note in the ref is written before the request goes out. If the answer is lost, verify
    // still knows which check-out to look for. Its texts come from the finished body and not from
    // the form, so they match what the server was given.
    send: async () => {
      const body = presenceOutBody(who, { tanggal, jam, jumlah });
      sent.current = { tanggal: String(body.tanggal), jam: String(body.jam), jumlah: String(body.jumlah_kendaraan) };
      return acceptAnswer(await network.postPresensiOut(body));
    },
    verify: async (before) => {
      const at = sent.current;
      // Nothing has been sent yet, so there is nothing to find.
      if (!at) return null;
      // An empty object stands for "found" and null for "not found"; the earlier rows are passed
      // along so that the comparison can take them into account.
      return presenceOutStored(await presences(), at, before) ? {} : null;
    },
    // A refusal by the server shows the server's own message, any other error a general one. A
    // refusal because the session has ended shows no alert here.
    onSendFailed: async (e) => {
      if (!(e instanceof SubmitRefused)) await alertError('Submit Gagal', 'Terjadi kesalahan saat input data');
      else if (!isSessionEnded(e.answer)) await alertError('Submit Gagal', e.serverMessage);
    },
    onStored: async () => {
      await alertSuccess('Submit Berhasil', 'Absen out telah dibuat');
      // The side menu it was opened from is closed already: back to the screen under it.
      if (live.current) navigation.pop();
    },
  });

  // The input checks apply only in the editing phase. In any other phase the tap goes straight to
  // the kit, which decides what a further submit means.
  const submit = () => {
    if (kit.state.phase === 'editing') {
      // A date-time without its date or time is refused here; every input stays.
      if (tanggal === '') return void alertError('Submit Gagal', 'Tanggal Log out wajib diisi');
      // Only another day can lack a time, since picking today fills it in. With yesterday picked
      // and no time chosen, the submit stops here.
      if (!isToday && jam === '') return void alertError('Submit Gagal', 'Jam Log out wajib diisi');
    }
    kit.submit();
  };

  return (
    <>
      <ScreenBar title="Absen Out" backHref={ROUTES.dashboard} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-att-form" data-testid="absen-out">
            <div className="kv-att-label">Teknisi</div>
            <div className="kv-att-value">{who.username}</div>
            <div className="kv-att-row">
              <div className="kv-att-half">
                <div className="kv-att-label">Tanggal Log out</div>
                <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={tanggal} placeholder="Input Tanggal Log Out" aria-label="Tanggal Log out" onClick={() => void chooseDate()} />
              </div>
              {!isToday && (
                <div className="kv-att-half">
                  <div className="kv-att-label">Jam Log out</div>
                  <TapInput frameClassName="kv-att-pick" className="kv-att-input" value={jam} placeholder="Input Jam Log out" aria-label="Jam Log out" onClick={() => void chooseTime()} />
                </div>
              )}
            </div>
            {who.role === 0 && (
              <>
                <div className="kv-att-label">Jumlah Kendaraan Masuk Bengkel</div>
                <div className="kv-att-qty">
                  <input
                    className="kv-att-input"
                    inputMode="numeric"
                    enterKeyHint="done"
                    value={jumlah}
                    placeholder="Input Jumlah Kendaraan"
                    aria-label="Jumlah Kendaraan Masuk Bengkel"
                    onChange={(e) => setJumlah((previous) => acceptCount(previous, e.target.value))}
                  />
                  <span className="kv-att-qty-unit">QTY</span>
                </div>
              </>
            )}
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitUnknownNote shown={kit.unknown} />
        <div className="kv-att-submit-bar">
          {kit.busy ? (
            <LoadingSubmit />
          ) : (
            <Tap className="kv-att-submit" onClick={submit}>
              Submit Data
            </Tap>
          )}
        </div>
      </IonFooter>
    </>
  );
}

/*
 * Shows the form for one work order of a repair job and sends it with its photo. The fields live
 * in component state, and `useSubmit` gets the callbacks that read the repair, send the order,
 * look for it afterwards and close the page. The number that went out is kept in a ref apart from
 * the field, because the look-up has to match what was sent. The repair's detail serves both the
 * list read before a send and the check after it.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter, IonIcon } from '@/ui/ionic';
import { calendarOutline } from 'ionicons/icons';
import { acceptAnswer, holding } from '@/core/forms';
import { getHolder } from '@/core/holders';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import type { PhotoLimits } from '@/platform/camera';
import { clock } from '@/platform/clock';
import { alertSuccess } from '@/ui/alerts';
import { isoDay } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { EntryPage } from '@/ui/entry-page';
import { FormLock, SubmitBar, useSubmit } from '@/ui/form';
import { usePhotoUpload } from '@/ui/photo-source';
import { ScreenBar } from '@/ui/screen-bar';
import { TapInput } from '@/ui/tap';
import { BodyRepairProvider } from './body-repair-provider';
import { PhotoSlot } from './photo-block';
import type { AddSpkArgs } from './routes';
import { spkStored, spksOf } from './models/detail-monitoring';
import { alertSubmitFailed } from './texts';
import './body-repair.css';

/** The work order's photo is a document: kept sharper than the car photos. */
export const SPK_PHOTO_LIMITS: PhotoLimits = Object.freeze({ quality: 80, maxHeight: 1000 });
/**
 * These texts are both the option labels and the values sent as `type`. The form also compares the
 * chosen type with the literal 'asuransi' to show the insurance field, so renaming an entry means
 * changing that test too.
 */
export const SPK_TYPES = ['reguler', 'asuransi'] as const;

/** "Jumlah Panel" takes digits, "." and "," only; an edit that breaks it is refused. */
export function panelInput(before: string, typed: string): string {
  // The whole new text is tested, not just the last key, so a paste is covered as well: "12"
  // edited to "12a" stays "12", and "2,5" passes. The empty text is let through separately because
  // the pattern needs at least one character; without that the field could not be cleared.
  return typed === '' || /^[0-9.,]+$/.test(typed) ? typed : before;
}

/** "Input SPK": one work order with its photo. */
export default function AddSpkPage() {
  return <EntryPage body={AddSpk} />;
}

function AddSpk() {
  // The arguments may be absent, so the job id and the repair id are both read as possibly
  // undefined below.
  const args = useRouteArgs<AddSpkArgs>();
  const pekerjaanId = args?.pekerjaanId;
  // The ref keeps the holder obtained on the first render, so later renders of this form go on
  // using the same one.
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  // Null means no type chosen yet; the select turns it into '' and so shows its disabled
  // placeholder option.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [image, setImage] = useState<File | null>(null);
  const [noSpk, setNoSpk] = useState('');
  const [jumlahPanel, setJumlahPanel] = useState('');
  const [estimasi, setEstimasi] = useState('');
  const [asuransi, setAsuransi] = useState('');
  const [catatan, setCatatan] = useState('');
  const upload = usePhotoUpload(SPK_PHOTO_LIMITS);

  const chooseDate = async () => {
    // Today is taken at each tap rather than once at mount, so a form left open past midnight
    // offers the new day as its earliest date.
    const today = isoDay(clock.now());
    const picked = await pickDate({ title: 'DUE DATE', first: today, last: '2090-01-01', initial: today });
    // A null answer leaves the date chosen earlier in place.
    if (picked !== null) setEstimasi(picked);
  };

  /** The number of the work order as it went out last: what a verify looks for. */
  const sentNo = useRef<string | null>(null);
  // The repair's detail, where the work order lands on its job.
  const repair = async () => {
    // Without a repair id this throws instead of giving an empty result, which would read as a
    // repair that has no work orders.
    if (args?.bodyRepairId === undefined) throw new Error('No repair to look in');
    return (await provider.getDetailMonitoringBodyrepair(args.bodyRepairId)).data;
  };
  // A successful send yields just `true`, since the server's answer is not needed later;
  // `unknown[]` is the list of work orders read beforehand.
  const kit = useSubmit<true, unknown[]>({
    history: 'Body Repair',
    // Narrows the repair's detail to the work orders of this job, the same kind of list that
    // `spkStored` takes as `before`.
    prior: async () => spksOf(await repair(), pekerjaanId),
    // Left while its outcome is unknown, the work order of this job opens again held.
    hold: holding(
      `spk:${String(pekerjaanId)}`,
      () => ({ noSpk, jumlahPanel, selectedType, asuransi, estimasi, catatan, image }),
      (held) => {
        // A reopened form starts with an empty ref, so the held number is put back here as well as
        // in the field. Otherwise `verify` would stop at its null check and never look for the
        // order.
        sentNo.current = held.noSpk;
        setNoSpk(held.noSpk);
        setJumlahPanel(held.jumlahPanel);
        setSelectedType(held.selectedType);
        setAsuransi(held.asuransi);
        setEstimasi(held.estimasi);
        setCatatan(held.catatan);
        setImage(held.image);
      },
    ),
    send: async () => {
      // The insurance name goes along whatever the type: one typed under 'asuransi' is still sent
      // after a switch to 'reguler', although its field is hidden by then.
      const spk = { pekerjaanId, noSpk, jumlahPanel, type: selectedType, insurance: asuransi, estimasiKeluar: estimasi, catatan, photo: image };
      // Set before the post is awaited, so that the number is known even when the post throws or
      // its answer is lost. Set afterwards, the ref would still hold null or the number of an
      // earlier send.
      sentNo.current = noSpk;
      // The `true` below is reached only when neither the post nor `acceptAnswer` throws.
      acceptAnswer(await provider.postSpkBodyrepair(spk));
      return true;
    },
    // A work order lands on its job in the repair's detail, under its number.
    verify: async (before) => {
      // Nothing has gone out from this form, so there is no number to look for.
      if (sentNo.current === null) return null;
      // An order that is not found gives null, not false: the re-read can confirm the send, but it
      // does not report it as refused.
      return spkStored(await repair(), pekerjaanId, sentNo.current, before) ? true : null;
    },
    onSendFailed: alertSubmitFailed,
    onStored: async () => {
      // Awaited, so the page is left only once the success alert has settled.
      await alertSuccess('Submit Berhasil ', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
      navigation.pop(true);
    },
  });

  return (
    <>
      <ScreenBar title="Input SPK" backHref={ROUTES.bodyRepair} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-br-form" data-testid="br-spk-form">
            <label>
              <span className="kv-br-label-text">Nomor SPK</span>
              <input className="kv-br-input" aria-label="Nomor SPK" placeholder="Masukkan Nomor SPK" enterKeyHint="next" value={noSpk} onChange={(e) => setNoSpk(e.target.value)} />
            </label>
            <div className="kv-br-pair">
              <label>
                <span className="kv-br-label-text">Jumlah Panel</span>
                <input className="kv-br-input" aria-label="Jumlah Panel" inputMode="decimal" placeholder="Jumlah Panel" value={jumlahPanel} onChange={(e) => setJumlahPanel((v) => panelInput(v, e.target.value))} />
              </label>
              <label>
                <span className="kv-br-label-text">Estimasi Keluar</span>
                <div style={{ position: 'relative' }}>
                  <TapInput frameClassName="kv-br-pick" className="kv-br-input" aria-label="Estimasi Keluar" placeholder="Estimasi" value={estimasi} onClick={() => void chooseDate()} />
                  <IonIcon icon={calendarOutline} style={{ position: 'absolute', right: 12, top: 14, pointerEvents: 'none' }} aria-hidden="true" />
                </div>
              </label>
            </div>
            <label>
              <span className="kv-br-label-text">Tipe Pekerjaan</span>
              <select className="kv-br-input" aria-label="Tipe Pekerjaan" value={selectedType ?? ''} onChange={(e) => setSelectedType(e.target.value)}>
                <option value="" disabled hidden>
                  Pilih Tipe Pekerjaan
                </option>
                {SPK_TYPES.map((t) => (
                  <option key={t} value={t}>
                    {t}
                  </option>
                ))}
              </select>
            </label>
            {selectedType === 'asuransi' && (
              <label>
                <span className="kv-br-label-text">Asuransi</span>
                <input className="kv-br-input" aria-label="Asuransi" placeholder="Masukkan Nama Asuransi" value={asuransi} onChange={(e) => setAsuransi(e.target.value)} />
              </label>
            )}
            <label>
              <span className="kv-br-label-text">Catatan</span>
              <textarea className="kv-br-input" aria-label="Catatan" rows={4} maxLength={100} enterKeyHint="done" placeholder="Masukkan Catatan SPK" value={catatan} onChange={(e) => setCatatan(e.target.value.slice(0, 100))} />
            </label>
            <div className="kv-br-label-text" style={{ fontWeight: 700 }}>
              Foto SPK
            </div>
            <PhotoSlot
              file={image}
              caption="Foto SPK"
              testId="spk-photo"
              onUpload={() =>
                void upload().then((f) => {
                  // No file from the upload leaves the photo chosen earlier in its slot.
                  if (f) setImage(f);
                })
              }
            />
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={kit.submit} />
      </IonFooter>
    </>
  );
}

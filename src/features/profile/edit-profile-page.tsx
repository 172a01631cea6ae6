/*
 * Shows the profile picture with its own upload above two tabs, one for personal data and one for
 * family data. A picked photo is first only a local preview with a cancel and a confirm button;
 * confirming posts it on its own, apart from the saves of the two editors. `picked` holds the
 * photo shown, `pending` says whether it still awaits a decision, and the busy flag blocks a
 * second upload. After a success the buttons go but the preview stays.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionic';
import { navigation, useRouteArgs } from '@/core/navigation';
import { FileValue, PartsTransport, partsPath, readPartsSession, postUnread } from '@/core/network';
import { useScreenContext } from '@/core/screen-context';
import { log } from '@/core/log';
import { alertError, alertSuccess } from '@/ui/alerts';
import { usePhotoChoice } from '@/ui/form';
import { MaterialIcon } from '@/ui/icons';
import { galeri1, kamera1, type ReducedPhoto } from '@/ui/photo-picker';
import { alertColor, primaryColor } from '@/ui/theme';
import { EditUserPage } from './edit-user-tab';
import { EditParentsPage } from './edit-parents-tab';
import { profilePictureUrl } from './profile-pieces';
import { saveFailureText } from './profile-rules';
import type { EditProfileArgs } from './profile-routes';
import './profile.css';

/**
 * The position matters: index 0 opens the personal data editor, and the other index the family
 * editor.
 */
const TABS = ['Data Diri', 'Data Ortu'] as const;

/** The avatar upload over the two data editors. */
export default function EditProfilePage() {
  const args = useRouteArgs<EditProfileArgs>();
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  // Only the selected editor is mounted, so changing tabs builds the other one anew and it loads
  // its data from the server again.
  const [tab, setTab] = useState(0);
  const [picked, setPicked] = useState<ReducedPhoto | null>(null);
  const [pending, setPending] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` without waiting for a render. Two taps in the same render would both see the
  // old state, but the second already finds the ref set.
  const busyRef = useRef(false);
  const choosePhoto = usePhotoChoice({ camera: kamera1, gallery: galeri1 });
  // Memoised on the photo, so a render for another reason does not create a further object URL.
  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(picked.file) : null), [picked]);
  // The cleanup runs when the URL changes and when the page closes. An object URL otherwise keeps
  // its blob in memory until the document goes away.
  useEffect(() => () => void (pickedUrl && URL.revokeObjectURL(pickedUrl)), [pickedUrl]);

  const pick = async () => {
    const photo = await choosePhoto();
    // Closing the chooser without a photo leaves an earlier pick and its buttons as they were.
    if (!photo || !context.isMounted()) return;
    setPicked(photo);
    setPending(true);
  };

  // Posts the picked photo, releasing the busy flags before either alert. A failure returns early
  // with `picked` and `pending` untouched, so the same photo can be sent again with the confirm
  // button.
  const upload = async () => {
    if (busyRef.current || !picked) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const s = await readPartsSession();
      if (s.username === undefined) throw new Error('No user record');
      // The part is always labelled image/jpeg, whatever type the blob carries, so the pickers
      // above must keep delivering JPEG.
      await postUnread(transport, partsPath('/user/updateprofile', s.username), { profile: FileValue.fromBlob(picked.file, picked.name, 'image/jpeg') });
    } catch (e) {
      log.warn('avatar not uploaded:', e);
      busyRef.current = false;
      if (context.isMounted()) setBusy(false);
      await alertError('Submit Gagal', saveFailureText(e, 'Terhadi kesalahan saat update foto profil'));
      return;
    }
    busyRef.current = false;
    if (context.isMounted()) setBusy(false);
    await alertSuccess('Update Foto Profil Berhasil', 'Foto profil telah berhasil dirubah');
    // Only the buttons disappear. `picked` stays set, because clearing it would bring back the
    // picture named in the route arguments, which was read before the upload.
    if (context.isMounted()) setPending(false);
  };

  // Null when the page was opened without arguments or without a picture; the image then also gets
  // the default style.
  const avatarName = args?.avatarName ?? null;
  return (
    <IonPage className="kv-prof-edit">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-prof-edit-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Tutup" onClick={() => navigation.pop()}>
              <MaterialIcon name="close" size={24} color="#2c96f1" />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-title">Edit Profil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="kv-prof-edit-top">
        <button type="button" className="kv-prof-avatar-button" aria-label="Ganti foto profil" onClick={() => void pick()}>
          <span className="kv-prof-avatar" data-testid="edit-avatar">
            {pickedUrl ? (
              <img src={pickedUrl} alt="Foto profil baru" />
            ) : (
              <img className={avatarName === null ? 'kv-prof-default' : undefined} src={profilePictureUrl(avatarName)} alt="Foto profil" />
            )}
          </span>
        </button>
        <div className="kv-prof-confirm">
          {pending && (
            <>
              <button type="button" className="ion-activatable" aria-label="Batalkan foto" disabled={busy} onClick={() => (setPending(false), setPicked(null))}>
                <MaterialIcon name="close" size={26} color={alertColor.css} />
              </button>
              <button type="button" className="ion-activatable" aria-label="Simpan foto" disabled={busy} onClick={() => void upload()}>
                <MaterialIcon name="check" size={26} color={primaryColor.css} />
              </button>
            </>
          )}
        </div>
        <div className="kv-prof-edit-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button key={t} type="button" role="tab" className="kv-prof-edit-tab ion-activatable" aria-selected={i === tab} onClick={() => setTab(i)}>
              {t}
            </button>
          ))}
        </div>
      </div>
      {tab === 0 ? <EditUserPage /> : <EditParentsPage />}
    </IonPage>
  );
}

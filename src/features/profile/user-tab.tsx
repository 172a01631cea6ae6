/*
 * Shows the records that fetchUserDetail returns, one block of sections for each. The state kept
 * by useLoad picks between spinner, error view and blocks; a pull and a changed visit number both
 * go through its refresh. Within a block, shownValue prepares the raw fields for display, while
 * present decides whether the optional documents, cards and photos appear. The insurance card adds
 * two actions of its own: copying the number and opening the photo in the image viewer.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { copyText } from '@/platform/share';
import { PartsTransport } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { showToast } from '@/ui/alerts';
import { MaterialIcon, type IconName } from '@/ui/icons';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import type { ImageViewerArgs } from '@/ui/viewers';
import { fetchUserDetail } from './user-detail';
import { InfoRow, profilePictureUrl, rootPictureUrl, SectionHeading } from './profile-pieces';
import { insuranceShareText, shownValue, type Row } from './profile-rules';
import facebookIcon from './assets/facebook-icon.png';
import instagramIcon from './assets/instagram-icon.png';
import twitterIcon from './assets/twitter-icon.png';
import youtubeIcon from './assets/youtube-icon.png';

/**
 * The key names the record field that UserBlock reads and is also the React key of the row, so it
 * must stay unique in this list.
 */
const SOCIAL: { label: string; key: string; picture: string }[] = [
  { label: 'Facebook', key: 'facebook', picture: facebookIcon },
  { label: 'Instagram', key: 'instagram', picture: instagramIcon },
  { label: 'Twitter', key: 'twitter', picture: twitterIcon },
  { label: 'Youtube', key: 'youtube', picture: youtubeIcon },
];

/**
 * Tests for a missing value, not a falsy one: 0 and false count as present.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The user's personal, employment, social-media and document data, read only. Shown again (back from
 * the editor), it reads them anew and keeps what it shows until they arrive.
 */
export function UserPage({ visit = 0 }: { visit?: number }) {
  // One transport for the component's life keeps the callback below the same function between
  // renders; a new one each time would hand useLoad a new loader on every render.
  const transport = useMemo(() => new PartsTransport(), []);
  // With false, role 20 also gets /user/detail here. Inside this component the name hides the
  // browser's own fetch.
  const fetch = useCallback(() => fetchUserDetail(transport, false), [transport]);
  const { load, retry, refresh } = useLoad(fetch, 'user detail');
  // Starts at the visit the page was mounted with, so mounting asks for no extra refresh. Mounted
  // at 0, the effect returns at once; when visit becomes 1 it records 1 and refreshes once.
  const seenVisit = useRef(visit);
  useEffect(() => {
    // The effect also runs again when refresh changes identity; this comparison keeps such a run
    // from reading the data again.
    if (visit === seenVisit.current) return;
    seenVisit.current = visit;
    refresh();
  }, [visit, refresh]);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresh();
    // Closes the pull indicator straight away, without waiting for the new data.
    e.detail.complete();
  };

  // Both early returns must stay ahead of the markup below, which reads load.value as a list; an
  // empty list gives an empty body.
  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={retry} />;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-prof-body" data-testid="user-tab">
        {load.value.map((r, i) => (
          <UserBlock key={i} r={(r ?? {}) as Row} />
        ))}
      </div>
    </>
  );
}

/**
 * Takes unknown because record fields arrive unchecked; shownValue turns them into what is
 * displayed. In this module the name hides the DOM's global Text.
 */
function Text({ icon, label, value }: { icon: IconName; label: string; value: unknown }) {
  return (
    <InfoRow icon={icon} label={label}>
      {shownValue(value)}
    </InfoRow>
  );
}

function UserBlock({ r }: { r: Row }) {
  // Decides on the divider and heading as well as the entries. The insurance cards count by their
  // number: a record with only a bpjs_tk photo opens no section, since that photo is shown inside
  // the card of its number.
  const documents = ['foto_ktp', 'foto_kk', 'foto_ijazah', 'no_bpjs_tk', 'no_bpjs_kes'].some((k) => present(r[k]));
  return (
    <div data-testid="user-block">
      <SectionHeading>DATA PERSONAL</SectionHeading>
      <Text icon="person" label="Nama Lengkap" value={r.nama} />
      <InfoRow icon="date_range" label="Tempat, Tanggal Lahir">
        {shownValue(r.tempat_lahir)}, {shownValue(r.tanggal_lahir)}
      </InfoRow>
      <Text icon="male" label="Jenis Kelamin" value={r.jk} />
      <Text icon="tag" label="Status" value={r.status} />
      <Text icon="golf_course" label="Hobi" value={r.hobi} />
      <Text icon="school" label="Pendidikan" value={r.pendidikan} />
      <Text icon="phone" label="Kontak" value={r.kontak} />
      <hr className="kv-prof-divider" />
      <SectionHeading>DATA KEPEGAWAIAN</SectionHeading>
      <Text icon="badge" label="NIP" value={r.nip} />
      <Text icon="business" label="Dealer" value={r.dealer} />
      <Text icon="place" label="Cabang" value={r.cabang} />
      <Text icon="person_outline" label="SOH" value={r.soh} />
      <Text icon="local_library" label="Kursus" value={r.kursus} />
      <hr className="kv-prof-divider" />
      <SectionHeading>SOCIAL MEDIA</SectionHeading>
      {SOCIAL.map((s) => (
        <InfoRow key={s.key} label={s.label} picture={s.picture}>
          {shownValue(r[s.key])}
        </InfoRow>
      ))}
      {documents && (
        <>
          <hr className="kv-prof-divider" />
          <SectionHeading>DOKUMEN</SectionHeading>
          {present(r.foto_ktp) && <Document label="Foto KTP" name={r.foto_ktp} />}
          {present(r.foto_kk) && <Document label="Foto KK" name={r.foto_kk} />}
          {present(r.foto_ijazah) && <Document label="Foto Ijazah Terakhir" name={r.foto_ijazah} />}
          {present(r.no_bpjs_tk) && <Insurance card="tk" label="BPJS Ketenagakerjaan" number={r.no_bpjs_tk} photo={r.bpjs_tk} nama={r.nama} />}
          {present(r.no_bpjs_kes) && <Insurance card="kes" label="BPJS Kesehatan" number={r.no_bpjs_kes} photo={r.bpjs_kes} nama={r.nama} />}
        </>
      )}
    </div>
  );
}

/**
 * Builds its address with profilePictureUrl, whereas the insurance photo uses rootPictureUrl; the
 * two kinds of value are not interchangeable. The caller renders this only for a present name.
 */
function Document({ label, name }: { label: string; name: unknown }) {
  return (
    <div>
      <div className="kv-prof-label">{label}</div>
      <img className="kv-prof-doc" src={profilePictureUrl(name)} alt={label} />
    </div>
  );
}

/**
 * The caller guarantees a present number, but the photo may be missing, and then only the number
 * part shows. The card code goes into the test id and selects the share text.
 */
function Insurance({ card, label, number, photo, nama }: { card: 'tk' | 'kes'; label: string; number: unknown; photo: unknown; nama: unknown }) {
  // The note says the number was copied, so it shows only when the clipboard took it.
  const copy = async () => {
    // Copies the text as shownValue gives it, which is the same text the card displays.
    if (await copyText(shownValue(number))) showToast('Teks telah disalin ke clipboard', 2000);
    else log.warn('insurance number not copied: the clipboard refused it');
  };
  // Only the photo button calls this, and it exists only for a present photo, so String never
  // turns a null into a path. The viewer receives the raw path, not the address built for the
  // thumbnail.
  const open = () =>
    navigation.push(ROUTES.imageViewer, { path: String(photo), title: label, text: insuranceShareText(card, number, nama) } satisfies ImageViewerArgs);
  return (
    <div style={{ marginBottom: 20 }} data-testid={`insurance-${card}`}>
      <div className="kv-prof-label">{label}</div>
      <div className="kv-prof-number">
        <MaterialIcon name="badge" size={30} />
        <div>
          <div className="kv-prof-label">Nomor</div>
          <div className="kv-prof-value">{shownValue(number)}</div>
        </div>
        <button type="button" className="kv-prof-copy ion-activatable" aria-label={`Salin nomor ${label}`} onClick={() => void copy()}>
          <MaterialIcon name="content_copy" size={22} />
        </button>
      </div>
      {present(photo) && (
        <>
          <div className="kv-prof-label">Foto</div>
          <button type="button" className="kv-prof-doc-button" onClick={open}>
            <img className="kv-prof-doc" src={rootPictureUrl(String(photo))} alt={`Foto ${label}`} />
          </button>
        </>
      )}
    </div>
  );
}

/*
 * The page keeps the chosen tab, the avatar records and a visit counter, and mounts one tab body
 * at a time under the avatar. When Ionic is about to show the page, `fetchAvatar` asks for the
 * user detail, and on a return it also raises the counter, which goes down to the mounted tab as
 * `visit`. The edit button passes the first record's picture name on to the editor's route.
 */
import { useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { ReadingContent } from '@/ui/reading-content';
import { IonButton, IonButtons, IonHeader, IonBackButton, IonTitle, IonToolbar } from '@/ui/ionic';
import { navigation } from '@/core/navigation';
import { PartsTransport } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { log } from '@/core/log';
import { MaterialIcon } from '@/ui/icons';
import { profilePictureUrl } from './profile-pieces';
import { fetchUserDetail } from './user-detail';
import { UserPage } from './user-tab';
import { CutiHistoryPage } from './cuti-tab';
import { ParentsPage } from './parents-tab';
import { JobHistoryPage } from './job-tab';
import { SlipGajiTab } from './slip-tab';
import type { EditProfileArgs } from './profile-routes';
import './profile.css';

// `visit` counts the times the page was shown, so a tab can read again what an edit may have changed.
const TABS: { label: string; page: ComponentType<{ visit: number }> }[] = [
  { label: 'Data Diri', page: UserPage },
  { label: 'Cuti', page: CutiHistoryPage },
  { label: 'Data Ortu', page: ParentsPage },
  { label: 'Pekerjaan', page: JobHistoryPage },
  { label: 'Slip Gaji', page: SlipGajiTab },
];

/** The user's avatar over the five personnel tabs. */
export default function ProfilePage() {
  const context = useScreenContext();
  // One transport for the life of the page: `fetchAvatar` depends on it, so a new one at each
  // render would make a new callback each time.
  const transport = useMemo(() => new PartsTransport(), []);
  const [tab, setTab] = useState(0);
  // Null means no answer has arrived yet and shows the person icon; an empty list draws no avatar
  // at all.
  const [records, setRecords] = useState<unknown[] | null>(null);
  const [visit, setVisit] = useState(0);

  // Shown again (after an edit), the page asks for the avatar anew.
  const entered = useRef(false);
  // The flag is a ref, so setting it causes no render and the callback need not list it as a
  // dependency.
  const fetchAvatar = useCallback(() => {
    // The first showing is the tabs' own start; only a return counts as a new visit.
    if (entered.current) setVisit((v) => v + 1);
    // Set only after the check above, so the first showing leaves `visit` at 0 and the second
    // makes it 1.
    entered.current = true;
    // A failure is only logged and leaves `records` as it was, so an avatar loaded earlier stays
    // on screen.
    fetchUserDetail(transport, true)
      .then((data) => context.isMounted() && setRecords(data))
      .catch((e: unknown) => log.warn('profile avatar not loaded:', e));
  }, [context, transport]);
  useIonViewWillEnter(fetchAvatar);

  const first = records?.[0] as { profile?: unknown } | undefined;
  // A missing record and a missing name both give null; a name of another type becomes text, so 12
  // is passed as "12".
  const avatarName = first && first.profile !== undefined && first.profile !== null ? String(first.profile) : null;
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Body = TABS[tab].page;

  return (
    <IonPage className="kv-prof-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-prof-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={ROUTES.dashboard} text="" />
          </IonButtons>
          <IonTitle>Profil</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Edit Profil" onClick={() => navigation.push(ROUTES.profileEdit, { avatarName } satisfies EditProfileArgs)}>
              <MaterialIcon name="edit" size={24} color="#ffffff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="kv-prof-top">
        {records === null ? (
          <div className="kv-prof-avatar" data-testid="profile-avatar">
            <MaterialIcon name="person" size={70} />
          </div>
        ) : (
          records.map((r, i) => {
            // An entry of the list may itself be null, hence the optional access before the name
            // is read.
            const profile = (r as { profile?: unknown } | null)?.profile;
            const none = profile === null || profile === undefined;
            return (
              <div key={i} className="kv-prof-avatar" data-testid="profile-avatar">
                <img className={none ? 'kv-prof-default' : undefined} src={profilePictureUrl(profile)} alt="Foto profil" />
              </div>
            );
          })
        )}
        <div className="kv-prof-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button key={t.label} type="button" role="tab" className="kv-prof-tab ion-activatable" aria-selected={i === tab} onClick={() => setTab(i)}>
              {t.label}
            </button>
          ))}
        </div>
      </div>
      <ReadingContent label={TABS[tab].label}>
        <Body key={tab} visit={visit} />
      </ReadingContent>
    </IonPage>
  );
}

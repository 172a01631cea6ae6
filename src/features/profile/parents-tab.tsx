/*
 * Loads the family records of the session's user and shows father, mother and emergency contacts
 * for each record. The loader is strict about the shape of the answer and throws when there is no
 * user or no list, which the page turns into an error view with retry. An empty list is a success
 * and still draws the full layout. Pulling down asks for the data again through the same load
 * hook.
 */
import { useCallback, useMemo } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionic';
import { PartsTransport, partsPath, readPartsSession } from '@/core/network';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import { InfoRow, SectionHeading } from './profile-pieces';
import { shownValue, type Row } from './profile-rules';

/** The family records of the user; an empty list is a loaded answer. */
export async function fetchParents(transport: PartsTransport): Promise<Row[]> {
  const s = await readPartsSession();
  // Stops before any request is sent, because the username is part of the path asked for.
  if (s.username === undefined) throw new Error('No user record');
  const reply = await transport.get(partsPath('/user/detailparents', s.username), 'bearerJson');
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  // Keeps a malformed answer apart from an empty one: a missing list fails the load, while []
  // passes and leads to the placeholder layout.
  if (!Array.isArray(data)) throw new Error('The family answer has no list');
  // Null and primitive entries are dropped. A list such as [null] therefore ends up empty and is
  // shown like an empty answer.
  return data.filter((r): r is Row => !!r && typeof r === 'object');
}

/** Father, mother and the two emergency contacts. */
export function ParentsPage() {
  const transport = useMemo(() => new PartsTransport(), []);
  const fetch = useCallback(() => fetchParents(transport), [transport]);
  const { load, retry, refresh } = useLoad(fetch, 'family data');

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // The call is not awaited, so the pull indicator is told to finish at once and does not wait
    // for the new answer.
    refresh();
    e.detail.complete();
  };

  // These early returns have to stay below the hooks, since React needs the same hooks to run in
  // the same order on every render.
  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={retry} />;
  // An empty answer shows the layout with "-" everywhere.
  const records = load.value.length > 0 ? load.value : [{}];
  // From here on records has at least one entry. With two records the three sections appear twice,
  // one block under the other.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-prof-body" data-testid="parents-tab">
        {records.map((r, i) => (
          <div key={i}>
            <SectionHeading>INFO AYAH</SectionHeading>
            <InfoRow icon="person" label="Nama Ayah">{shownValue(r.nama_ayah)}</InfoRow>
            <InfoRow icon="calendar_today" label="Tempat, Tanggal Lahir">
              {shownValue(r.tempatlahir_ayah)}, {shownValue(r.tanggallahir_ayah)}
            </InfoRow>
            <InfoRow icon="work" label="Pekerjaan">{shownValue(r.pekerjaan_ayah)}</InfoRow>
            <hr className="kv-prof-divider" />
            <SectionHeading>INFO IBU</SectionHeading>
            <InfoRow icon="person" label="Nama Ibu">{shownValue(r.nama_ibu)}</InfoRow>
            <InfoRow icon="calendar_today" label="Tempat, Tanggal Lahir">
              {shownValue(r.tempatlahir_ibu)}, {shownValue(r.tanggallahir_ibu)}
            </InfoRow>
            <InfoRow icon="work" label="Pekerjaan">{shownValue(r.pekerjaan_ibu)}</InfoRow>
            <hr className="kv-prof-divider" />
            <SectionHeading>EMERGENCY CONTACT</SectionHeading>
            <InfoRow icon="person" label="Nama Keluarga Inti">{shownValue(r.nama_inti)}</InfoRow>
            <InfoRow icon="phone" label="Kontak Keluarga Inti">{shownValue(r.kontak_inti)}</InfoRow>
            <InfoRow icon="person" label="Nama Keluarga Bukan Inti">{shownValue(r.nama_bukaninti)}</InfoRow>
            <InfoRow icon="phone" label="Kontak Keluarga Bukan Inti">{shownValue(r.kontak_bukaninti)}</InfoRow>
          </div>
        ))}
      </div>
    </>
  );
}

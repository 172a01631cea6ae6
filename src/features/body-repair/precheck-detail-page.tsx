/*
 * Loads one stored pre-check by the id in the route arguments and shows it read-only. The load
 * runs when the screen opens and again from the retry button, and its state picks one of four
 * bodies: an error, a spinner, a "not found" message or the record. The user's name is read
 * separately from local data, so neither read waits for the other. The title bar and the "Tutup"
 * button stay in place whatever the body shows.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ReadingContent } from '@/ui/reading-content';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { clock } from '@/platform/clock';
import { EntryPage } from '@/ui/entry-page';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { Tap } from '@/ui/tap';
import { ScreenBar } from '@/ui/screen-bar';
import { useLatestLoad } from '@/ui/use-latest-load';
import { BodyRepairProvider, loadFailureText } from './body-repair-provider';
import { openingMoment } from './models/monitoring';
import type { DataPrecheckBodyrepairDetail, PrecheckBodyrepairDetailModel } from './models/stored-details';
import { StoredPhoto } from './photo-block';
import type { IdArgs } from './routes';
import './body-repair.css';

/**
 * Unlike `??`, this also turns an empty string into a dash. Other texts pass unchanged, so "0"
 * stays "0".
 */
const orDash = (v: string | undefined) => (v === undefined || v === '' ? '-' : v);

/** "Detail Pengecekan Awal": the stored pre-check of one body repair. */
export default function PrecheckDetailBodyrepairPage() {
  return <EntryPage body={PrecheckDetailBodyrepair} />;
}

function PrecheckDetailBodyrepair() {
  // The arguments may be absent, which leaves the id undefined; fetchDetail then requests nothing.
  const id = useRouteArgs<IdArgs>()?.id;
  // The ref keeps the provider of the first render, so its identity stays the same and does not
  // make fetchDetail change and load again.
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  const [load, run] = useLatestLoad<PrecheckBodyrepairDetailModel>(loadFailureText);
  // The header is the viewer's: the user's name and the moment the screen opened, not the record's.
  const [moment] = useState(() => openingMoment(clock.now()));
  // Null until the user record is read, and also when it holds no text name; the header shows a
  // dash for both.
  const [nama, setNama] = useState<string | null>(null);
  const screen = useScreenContext();
  // The name is a side read: a failure is logged and the record still shows. The isMounted check
  // keeps a late answer from setting state on a screen that has gone.
  useEffect(() => {
    LocalData.getUser()
      .then((user) => screen.isMounted() && setNama(typeof user?.nama === 'string' ? user.nama : null))
      .catch((e: unknown) => log.debug('user record not read:', e));
  }, [screen]);
  // `run` is given a function, not a promise, so each retry starts a new request.
  const fetchDetail = useCallback(() => {
    if (id !== undefined) run(() => provider.getDetailPrecheckBodyrepair(id));
  }, [id, provider, run]);
  // fetchDetail changes with the id, so this effect loads on opening and again if the route's id
  // changes.
  useEffect(fetchDetail, [fetchDetail]);

  let body: ReactNode;
  // The order matters. A failure is tested first, so it shows even if a value is present; a
  // missing value means the answer is still awaited; and an answer without data gets its own
  // message with a retry, so PrecheckRecord can rely on having a record.
  if (load.failure !== undefined) body = <ErrorView text={load.failure} onRetry={fetchDetail} />;
  else if (!load.value) body = <CentredSpinner />;
  else if (!load.value.data) body = <ErrorView text="Data pengecekan awal tidak ditemukan." onRetry={fetchDetail} />;
  else body = <PrecheckRecord d={load.value.data} nama={nama} moment={moment} />;

  return (
    <>
      <ScreenBar title="Detail Pengecekan Awal" backHref={ROUTES.bodyRepair} />
      <ReadingContent label="Detail Pengecekan Awal">{body}</ReadingContent>
      <IonFooter className="ion-no-border">
        <div className="kv-br-bottom">
          <Tap className="kv-br-close" onClick={() => navigation.pop()}>
            Tutup
          </Tap>
        </div>
      </IonFooter>
    </>
  );
}

function Value({ label, value, testId }: { label: string; value: string | undefined; testId?: string }) {
  return (
    <div data-testid={testId ?? `value-${label}`}>
      <span className="kv-br-label-text">{label}</span>
      <div className="kv-br-value" data-testid="value">
        {orDash(value)}
      </div>
    </div>
  );
}

function Chips({ names, dashWhenEmpty }: { names: string[] | undefined; dashWhenEmpty: boolean }) {
  // An absent list and an empty one are treated alike. The caller decides what they show: the
  // repairs show nothing, the replacements a dash.
  const list = names ?? [];
  if (list.length === 0) return dashWhenEmpty ? <div className="kv-br-value">-</div> : null;
  // The position is part of the key because two entries may have the same name, and equal keys
  // would confuse React.
  return (
    <div className="kv-br-chips">
      {list.map((n, i) => (
        <span key={`${n}-${i}`} className="kv-br-chip-item" style={{ padding: '6px 10px' }}>
          {n}
        </span>
      ))}
    </div>
  );
}

function PrecheckRecord({ d, nama, moment }: { d: DataPrecheckBodyrepairDetail; nama: string | null; moment: ReturnType<typeof openingMoment> }) {
  // Missing texts become dashes inside Value, and a missing photo path becomes the placeholder
  // inside StoredPhoto, so the fields are passed on as they come. The trim drops the space left
  // over when the date or the time is empty. The body detail section, heading included, appears
  // when there is at least one panel entry; an absent list counts as empty.
  return (
    <div className="kv-br-form" data-testid="br-precheck-detail">
      <div className="kv-br-form-header">
        <div>
          <div style={{ fontSize: 12 }}>Teknisi</div>
          <div className="kv-br-one-line" style={{ fontWeight: 600 }} data-testid="teknisi">
            {nama || '-'}
          </div>
        </div>
        <div style={{ textAlign: 'right' }} data-testid="opening-moment">
          <div style={{ fontWeight: 600 }}>{moment.hari}</div>
          <div style={{ fontSize: 12 }}>{`${moment.tanggal} ${moment.jam}`.trim()}</div>
        </div>
      </div>
      <div className="kv-br-section">INFO KENDARAAN</div>
      <div className="kv-br-pair">
        <Value label="Plat Kendaraan" value={d.noplat} />
        <Value label="Model Kendaraan" value={d.jenismobil} />
        <Value label="KM" value="Belum Ada Data Dari BE" />
        <Value label="Nama SA" value={d.sa} />
      </div>
      <span className="kv-br-label-text">Saran Perbaikan</span>
      <div data-testid="chips-perbaikan">
        <Chips names={d.perbaikanName} dashWhenEmpty={false} />
      </div>
      <Value label="Saran Perbaikan Lainnya" value={d.perbaikanOther} />
      <span className="kv-br-label-text">Saran Penggantian</span>
      <div data-testid="chips-penggantian">
        <Chips names={d.pergantianName} dashWhenEmpty />
      </div>
      <Value label="Saran penggantian lainya" value={d.pergantianOther} />
      <Value label="Estimasi Selesai" value={d.dueDate} />
      <Value label="Catatan" value={d.catatan} />
      <div className="kv-br-section">Tampak Mobil</div>
      <StoredPhoto path={d.fotoDepan} caption="Tampak Depan Mobil" />
      <StoredPhoto path={d.fotoBelakang} caption="Tampak Belakang Mobil" />
      <StoredPhoto path={d.fotoKanan} caption="Tampak Samping Kanan" />
      <StoredPhoto path={d.fotoKiri} caption="Tampak Samping Kiri" />
      {(d.panel ?? []).length > 0 && (
        <>
          <div className="kv-br-section">Detail Body Kendaraan</div>
          {(d.panel ?? []).map((p, i) => (
            <StoredPhoto key={i} path={p.foto} caption={orDash(p.pekerjaanName)} />
          ))}
        </>
      )}
    </div>
  );
}

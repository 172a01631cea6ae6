/*
 * Builds the ORV menu from two independent loads: the user's feature access and the server's job
 * types. The access map is remembered for the feature as soon as it is accepted, and the same map
 * then filters the job types into tiles. If either load fails, the page shows a message and a
 * retry instead of the grid. A job tile hands its job to the next screen along with the code in
 * the address, while the two built-in tiles open fixed routes.
 */
import { useCallback, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { config } from '@/core/config';
import { getHolder } from '@/core/holders';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useMechanicDrawer } from '@/features/dashboard';
import { CentredSpinner, LoadFailed, ShownError, useLatestLoad } from '@/ui/load-state';
import { ShimmerIcon } from '@/ui/loading-pieces';
import { ScreenBar } from '@/ui/screen-bar';
import { primaryColor } from '@/ui/theme';
import { MaterialIcon } from '@/ui/icons';
import cpcIcon from '@/assets/images/icon-cpc.png';
import { PekerjaanOrvProvider } from './pekerjaan-orv-provider';
import { accessMapOf, jobOf, menuTiles, type MenuTile } from './orv-rules';
import { rememberFeatureAccess } from './orv-session';
import { jobPath } from './orv-screen';
import type { PekerjaanOrvArgs } from './pekerjaan-orv-page';

/** A stored picture's address: the backend root, "/", the stored path. */
export const storedUrl = (path: string) => `${config.rootBase}/${path}`;

/**
 * The image is mounted but hidden while it loads, because the load event that reveals it needs the
 * element to exist. A missing path starts as failed, so no request is made for it; a load error
 * ends in the same icon.
 */
function JobPicture({ path }: { path?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(path ? 'loading' : 'failed');
  return (
    <>
      {state === 'loading' && <ShimmerIcon />}
      {state === 'failed' && <MaterialIcon name="error" size={30} color="#9e9e9e" />}
      {path && state !== 'failed' && (
        <img src={storedUrl(path)} alt="" style={state === 'loading' ? { display: 'none' } : undefined} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
    </>
  );
}

function Tile({ tile }: { tile: MenuTile }) {
  // A job type without a name is labelled "-", which also keeps the button's accessible name from
  // being empty.
  const label = tile.kind === 'job' ? (tile.job.name ?? '-') : tile.kind === 'br' ? 'Body Repair' : 'CPC';
  const open = () => {
    // The job travels as a plain object made by jobOf, and the code goes into the path as well, so
    // the address alone still identifies the job type.
    if (tile.kind === 'job') navigation.push(jobPath(ROUTES.orvJob, tile.job.code), { job: jobOf(tile.job) } satisfies PekerjaanOrvArgs);
    else navigation.push(tile.kind === 'br' ? ROUTES.bodyRepair : ROUTES.pest);
  };
  return (
    <div className="kv-orv-cell" data-testid="orv-tile">
      <button type="button" className="kv-orv-tile ion-activatable" aria-label={label} onClick={open}>
        {tile.kind === 'job' && <JobPicture path={tile.job.iconMenu} />}
        {tile.kind === 'br' && <MaterialIcon name="car_repair" size={30} color={primaryColor.css} />}
        {tile.kind === 'cpc' && <img src={cpcIcon} alt="" style={{ width: 30, objectFit: 'contain' }} />}
      </button>
      <div className="kv-orv-tile-label">{label}</div>
    </div>
  );
}

/** The ORV menu: the job types the user may use, then body repair and car pest control when allowed. */
export default function OrvPage() {
  const net = useNetwork();
  const drawer = useMechanicDrawer();
  // The ref keeps the provider of the first render, which keeps the loader that depends on it
  // stable.
  const provider = useRef(getHolder(PekerjaanOrvProvider)).current;

  // An answer that grants no map is treated as a failed load even if the request itself went
  // through.
  const access = useLatestLoad(
    useCallback(async () => {
      const res = await net.getAccessFiturOrv();
      const map = accessMapOf(res.body);
      // accessMapOf gives null unless success is exactly true and data is a plain object; {
      // success: false, message: "x" } therefore fails with "x", and a message that is not text
      // with an empty one.
      if (!map) throw new ShownError(typeof res.body?.message === 'string' ? res.body.message : '');
      // Placed after the check, so a refused answer never replaces what was remembered.
      rememberFeatureAccess(map);
      return map;
    }, [net]),
  );
  const jobs = useLatestLoad(useCallback(() => provider.getListPekerjaan(), [provider]));

  let body;
  // Access comes first in the array, so its message is the one shown when both loads have failed.
  const failed = [access.load, jobs.load].find((l) => l.state === 'failed');
  // The state is tested again to narrow the type, which makes the message readable.
  if (failed && failed.state === 'failed') {
    body = (
      <LoadFailed
        message={failed.message}
        onRetry={() => {
          // Each load is repeated on its own condition: if just the job list failed, the access
          // map already received is kept.
          if (access.load.state === 'failed') access.reload();
          if (jobs.load.state === 'failed') jobs.reload();
        }}
      />
    );
  } else if (jobs.load.state !== 'done') body = <CentredSpinner />;
  else {
    // The grid waits for the job list but not for the access map. Until that arrives the empty map
    // enables nothing; with { A: true, br: true } the tiles become job A, then body repair.
    const tiles = menuTiles(jobs.load.value.data, access.shown ?? {});
    body = (
      <div className="kv-orv-grid" data-testid="orv-grid">
        {tiles.map((t, i) => (
          <Tile key={t.kind === 'job' ? `job-${i}-${t.job.code}` : t.kind} tile={t} />
        ))}
      </div>
    );
  }

  return (
    <>
      <ScreenBar title="ORV" start={drawer.menuButton()} />
      <IonContent>{body}</IonContent>
      {drawer.drawer}
    </>
  );
}

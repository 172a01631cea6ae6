import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { getHolder } from '@/core/holders';
import { useRouteArgs } from '@/core/navigation';
import { PekerjaanOrvProvider } from './pekerjaan-orv-provider';
import { jobOf, type OrvJob } from './orv-rules';

/**
 * The job type a screen shows: handed over by its opener, or, for an address opened directly, the
 * server's job type of the address's code. `null` while it is looked up, `undefined` when unknown.
 */
export function useOrvJob(): OrvJob | null | undefined {
  const args = useRouteArgs<{ job?: OrvJob }>();
  const { code } = useParams();
  const [job, setJob] = useState<OrvJob | null | undefined>(args?.job ?? null);
  const provider = useRef(getHolder(PekerjaanOrvProvider)).current;
  useEffect(() => {
    if (args?.job) return;
    let live = true;
    provider.getListPekerjaan().then(
      (list) => live && setJob(list.data?.map(jobOf).find((j) => j.code === code)),
      () => live && setJob(undefined),
    );
    return () => {
      live = false;
    };
  }, [args, code, provider]);
  return job;
}

/*
 * Shows one ORV job type's pre-checks or post-checks, chosen by two buttons in the footer.
 * `useOrvJob` supplies the job, and the tab index kept here decides which list is mounted, so
 * switching tabs replaces one list with the other.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { useMechanicDrawer } from '@/features/dashboard';
import { CentredSpinner } from '@/ui/load-state';
import { ScreenBar } from '@/ui/screen-bar';
import { ListpostcheckOrv, ListprecheckOrv } from './orv-lists';
import { useOrvJob } from './orv-job';
import type { OrvJob } from './orv-rules';

export interface PekerjaanOrvArgs {
  job: OrvJob;
}

const TABS = ['Precheck', 'Postcheck'] as const;

/** One ORV job type: the branch's pre-checks and post-checks of it under two bottom tabs. */
export default function PekerjaanOrvPage() {
  // Only null keeps the spinner up. An undefined job passes that test and reaches the list as
  // `{}`, under the fallback title.
  const job = useOrvJob();
  const drawer = useMechanicDrawer();
  // The index follows the order of `TABS`: 0 mounts the pre-check list, any other value the
  // post-check list.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const title = job?.name ?? 'Pekerjaan Unknow';
  return (
    <>
      <ScreenBar title={title} start={drawer.menuButton()} />
      <IonContent>
        {job === null ? (
          <CentredSpinner />
        ) : selectedIndex === 0 ? (
          <ListprecheckOrv key="pre" job={job ?? {}} />
        ) : (
          <ListpostcheckOrv key="post" job={job ?? {}} />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="kv-orv-tabbar" role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" className="kv-orv-tab ion-activatable" aria-selected={i === selectedIndex} onClick={() => setSelectedIndex(i)}>
              {label}
            </button>
          ))}
        </div>
      </IonFooter>
      {drawer.drawer}
    </>
  );
}

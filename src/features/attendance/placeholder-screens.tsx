/*
 * Builds screens that show nothing but a title bar leading back to attendance and a line saying
 * the feature is under development. Each body is made once at module level, so React keeps the
 * same component type across renders.
 */
import { IonContent } from '@ionic/react';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { ROUTES } from '@/core/routes';

function placeholder(title: string) {
  return function Body() {
    return (
      <>
        <ScreenBar title={title} backHref={ROUTES.attendance} />
        <IonContent>
          <div className="kv-att-placeholder" data-testid="attendance-placeholder">
            <p>{`Fitur ${title} Dalam Pengembangan`}</p>
          </div>
        </IonContent>
      </>
    );
  };
}

const RequestBody = placeholder('Request Presensi');
export const RequestAbsenPlaceholder = () => <EntryPage body={RequestBody} />;

const PermitDetailBody = placeholder('Permit Detail');
export const PermitDetailPlaceholder = () => <EntryPage body={PermitDetailBody} />;

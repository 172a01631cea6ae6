/*
 * Builds two routed pages from one factory; they differ only in the generation string, which
 * reaches the title, the PDF's text and file name, and a data attribute. Each page shows its route
 * arguments as JSON. Where the test hooks are on, a button writes a one-line PDF and then pops the
 * page with the written path.
 */
import type { ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { writePdf } from '@/core/pdf';
import { alertError } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';

// Stands in for the two post-check forms after a stored pre-check until they exist, keeping their
// contract: a submit closes with the written report's path, back hands back nothing. Only test
// builds can "submit".

type Generation = 'v1' | 'v2';

function formPage(generation: Generation): ComponentType {
  const Form = () => {
    const args = useRouteArgs<Record<string, string>>() ?? {};
    const submit = async () => {
      try {
        const path = await writePdf(
          { pageSize: 'A4', defaultStyle: { font: 'Poppins-Regular' }, content: [{ text: `Postcheck ${generation} ${args.noplat ?? '-'}`, fontSize: 24 }] },
          `Postcheck after precheck ${generation}.pdf`,
        );
        // Runs only once the write has resolved: a failed write skips to the alert, and the page
        // stays open without handing back a path.
        navigation.pop(path);
      } catch (e) {
        log.warn('double report not written:', e);
        void alertError('PDF Generation Gagal', 'Terjadi kesalahan saat membuat PDF.');
      }
    };
    return (
      <>
        <ScreenBar title={generation === 'v1' ? 'Postcheck AC' : 'Postcheck AC V2'} backHref={ROUTES.ac} />
        <IonContent>
          <div data-testid="postcheck-after-form" data-generation={generation} data-args={JSON.stringify(args)}>
            <p>Formulir postcheck dalam pengembangan.</p>
            {__TEST_HOOKS__ && (
              <button type="button" onClick={() => void submit()}>
                Submit Data
              </button>
            )}
          </div>
        </IonContent>
      </>
    );
  };
  // Form is made once per formPage call, outside Page; created inside Page it would be a new
  // component type on each render and React would remount it.
  const Page = () => <EntryPage body={Form} />;
  Page.displayName = `PostcheckAfterPrecheckDouble(${generation})`;
  return Page;
}

export const PostcheckDouble = formPage('v1');
export const PostcheckV2Double = formPage('v2');

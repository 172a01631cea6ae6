import type { ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { writePdf } from '@/core/pdf';
import { alertError } from '@/ui/alerts';
import type { PostcheckFormArgs } from './detail-support';
import { EntryPage } from '@/ui/entry-page';
import '@/ui/record-pieces.css';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap } from '@/ui/tap';

// Stands in for the two post-check forms (without a pre-check) until they exist. It keeps their
// contract with the list: a successful submit closes the form with the written report's path, back
// hands back nothing. Only test builds can "submit"; production shows the placeholder alone.

type Generation = 'v1' | 'v2';

const TITLE: Record<Generation, string> = { v1: 'Postcheck AC', v2: 'Postcheck AC V2' };

async function writeDoubleReport(generation: Generation, id: number): Promise<string> {
  return writePdf(
    {
      pageSize: 'A4',
      defaultStyle: { font: 'Poppins-Regular' },
      content: [{ text: `Postcheck ${generation} ${id}`, fontSize: 24 }],
    },
    `Postcheck double ${generation}.pdf`,
  );
}

function formPage(generation: Generation): ComponentType {
  const Form = () => {
    const args = useRouteArgs<PostcheckFormArgs>();
    const submit = async () => {
      try {
        navigation.pop(await writeDoubleReport(generation, args?.id ?? 0));
      } catch (e) {
        log.warn('double report not written:', e);
        void alertError('PDF Generation Gagal', 'Terjadi kesalahan saat membuat PDF.');
      }
    };
    return (
      <>
        <ScreenBar title={TITLE[generation]} backHref={ROUTES.ac} />
        <IonContent>
          <div className="kv-centre" data-testid="postcheck-form" data-generation={generation} data-id={String(args?.id ?? '')}>
            <p>Formulir postcheck dalam pengembangan.</p>
            {__TEST_HOOKS__ && (
              <Tap className="kv-retry" onClick={() => void submit()}>
                Submit Data
              </Tap>
            )}
          </div>
        </IonContent>
      </>
    );
  };
  const Page = () => <EntryPage body={Form} />;
  Page.displayName = `PostcheckFormDouble(${generation})`;
  return Page;
}

export const PostchecknoprecheckDouble = formPage('v1');
export const PostchecknoprecheckV2Double = formPage('v2');

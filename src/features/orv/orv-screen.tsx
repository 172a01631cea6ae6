import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { navigation, useEntryKey } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { CentredSpinner } from '@/ui/load-state';
import { checkOrvRight, type OrvRight } from './orv-session';
import './orv.css';

export type RightOf = OrvRight | ((params: Record<string, string | undefined>) => OrvRight);

/**
 * The page frame of the ORV screens: the body shows once the user's right is confirmed; a typed
 * address without it lands on the ORV menu (or the dashboard without the ORV menu flag). The body
 * starts afresh on each push of its path, as the shared entry frame does.
 */
export function OrvScreen({ right, body: Body }: { right: RightOf; body: ComponentType }) {
  const params = useParams();
  const net = useNetwork();
  const key = useEntryKey();
  const r = typeof right === 'function' ? right(params) : right;
  const want = JSON.stringify(r);
  const [allowed, setAllowed] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void checkOrvRight(JSON.parse(want) as OrvRight, net).then((target) => {
      if (!live) return;
      if (target === 'ok') setAllowed(want);
      else navigation.replaceAll(target === 'menu' ? ROUTES.orv : ROUTES.dashboard);
    });
    return () => {
      live = false;
    };
  }, [want, net, key]);

  return (
    <IonPage>
      {allowed === want ? (
        <Suspense fallback={<CentredSpinner />}>
          <Body key={key} />
        </Suspense>
      ) : (
        <CentredSpinner />
      )}
    </IonPage>
  );
}

export const jobPath = (base: string, code: string | undefined) => `${base}/${encodeURIComponent(code ?? '')}`;

/*
 * Wraps `ion-back-button` so that a click navigates through Ionic's router when the navigation
 * context has one, and otherwise loads `defaultHref` as a plain page address. With neither a
 * router nor a `defaultHref`, a click does nothing here.
 */
import { useContext, type ComponentProps, type MouseEvent } from 'react';
import { NavContext, type IonBackButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ionElement } from './element';

type Props = ComponentProps<typeof Typed>;

const BackElement = ionElement<Props & { onClick: (e: MouseEvent<HTMLIonBackButtonElement>) => void }>('ion-back-button', defineCustomElement);

/** The back arrow: steps back through the app's router, or opens `defaultHref` without history. */
export function IonBackButton(props: Props) {
  const nav = useContext(NavContext);
  const onClick = (e: MouseEvent<HTMLIonBackButtonElement>) => {
    // A click from inside an `ion-nav` is left alone, so the app's router does not move as well.
    if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = props;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  // `props` is spread last, so an `onClick` passed by the caller replaces this handler and its
  // navigation.
  return <BackElement onClick={onClick} {...props} />;
}

// Ionic's components as web components: each module defines its element when first rendered, so a
// component's code loads with the screens that use it. The log-in of a start uses only these (app,
// content, ripple): `@ionic/react` is one module, and any use of it puts all of it in the entry. The
// app's router frame (`IonApp`, the outlet, `IonPage`) and screens' `IonContent` and `IonSpinner` come
// from `@ionic/react`, which arrives with the router.
export { IonApp } from './app';
export { IonContent } from './content';
export { IonRippleEffect } from './ripple-effect';
export { IonBackButton } from './back-button';
export { IonButton } from './button';
export { IonButtons } from './buttons';
export { IonFab } from './fab';
export { IonFabButton } from './fab-button';
export { IonFooter } from './footer';
export { IonHeader } from './header';
export { IonIcon } from './icon';
export { IonRefresher } from './refresher';
export { IonRefresherContent } from './refresher-content';
export { IonTitle } from './title';
export { IonToolbar } from './toolbar';

// Ionic's components for every screen but the first: each module defines its web component when
// first rendered, so a component's code loads with the screens that use it. `IonApp`, the router
// outlet, `IonPage`, `IonContent` and `IonSpinner` (all on the first screen) still come from
// `@ionic/react`.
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

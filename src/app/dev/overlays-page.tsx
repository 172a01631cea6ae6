/*
 * Each button makes one overlay or navigation call. Where the result matters, it is written as
 * text into the outcome paragraph for a browser test to read; the content alerts drop theirs. The
 * loading dialog instead leaves a handle in state and a closing function on the window.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '@/ui/ionic';
import { alertConfirm, alertError, showAlert } from '@/ui/alerts';
import { hideLoadingDialog, showLoadingDialog, type LoadingHandle } from '@/ui/loading';
import { navigation } from '@/core/navigation';

// Test-only screen (dev and e2e builds): drives the shared alerts, loading dialog and navigation.
export default function OverlaysDevPage() {
  // Kept as text because React draws nothing for true, false or undefined; String() makes such an
  // answer visible.
  const [outcome, setOutcome] = useState('');
  // Only shows that a dialog was opened. Hiding does not clear it, so "opened" stays on the page.
  const [handle, setHandle] = useState<LoadingHandle | null>(null);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="outcome">{outcome}</p>
        <IonButton onClick={async () => setOutcome(String(await alertError('Gagal', 'Teks galat')))}>error alert</IonButton>
        <IonButton onClick={async () => setOutcome(String(await alertConfirm('Yakin?', 'Lanjutkan?')))}>confirm alert</IonButton>
        {(['success', 'error', 'warning', 'info', 'confirm'] as const).map((type) => (
          <IonButton key={type} onClick={() => void showAlert({ type, title: type, content: <p data-testid="own-content">Isi sendiri</p>, confirmBtnColor: '#2c96f1' })}>
            {`content: ${type}`}
          </IonButton>
        ))}
        <IonButton
          onClick={() => {
            // The window hook closes over this handle, not the state, so it works before the next
            // render; another click replaces it with the newer dialog's.
            const h = showLoadingDialog();
            setHandle(h);
            // The loading dialog blocks the screen; the test closes it through the hook below.
            (window as unknown as { __hideLoading: () => void }).__hideLoading = () => hideLoadingDialog(h);
          }}
        >
          loading dialog
        </IonButton>
        <IonButton onClick={() => hideLoadingDialog()}>hide without dialog</IonButton>
        <IonButton
          onClick={async () => {
            // Resolves with what the child gives to pop: its return button yields "result:hasil",
            // and a null or undefined result reads "result:none".
            const r = await navigation.pushForResult<string>('/__dev/child', { greeting: 'halo' });
            setOutcome(`result:${r ?? 'none'}`);
          }}
        >
          open child
        </IonButton>
        <span data-testid="handle">{handle ? 'opened' : ''}</span>
      </IonContent>
    </IonPage>
  );
}

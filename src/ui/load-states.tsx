// What a screen shows while its data loads, and when the load failed.
import { IonSpinner } from '@ionic/react';
import { blackTextStyle, primaryColor, regular, withStyle } from './theme';
import errorTimeout from '@/assets/images/error_timeout.png';
import './record-pieces.css';
import { Tap } from './tap';

export const ERROR_VIEW_TEXT = 'Terjadi kesalahan dalam pengambilan data.';

export function CentredSpinner() {
  return (
    <div className="kv-centre" data-testid="loading-indicator">
      <IonSpinner name="circular" aria-label="Memuat" />
    </div>
  );
}

/** A load that failed, with its retry ("Coba Lagi"); `text` says what went wrong when known. */
export function ErrorView({ onRetry, text = ERROR_VIEW_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <div className="kv-centre kv-error" data-testid="error-view">
      <img src={errorTimeout} alt="" style={{ height: 300 }} />
      <p style={{ ...withStyle(blackTextStyle, 14, regular), textAlign: 'center' }}>{text}</p>
      <Tap className="kv-retry" style={{ background: primaryColor.css, color: '#ffffff' }} onClick={onRetry}>
        Coba Lagi
      </Tap>
    </div>
  );
}

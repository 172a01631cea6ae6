import { IonSpinner } from '@ionic/react';
import { blackTextStyle, primaryColor, regular, withStyle } from './theme';
import errorTimeout from '@/assets/images/error_timeout.png';
import './modal-dialog.css';

/** The progress indicator of a list or record that has not arrived. */
export function LoadSpinner({ height }: { height?: number }) {
  return (
    <div className="kv-load-centre" style={height ? { minHeight: height } : undefined} data-testid="loading-indicator">
      <IonSpinner name="circular" aria-label="Memuat" />
    </div>
  );
}

/** A failed load: what went wrong and "Coba Lagi". */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="kv-load-centre" data-testid="load-failed" role="alert">
      <img src={errorTimeout} alt="" style={{ height: 160 }} />
      <p style={{ ...withStyle(blackTextStyle, 14, regular), textAlign: 'center', lineHeight: 1.3 }}>{text}</p>
      <button type="button" className="kv-load-retry" style={{ background: primaryColor.css }} onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

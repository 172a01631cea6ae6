import { LoadingSubmit } from '../loading-pieces';
import './form.css';

/** The bottom bar of a form: the busy indicator while it submits, else its button, inactive until the rules allow. */
export function SubmitBar({ enabled, busy, onSubmit, label = 'Submit Data' }: { enabled: boolean; busy: boolean; onSubmit: () => void; label?: string }) {
  return (
    <div className="kv-submit-bar">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <button type="button" className="kv-submit-button" disabled={!enabled} onClick={onSubmit}>
          {label}
        </button>
      )}
    </div>
  );
}

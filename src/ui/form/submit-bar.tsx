import { LoadingSubmit } from '../loading-pieces';
import './form.css';
import { Tap } from '../tap';

/** The bottom bar of a form: the busy indicator while it submits, else its button, inactive until the rules allow. */
export function SubmitBar({ enabled, busy, onSubmit, label = 'Submit Data' }: { enabled: boolean; busy: boolean; onSubmit: () => void; label?: string }) {
  return (
    <div className="kv-submit-bar">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <Tap className="kv-submit-button" disabled={!enabled} onClick={onSubmit}>
          {label}
        </Tap>
      )}
    </div>
  );
}

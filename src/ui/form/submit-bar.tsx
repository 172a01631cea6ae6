import { LoadingSubmit } from '../loading-pieces';
import './form.css';
import { Tap } from '../tap';
import { UNKNOWN_NOTE_TEXT } from './submit-texts';

/** The kit's words for an unknown outcome and why the values are held, for a form that draws its own submit button. */
export function SubmitUnknownNote({ shown }: { shown: boolean }) {
  return shown ? (
    <p className="kv-submit-unknown" role="status">
      {UNKNOWN_NOTE_TEXT}
    </p>
  ) : null;
}

/**
 * The bottom bar of a form: the busy indicator while it submits, else its button, inactive until the
 * rules allow; while the outcome of the last send is not known (`unknown`) it says so above the button.
 */
export function SubmitBar({
  enabled,
  busy,
  onSubmit,
  label = 'Submit Data',
  unknown = false,
}: {
  enabled: boolean;
  busy: boolean;
  onSubmit: () => void;
  label?: string;
  unknown?: boolean;
}) {
  return (
    <>
      <SubmitUnknownNote shown={unknown && !busy} />
      <div className="kv-submit-bar">
        {busy ? (
          <LoadingSubmit />
        ) : (
          <Tap className="kv-submit-button" disabled={!enabled} onClick={onSubmit}>
            {label}
          </Tap>
        )}
      </div>
    </>
  );
}

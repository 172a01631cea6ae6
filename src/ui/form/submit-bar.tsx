import { LoadingSubmit } from '../loading-pieces';
import './form.css';
import { Tap } from '../tap';
import { UNKNOWN_OUTCOME_TEXT } from './submit-texts';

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
      {unknown && !busy ? (
        <p className="kv-submit-unknown" role="status">
          {UNKNOWN_OUTCOME_TEXT}
        </p>
      ) : null}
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

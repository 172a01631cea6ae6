import type { ReactNode } from 'react';
import './form.css';

/**
 * Holds a form's values as they went out while the send may still turn out stored (`Submit.locked`,
 * core/forms `isSubmitLocked`): every control inside, the kit's fields, pickers, photo slots and
 * choices as well as a form's own inputs and buttons, is disabled by the fieldset around them. The
 * box itself takes no part in the layout. Put the submit button outside it.
 */
export function FormLock({ locked, children }: { locked: boolean; children: ReactNode }) {
  return (
    <fieldset className="kv-form-lock" disabled={locked} data-locked={locked ? 'true' : 'false'}>
      {children}
    </fieldset>
  );
}

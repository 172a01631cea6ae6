import { useRef } from 'react';
import { isSubmitBusy } from '@/core/forms';
import { alertUnknownOutcome, useSubmit, type Submit, type SubmitSteps } from './use-submit';

export interface ConfirmedSubmit<R> extends Submit<R> {
  /**
   * The submit's next step (a send, or the verify after an unknown outcome); resolves true once the
   * record is stored and `onStored` is done, false when it was refused or its outcome is unknown.
   */
  run: () => Promise<boolean>;
}

/**
 * The kit's submit behind a question that stays open while it runs (`alertConfirmWhile(options,
 * run)`): the question closes once the record is stored and stays, under the alert, for another try
 * when it was refused or its outcome is unknown; that try verifies before anything is sent again.
 * The steps run to their end while the screen stays, also when the component that asked has gone
 * meanwhile (a row of a list that `onStored` reloads), so the question always hears how it ended.
 */
export function useConfirmedSubmit<R, P = unknown>(steps: SubmitSteps<R, P>): ConfirmedSubmit<R> {
  const settle = useRef<((stored: boolean) => void) | null>(null);
  const end = (stored: boolean) => {
    const s = settle.current;
    settle.current = null;
    s?.(stored);
  };
  const kit = useSubmit<R, P>({
    ...steps,
    onSendFailed: (e) => {
      end(false);
      return steps.onSendFailed?.(e);
    },
    onUnknown: (e) => {
      end(false);
      return (steps.onUnknown ?? alertUnknownOutcome)(e);
    },
    onStored: async (record, found) => {
      await steps.onStored?.(record, found);
      end(true);
    },
  });
  // The question's action may be a closure of an earlier render: it reads the latest state.
  const state = useRef(kit.state);
  state.current = kit.state;
  const run = () => {
    const phase = state.current.phase;
    if (settle.current || isSubmitBusy(state.current)) return Promise.resolve(false);
    // Stored already: nothing is sent again.
    if (phase === 'stored' || phase === 'written') return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      settle.current = resolve;
      kit.submit();
    });
  };
  return { ...kit, run };
}

import { useCallback, useRef } from 'react';

/**
 * A form that asks before a fresh send: `ask(question)` resolves with the answer, and false at once
 * while an earlier question is still open, so a second tap never opens a second question or sends.
 * The kit's own guard covers the send; after an unknown outcome a form skips the question and the
 * kit looks before it sends.
 */
export function useAskFirst(): (question: () => Promise<boolean>) => Promise<boolean> {
  const asking = useRef(false);
  return useCallback(async (question: () => Promise<boolean>) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await question();
    } finally {
      asking.current = false;
    }
  }, []);
}

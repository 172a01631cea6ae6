import { useCallback, useRef, useState } from 'react';
import { log } from '@/core/log';
import { isSessionEnded, type ApiAnswer } from '@/core/network';
import { alertConfirm, alertError, alertSuccess } from './alerts';
import { LoadingSubmit } from './loading-pieces';

export const SUBMIT_OK_TITLE = 'Submit Berhasil';
export const SUBMIT_FAILED_TITLE = 'Submit Gagal';
export const INPUT_FAILED_TEXT = 'Terjadi kesalahan saat input data';
export const NO_IDENTITY_TEXT = 'Data teknisi atau cabang belum terbaca. Silakan login ulang.';
export const REPORT_FAILED_TITLE = 'Laporan Gagal';
export const REPORT_FAILED_TEXT = 'Data sudah tersimpan, tetapi laporan PDF gagal dibuat.';

/** editing; busy (sending, stored, document being written); report-failed (stored, document not written); done (stored and shown). */
export type SubmitPhase = 'editing' | 'busy' | 'report-failed' | 'done';

export interface StoredSubmit {
  /** Whether the sender is known; without it nothing is sent. */
  identified: () => boolean;
  post: () => Promise<ApiAnswer>;
  successText: string;
  /** Exception text of the form (the pest form words it its own way). */
  failedText?: string;
  /** Writes the document and opens it; its failure leaves the record stored and offers a retry. */
  report: () => Promise<void>;
}

/**
 * The submit of a form that stores a record and then writes its document: editing → sending →
 * stored → document. Once the server has stored the record the form never posts it again: the
 * submit stays busy, and a failed document is retried on its own.
 */
export function useStoredSubmit(s: StoredSubmit): { phase: SubmitPhase; submit: () => void; retryReport: () => void } {
  const [phase, setPhase] = useState<SubmitPhase>('editing');
  const stage = useRef<'editing' | 'sending' | 'stored'>('editing');
  const ref = useRef(s);
  ref.current = s;

  const runReport = useCallback(async (): Promise<void> => {
    setPhase('busy');
    try {
      await ref.current.report();
      setPhase('done');
    } catch (e) {
      log.warn('document not written:', e instanceof Error ? e.message : String(e));
      setPhase('report-failed');
      if (await alertConfirm(REPORT_FAILED_TITLE, REPORT_FAILED_TEXT, { confirmBtnText: 'Coba Lagi', cancelBtnText: 'Tutup' })) await runReport();
    }
  }, []);

  const submit = useCallback(() => {
    if (stage.current !== 'editing') return;
    if (!ref.current.identified()) {
      void alertError(SUBMIT_FAILED_TITLE, NO_IDENTITY_TEXT);
      return;
    }
    stage.current = 'sending';
    setPhase('busy');
    void (async () => {
      let answer: ApiAnswer;
      try {
        answer = await ref.current.post();
      } catch (e) {
        log.warn('submit failed:', e instanceof Error ? e.message : String(e));
        stage.current = 'editing';
        setPhase('editing');
        await alertError(SUBMIT_FAILED_TITLE, ref.current.failedText ?? INPUT_FAILED_TEXT);
        return;
      }
      if (answer.success === true) {
        stage.current = 'stored';
        await alertSuccess(SUBMIT_OK_TITLE, ref.current.successText);
        await runReport();
        return;
      }
      stage.current = 'editing';
      setPhase('editing');
      if (!isSessionEnded(answer)) await alertError(SUBMIT_FAILED_TITLE, typeof answer.message === 'string' ? answer.message : '');
    })();
  }, [runReport]);

  return { phase, submit, retryReport: () => void runReport() };
}

/** The bottom submit of such a form; once the record is stored it never submits again. */
export function SubmitBar({ phase, onSubmit, onRetryReport }: { phase: SubmitPhase; onSubmit: () => void; onRetryReport: () => void }) {
  return (
    <div className="kv-submit-bar">
      {phase === 'busy' ? (
        <LoadingSubmit />
      ) : phase === 'report-failed' ? (
        <button type="button" className="kv-submit ion-activatable" onClick={onRetryReport}>
          Buat Laporan Lagi
        </button>
      ) : (
        <button type="button" className="kv-submit ion-activatable" aria-disabled={phase === 'done'} onClick={phase === 'done' ? undefined : onSubmit}>
          Submit Data
        </button>
      )}
    </div>
  );
}

// The submit of a form that stores a record and then writes and opens its document, over the form
// kit's state machine: what the ORV and pest forms add is the sender check, their alert texts, the
// busy button from the tap until the document is shown (the success alert included) and a report
// retry offered by its own alert.
import { useRef, useState } from 'react';
import { SubmitRefused, acceptAnswer, holding, type RowsBefore, type SubmitHold } from '@/core/forms';
import { isSessionEnded, type ApiAnswer, type FormBody } from '@/core/network';
import { alertConfirm, alertError, alertSuccess } from './alerts';
import { SubmitBar as KitSubmitBar, useSubmit } from './form';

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
  /** The body to send, made at each send from the latest values. */
  body: () => FormBody;
  post: (body: FormBody) => Promise<ApiAnswer>;
  /** The rows of the list a record of `body` lands in: read just before each send and after an unknown outcome (a read that fails throws). */
  rows: (body: FormBody) => Promise<unknown[]>;
  /**
   * After an unknown outcome: the stored record among `rows` (as read back) when the server has the
   * body that was sent beyond the rows there just before the send (`before`, null when not read;
   * a throw leaves the outcome unknown), else null.
   */
  recognise: (rows: unknown[], sent: FormBody, before: RowsBefore) => object | null;
  successText: string;
  /** The screen that lists the stored records: where to look when a verify cannot tell. */
  history: string;
  /** Exception text of the form (the pest form words it its own way). */
  failedText?: string;
  /** Writes the document and opens it. */
  report: () => Promise<void>;
  /**
   * Keeps an unknown outcome past the screen (made with `holding`): its `values()` are the form's
   * fields as typed, `restore` puts them back when it opens again (held, verified at the next tap).
   * Without `restore` the same values sent again are verified first.
   */
  hold?: SubmitHold;
}

interface Held {
  fields: unknown;
  sent: FormBody;
}

export function useStoredSubmit(s: StoredSubmit): { phase: SubmitPhase; unknown: boolean; locked: boolean; submit: () => void; retryReport: () => void } {
  const latest = useRef(s);
  latest.current = s;
  const [alerting, setAlerting] = useState(false);
  const sent = useRef<FormBody | null>(null);
  const again = useRef<() => void>(() => undefined);

  const h = s.hold;
  const kit = useSubmit<object, unknown[]>({
    history: s.history,
    // The body as it went out, or as it would go now: what the held verify looks for.
    hold:
      h &&
      holding<Held>(
        h.form,
        () => ({ fields: h.values(), sent: sent.current ?? latest.current.body() }),
        h.restore &&
          ((held) => {
            sent.current = held.sent;
            h.restore?.(held.fields);
          }),
      ),
    prior: () => latest.current.rows(latest.current.body()),
    send: async () => {
      const body = latest.current.body();
      sent.current = body;
      return acceptAnswer(await latest.current.post(body));
    },
    verify: async (before) => {
      const body = sent.current;
      return body ? latest.current.recognise(await latest.current.rows(body), body, before) : null;
    },
    onSendFailed: async (e) => {
      // Not stored: the values may change before the next send.
      sent.current = null;
      // A 401: the core's log-out is all. A refusal whose message is no text is the form's exception.
      if (e instanceof SubmitRefused) {
        if (!isSessionEnded(e.answer)) await alertError(SUBMIT_FAILED_TITLE, e.serverMessage);
      } else await alertError(SUBMIT_FAILED_TITLE, latest.current.failedText ?? INPUT_FAILED_TEXT);
    },
    onStored: async () => {
      setAlerting(true);
      try {
        await alertSuccess(SUBMIT_OK_TITLE, latest.current.successText);
      } finally {
        setAlerting(false);
      }
    },
    writeReport: async () => {
      await latest.current.report();
      return '';
    },
    onWriteFailed: async () => {
      if (await alertConfirm(REPORT_FAILED_TITLE, REPORT_FAILED_TEXT, { confirmBtnText: 'Coba Lagi', cancelBtnText: 'Tutup' })) again.current();
    },
  });
  again.current = kit.submit;

  const { state } = kit;
  const phase: SubmitPhase =
    kit.busy || alerting || (state.phase === 'stored' && state.error === undefined)
      ? 'busy'
      : state.phase === 'stored'
        ? 'report-failed'
        : state.phase === 'written'
          ? 'done'
          : 'editing';

  const submit = () => {
    if (state.phase === 'editing' && !latest.current.identified()) {
      void alertError(SUBMIT_FAILED_TITLE, NO_IDENTITY_TEXT);
      return;
    }
    kit.submit();
  };
  // Once stored, the kit's submit only rewrites the document.
  return { phase, unknown: kit.unknown, locked: kit.locked, submit, retryReport: kit.submit };
}

/** The bottom submit of such a form; once the record is stored it never submits again. */
export function SubmitBar({ phase, unknown = false, onSubmit, onRetryReport }: { phase: SubmitPhase; unknown?: boolean; onSubmit: () => void; onRetryReport: () => void }) {
  if (phase === 'report-failed') return <KitSubmitBar enabled busy={false} onSubmit={onRetryReport} label="Buat Laporan Lagi" />;
  return <KitSubmitBar enabled={phase !== 'done'} busy={phase === 'busy'} unknown={unknown} onSubmit={onSubmit} />;
}

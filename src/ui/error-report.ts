import {
  REPORT_SENDERS,
  buildErrorReport,
  sendReportInBackground,
  type ReportSender,
  type ReportWho,
  type TelegramClient,
} from '@/core/telegram-client';
import { alertError } from './alerts';

/**
 * Reports an unexpected error of a form or the presence check-in to the staff chat and shows the
 * sender's failure alert; the alert never waits for, or depends on, the chat being reached.
 * Resolves when the alert is closed.
 */
export async function reportUnexpectedError(client: TelegramClient, sender: ReportSender, who: ReportWho, error: unknown): Promise<void> {
  sendReportInBackground(client, buildErrorReport(sender, who, error));
  const texts = REPORT_SENDERS[sender];
  await alertError(texts.alertTitle, texts.alertText);
}

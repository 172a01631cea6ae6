// The "Hubungi IT" help link of the check-in and dashboard footers: a click-to-chat link to the IT
// support number with a prefilled greeting.
import { config } from '@/core/config';
import { log } from '@/core/log';
import { urlLauncher } from '@/platform/launcher';

/** Already percent-encoded; the words between asterisks are for the user to overwrite in the chat app. */
export const IT_CHAT_TEXT = 'Assalamu%E2%80%99alaikum%20tim%20IT%0ASaya%20%2Anama%2A%20NIP%20%2Anip%2A%2C%20';

/** The chat link; the link setting names the support number itself. */
export function itSupportUrl(chatUrl: string = config.itChatUrl): string {
  const base = chatUrl.replace(/\/+$/, '');
  return `${base}${base.includes('?') ? '&' : '?'}text=${IT_CHAT_TEXT}`;
}

export function openItSupport(): void {
  void urlLauncher()
    .launch(itSupportUrl())
    .catch((err: unknown) => log.warn('IT support link failed:', err));
}

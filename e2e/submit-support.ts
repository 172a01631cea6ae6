import type { Locator, Page } from '@playwright/test';
import { expect, navigationSettled, submitIntoUnknown, type FailureSwitch, type Standin } from './fixtures';
import { readStore } from './session-helpers';

// The form kit's outcomes as every form on it shows them: the values held while a send may be
// stored, a send the device refuses while offline, a 401 on the submit and a refusal whose words
// are no text. The journeys of each form family run these over their forms.

export const OFFLINE_TEXT = 'Anda tidak terhubung ke Internet';
export const LOCKED_TEXT = 'Data tidak dapat diubah sampai status pengiriman diperiksa.';
/** A refusal whose message is a map of field errors, as a validating backend gives it. */
export const UNREAD_REFUSAL = { success: false, message: { wo: ['wajib'] } };

const alertOf = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

/** Closes the one alert of this title after checking its text. */
export async function closeAlert(page: Page, title: string | RegExp, text: string | RegExp): Promise<void> {
  const alert = alertOf(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button').last().click();
  await expect(alert).toHaveCount(0);
}

/** The field is held: disabled, and a tap with typing after it leaves the text as it was. */
export async function expectHeld(page: Page, field: Locator): Promise<void> {
  await expect(field).toBeDisabled();
  const before = await field.inputValue();
  await field.click({ force: true });
  await page.keyboard.type('9');
  await expect(field).toHaveValue(before);
}

/**
 * How a field looks: the fill it is drawn on (its own, else the nearest box's around it) and the
 * colour of its text (a date field's shown text). A held field must look unlike a free one in both.
 */
export async function fieldLook(field: Locator): Promise<{ fill: string; text: string }> {
  return field.evaluate((e) => {
    let box: Element | null = e;
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const shown = e.querySelector('.kv-date-text') ?? e;
    return { fill: box ? getComputedStyle(box).backgroundColor : 'none', text: getComputedStyle(shown).webkitTextFillColor };
  });
}

/** The field looks held: its fill and its text's colour both differ from how it looked free (`free`). */
export async function expectHeldLook(field: Locator, free: { fill: string; text: string }): Promise<void> {
  const held = await fieldLook(field);
  expect(held.fill, 'the fill of a held field').not.toBe(free.fill);
  expect(held.text, 'the text colour of a held field').not.toBe(free.text);
}

/** The field takes an edit again (a text typed, or a choice made). */
export async function expectFree(field: Locator, text: string): Promise<void> {
  await expect(field).toBeEnabled();
  if ((await field.evaluate((e) => e.tagName)) === 'SELECT') await field.selectOption(text);
  else await field.fill(text);
  await expect(field).toHaveValue(text);
}

export interface KitForm {
  /** The POST of the submit, as the stand-in logs it. */
  path: string;
  /** A text field of the form (filled by `open`). */
  field: (page: Page) => Locator;
  submit: (page: Page) => Locator;
  /** Answers a question the form asks before a send (its confirm alert), if any. */
  confirm?: (page: Page) => Promise<void>;
  /** The question is asked only before a fresh send, not before the send that follows a verify. */
  asksOnlyFresh?: boolean;
  /** The title of the form's refusal alert. */
  refusedTitle: string;
}

/** Taps the submit and answers the form's question before the send. */
async function send(page: Page, f: KitForm, afterVerify = false): Promise<void> {
  await f.submit(page).click();
  if (!(afterVerify && f.asksOnlyFresh)) await f.confirm?.(page);
}

/**
 * The answer of the first send is lost before anything is stored: the values are held and the note
 * says why; the next tap verifies (nothing there), asks again where the form asks, and sends once,
 * refused: the values are free again.
 */
export async function heldWhileUnknown(page: Page, standin: Standin, f: KitForm, edit: string): Promise<void> {
  await standin.fail({ path: f.path, method: 'POST', noAnswer: true, times: 1 });
  if (f.confirm) {
    await send(page, f);
    await closeAlert(page, 'Status Tidak Diketahui', 'Data mungkin sudah tersimpan.');
  } else await submitIntoUnknown(page, f.submit(page));
  await expect(page.getByRole('status').filter({ hasText: 'Data mungkin sudah tersimpan.' })).toContainText(LOCKED_TEXT);
  await expectHeld(page, f.field(page));
  await standin.fail({ path: f.path, method: 'POST', status: 200, body: { success: false, message: 'Data ditolak server' }, times: 1 });
  await send(page, f, true);
  await closeAlert(page, f.refusedTitle, 'Data ditolak server');
  await expect(page.getByRole('status').filter({ hasText: LOCKED_TEXT })).toHaveCount(0);
  await expectFree(f.field(page), edit);
}

/** Offline before the send: the form's refusal with the offline text, the values kept, nothing sent. */
export async function refusedOffline(page: Page, standin: Standin, f: KitForm, title = f.refusedTitle): Promise<void> {
  const value = await f.field(page).inputValue();
  await page.context().setOffline(true);
  await send(page, f);
  await closeAlert(page, title, OFFLINE_TEXT);
  await expect(alertOf(page, 'Status Tidak Diketahui')).toHaveCount(0);
  await expect(f.field(page)).toBeEnabled();
  await expect(f.field(page)).toHaveValue(value);
  await page.context().setOffline(false);
  expect(await standin.requests(f.path, 'POST')).toHaveLength(0);
}

/** A 401 on the submit: the core's alert, then the log-in screen; never the unknown outcome. */
export async function loggedOutBySubmit(page: Page, standin: Standin, f: KitForm, answer: FailureSwitch['body'] = { message: 'Unauthenticated.' }): Promise<void> {
  await standin.fail({ path: f.path, method: 'POST', status: 401, body: answer, times: 1 });
  await send(page, f);
  await closeAlert(page, 'Gagal Mengambil Data', 'Anda sudah Login di Perangkat lain.');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(Object.keys(await readStore(page))).not.toContain('token');
}

/** After the log-out nothing more is shown. */
export async function nothingMore(page: Page): Promise<void> {
  await navigationSettled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** A refusal whose message is no text: the form's own text, never an empty alert; the values stay. */
export async function unreadRefusal(page: Page, standin: Standin, f: KitForm, text: string, title = f.refusedTitle): Promise<void> {
  const value = await f.field(page).inputValue();
  await standin.fail({ path: f.path, method: 'POST', status: 200, body: UNREAD_REFUSAL, times: 1 });
  await send(page, f);
  await closeAlert(page, title, text);
  await expect(f.field(page)).toHaveValue(value);
  await expect(f.field(page)).toBeEnabled();
}

/** The texts the chat-bot sink was sent. */
export async function botTexts(standin: Standin): Promise<string[]> {
  return ((await standin.get('/__test/bot-messages')) as { text: string }[]).map((m) => m.text);
}

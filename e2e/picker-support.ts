import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The open date picker (under its heading when given). */
export const datePicker = (page: Page, title?: string) =>
  title === undefined ? page.getByTestId('date-picker') : page.getByRole('dialog', { name: title, exact: true }).and(page.getByTestId('date-picker'));

export const timePicker = (page: Page, title?: string) =>
  title === undefined ? page.getByTestId('time-picker') : page.getByRole('dialog', { name: title, exact: true }).and(page.getByTestId('time-picker'));

/** "dd/MM/yyyy" of "yyyy-MM-dd". */
export const typed = (iso: string) => iso.split('-').reverse().join('/');

/** A day cell of the open calendar, by its "yyyy-MM-dd". */
export const dayCell = (page: Page, iso: string) => datePicker(page).locator(`[data-day="${iso}"]`);

/** Types the day into the open date picker's typing mode and confirms it; the picker closes. */
export async function typeDay(page: Page, iso: string): Promise<void> {
  const picker = datePicker(page);
  await picker.getByRole('button', { name: 'Ketik tanggal' }).click();
  await picker.getByLabel('Input Tanggal').fill(typed(iso));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks the day on the open calendar: its year from the year list, then its month by the arrows. */
export async function tapDay(page: Page, iso: string): Promise<void> {
  const picker = datePicker(page);
  const [year, month] = iso.split('-').map(Number);
  const shown = async () => {
    const [name, y] = ((await picker.getByTestId('date-picker-month').textContent()) ?? '').split(' ');
    return { y: Number(y), m: MONTHS.indexOf(name) + 1 };
  };
  if ((await shown()).y !== year) {
    await picker.getByRole('button', { name: 'Pilih tahun' }).click();
    await picker.getByRole('group', { name: 'Tahun' }).getByRole('button', { name: String(year), exact: true }).click();
  }
  for (let s = await shown(); s.m !== month; s = await shown()) {
    const label = s.m > month ? 'Bulan sebelumnya' : 'Bulan berikutnya';
    const before = `${s.m} ${s.y}`;
    await picker.getByRole('button', { name: label }).click();
    await expect.poll(async () => { const n = await shown(); return `${n.m} ${n.y}`; }).not.toBe(before);
  }
  await dayCell(page, iso).click();
  await expect(dayCell(page, iso)).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** Sets the open time picker to "HH:mm" and confirms it. */
export async function setTime(page: Page, time: string): Promise<void> {
  const picker = timePicker(page);
  const [h, m] = time.split(':');
  await picker.getByRole('spinbutton', { name: 'Jam' }).fill(h);
  await picker.getByRole('spinbutton', { name: 'Menit' }).fill(m);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

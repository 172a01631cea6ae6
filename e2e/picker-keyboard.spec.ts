/*
 * Runs one keyboard scenario over a table of picker fields, then checks the calendar's layout on a
 * 320-pixel-wide screen. An entry of the table holds what differs between fields: a route to the
 * screen, a locator for the modal and the name of its last button. The loop below the table turns
 * each entry into a test that opens the modal, circles through it, closes it and opens it again.
 * Locators are looked up on use, so the modal's can be built before the modal exists and later
 * prove that it is gone.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { openAttendance } from './attendance-support';
import { openBodyRepair, openRepair, settled } from './body-repair-support';
import { datePicker, dayCell } from './picker-support';

// Every read-only field that opens a picker, driven from the keyboard alone: Enter and Space open
// it, Tab and Shift+Tab stay inside it (it is modal), Escape closes it and the focus is back on the
// field. Then the calendar on the narrowest phone.

interface Kind {
  /**
   * Begins the test title, so it has to be unique in the table: Playwright refuses two tests with
   * the same full title in one file.
   */
  name: string;
  /** Opens the screen and gives the field. */
  open: (page: Page, standin: Standin) => Promise<Locator>;
  /** The modal the field opens. */
  modal: (page: Page) => Locator;
  /** Its last control, from which Tab used to leave for the page behind. */
  last: string;
}

const drawerEntry = async (page: Page, entry: string) => {
  // A click on a locator fails when several elements match, hence the narrowing to the first Menu
  // button.
  await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
  // Searched inside the drawer only, so a button with the same name on the page behind cannot
  // match.
  await page.getByTestId('mechanic-drawer').getByRole('button', { name: entry }).click();
};

/**
 * The session is seeded before the dashboard opens, and the closing check holds callers back until
 * the log-out screen is showing.
 */
async function openLogOut(page: Page, standin: Standin) {
  await seedDashboardSession(page, standin, { nip: '100001' });
  await openDashboard(page);
  await drawerEntry(page, 'Absen Out');
  await expect(page.getByTestId('absen-out')).toBeVisible();
}

async function openRequest(page: Page, standin: Standin) {
  await openAttendance(page, standin);
  await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
  await expect(page.getByTestId('request-absen')).toBeVisible();
}

/**
 * Selects the category by its visible label. Nothing waits for the field that follows from it: the
 * returned locator is resolved by the test's focus call, which waits for the element.
 */
async function openPermitAs(page: Page, standin: Standin, category: string) {
  await openAttendance(page, standin);
  await page.getByRole('tab', { name: 'Permit', exact: true }).click();
  await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: category });
}

/**
 * The title is bound when the table is built, the page when the test runs. Titles match exactly;
 * otherwise "TANGGAL" would also accept "TANGGAL LOG OUT".
 */
const date = (title: string) => (page: Page) => datePicker(page, title);
const time = (title: string) => (page: Page) => page.getByRole('dialog', { name: title, exact: true }).and(page.getByTestId('time-picker'));

const KINDS: Kind[] = [
  {
    name: 'the log-out date',
    open: async (page, standin) => {
      await openLogOut(page, standin);
      return page.getByLabel('Tanggal Log out');
    },
    modal: date('TANGGAL LOG OUT'),
    last: 'OK',
  },
  {
    name: 'the log-out time',
    open: async (page, standin) => {
      await openLogOut(page, standin);
      // An earlier day asks for the time: the day before today, chosen with the arrow key.
      await page.getByLabel('Tanggal Log out').click();
      await page.keyboard.press('ArrowLeft');
      // Confirms the earlier day before the time field is handed out. No title is given, so the
      // picker is found by its test id alone.
      await datePicker(page).getByRole('button', { name: 'OK' }).click();
      return page.getByLabel('Jam Log out');
    },
    modal: time('PILIH WAKTU'),
    last: 'OK',
  },
  {
    name: 'the presence request date',
    open: async (page, standin) => {
      await openRequest(page, standin);
      return page.getByLabel('Pilih Tanggal');
    },
    modal: date('TANGGAL PRESENSI'),
    last: 'OK',
  },
  {
    name: 'the presence request time',
    open: async (page, standin) => {
      await openRequest(page, standin);
      return page.getByLabel('Pilih Waktu');
    },
    modal: time('START TIME'),
    last: 'OK',
  },
  {
    name: 'the monitoring date',
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100002' });
      await openDashboard(page);
      await page.getByTestId('tile-monitorAbsen').click();
      // Exactly two rows must show before the field is used, so a change in the data fails here
      // and not in the keyboard steps.
      await expect(page.getByTestId('present-row')).toHaveCount(2);
      return page.getByLabel('Tanggal Absensi');
    },
    modal: date('TANGGAL ABSENSI'),
    last: 'OK',
  },
  {
    name: 'the permit start',
    open: async (page, standin) => {
      await openPermitAs(page, standin, 'Izin Pribadi');
      return page.getByLabel('Tanggal Awal', { exact: true });
    },
    modal: date('TANGGAL'),
    last: 'OK',
  },
  {
    name: 'the permit end',
    open: async (page, standin) => {
      await openPermitAs(page, standin, 'Izin Pribadi');
      return page.getByLabel('Tanggal Akhir', { exact: true });
    },
    modal: date('TANGGAL'),
    last: 'OK',
  },
  {
    name: 'the permit time',
    open: async (page, standin) => {
      await openPermitAs(page, standin, 'Terlambat');
      return page.getByLabel('Waktu', { exact: true });
    },
    modal: time('PILIH WAKTU'),
    last: 'OK',
  },
  {
    name: "the work order's due date",
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await openRepair(page, 'B 2222 BRB');
      await page.getByRole('button', { name: 'Tambah Nomor SPK' }).click();
      await expect(page.getByTestId('br-spk-form')).toBeVisible();
      await settled(page, 'br-spk-form');
      return page.getByLabel('Estimasi Keluar');
    },
    modal: date('DUE DATE'),
    last: 'OK',
  },
  {
    name: "the body-repair pre-check's due date",
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
      await expect(page.getByTestId('br-precheck-form')).toBeVisible();
      await settled(page, 'br-precheck-form');
      return page.getByPlaceholder('Due Date');
    },
    modal: date('DUE DATE'),
    last: 'OK',
  },
  {
    name: "the body-repair pre-check's panel list",
    open: async (page, standin) => {
      await openBodyRepair(page, standin);
      await page.getByRole('button', { name: 'Tambah Body Repair' }).click();
      await expect(page.getByTestId('br-precheck-form')).toBeVisible();
      await settled(page, 'br-precheck-form');
      // Waits until the package list has its four options before the panel field is given out.
      await expect(page.getByLabel('Paket Pekerjaan').locator('option')).toHaveCount(4);
      return page.getByLabel('Panel Perbaikan', { exact: true });
    },
    // This modal is neither a date nor a time picker: it is found by test id alone, and its last
    // button is Submit instead of OK.
    modal: (page) => page.getByTestId('multi-select'),
    last: 'Submit',
  },
];

/** Whether the focus is inside the modal. */
const focusIn = (modal: Locator) => modal.evaluate((el) => el.contains(document.activeElement));

// Tests are registered while the module loads, so the table must be complete by then; entries
// added in a hook would come too late.
for (const kind of KINDS) {
  test(`${kind.name} opens from the keyboard and holds it until Escape`, async ({ page, standin }) => {
    const field = await kind.open(page, standin);
    const modal = kind.modal(page);
    // Focused without a click, so that only the Enter below can open the modal.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(modal).toBeVisible();
    // Polled because the modal can be visible a moment before the focus arrives. The modal element
    // itself counts as inside too, since contains() is true for the node it is called on.
    await expect.poll(() => focusIn(modal)).toBe(true);

    // Tab from the last control goes round to the first, never to the page behind; Shift+Tab back.
    await modal.getByRole('button', { name: kind.last, exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focusIn(modal)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    // Also shows that the Tab before had reached the first control: from a later one, Shift+Tab
    // would stop at its predecessor instead of the last button.
    await expect(modal.getByRole('button', { name: kind.last, exact: true })).toBeFocused();
    // Starts at the last button again. The check stands inside the loop because a focus that left
    // and came back would pass a single check at the end.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(modal)).toBe(true);
    }
    await page.keyboard.press('Escape');
    // A count of zero means removed from the document, not just hidden.
    await expect(modal).toHaveCount(0);
    await expect(field).toBeFocused();

    // No new focus call here: Space reaches the field only because Escape has given the focus
    // back.
    await page.keyboard.press(' ');
    await expect(modal).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(field).toBeFocused();
  });
}

test.describe('on a 320 x 568 phone', () => {
  // Holds for this group only; the tests from the table keep the configured viewport.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the calendar fits: no sideways scroll, all seven columns and the chosen day in view, and a tap at a day’s edge takes that day', async ({ page, standin }) => {
    // A Monday: the chosen day stands in the first column, the day before it in the last.
    await page.clock.setFixedTime(new Date('2024-08-05T10:00:00+07:00'));
    // The clock is fixed before the app loads, so the app starts on that day. 10:00 at +07:00 is
    // 03:00 UTC, the same date in both zones.
    await seedDashboardSession(page, standin, { nip: '100001' });
    await openDashboard(page);
    await page.getByTestId('tile-activity').click();
    await page.getByRole('button', { name: 'Tambah Daily Activity' }).click();
    const field = page.getByTestId('activity-form').getByRole('button', { name: 'Tanggal' });
    await field.click();
    const picker = datePicker(page, 'TANGGAL LOG OUT');
    await expect(dayCell(page, '2024-08-05')).toHaveAttribute('aria-pressed', 'true');

    // Compares horizontal edges only, against the picker and against the screen, since the picker
    // itself could stick out. A cell at x 280 and 40 wide ends at 320 and passes; at 281 it fails.
    const inView = async (cell: Locator) => {
      const [box, frame] = [(await cell.boundingBox())!, (await picker.boundingBox())!];
      return box.x >= frame.x && box.x + box.width <= frame.x + frame.width && box.x >= 0 && box.x + box.width <= 320;
    };
    expect(await picker.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    const headers = picker.getByRole('columnheader');
    // Fixes the Monday-first order and the count of seven. It also waits for the headers, which
    // all() on the next line does not do.
    await expect(headers).toHaveText(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
    for (const h of await headers.all()) expect(await inView(h)).toBe(true);
    // A ratio of 1 asks for the whole cell, so this covers the vertical direction that inView
    // leaves out.
    await expect(dayCell(page, '2024-08-05')).toBeInViewport({ ratio: 1 });
    expect(await inView(dayCell(page, '2024-08-05'))).toBe(true);
    // Sunday, in the last column, moved to with the arrow key.
    await page.keyboard.press('ArrowLeft');
    await expect(dayCell(page, '2024-08-04')).toHaveAttribute('aria-pressed', 'true');
    await expect(dayCell(page, '2024-08-04')).toBeInViewport({ ratio: 1 });
    expect(await inView(dayCell(page, '2024-08-04'))).toBe(true);

    // The columns are narrower than 48 px here: a tap at Saturday's right edge is Saturday's.
    const saturday = dayCell(page, '2024-08-03');
    const box = (await saturday.boundingBox())!;
    // Two pixels inside the right edge, at half height: a cell at x 220 and 40 wide is tapped at
    // 258. If Sunday's touch area reached over this point, Saturday would not become pressed.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(saturday).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveText('2024-08-03');
  });
});

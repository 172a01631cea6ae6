/*
 * Runs four attendance forms through the same four submit outcomes: an unknown result, an offline
 * send, a 401 and a refusal without readable text. Each entry of the table describes one form as
 * data plus locator functions, and the loop at the end turns it into a describe block. Every test
 * first calls the entry's `open`, which seeds a session and leaves the form filled in, then hands
 * the entry to a shared check that finds the field, the submit button and the expected texts
 * through it. What differs between forms therefore sits in the table, not in the tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { openAttendance, pickDate, pickPhoto, pickTime } from './attendance-support';
import { datePicker } from './picker-support';
import { botTexts, closeAlert, heldWhileUnknown, loggedOutBySubmit, nothingMore, refusedOffline, unreadRefusal, type KitForm } from './submit-support';

// The attendance forms on the form kit, through the outcomes every kit form shares: the check-in,
// the presence-out, the permit and the presence request.

interface AttendanceForm extends KitForm {
  /**
   * Used as the title of the form's describe block, so it reads as the start of each test's name.
   */
  name: string;
  /**
   * Must end with a form that can be submitted as it stands, because the tests click submit or
   * call a shared check right after it.
   */
  open: (page: Page, standin: Standin) => Promise<void>;
  /** An edit of `field` once the values are free again. */
  edit: string;
  /**
   * The alert shown when the refusal carries no readable message. `reported` is a part of the text
   * the bot must receive, and null means that no bot text may exist at all.
   */
  unread: { title: string; text: string; reported: string | null };
  /** A 401 on the submit: the core's log-out and nothing more, or the form's refusal (a client without 401 handling). */
  after401: 'logout' | { title: string; text: string };
}

const FORMS: AttendanceForm[] = [
  {
    name: 'the check-in',
    path: '/api/presensi-create',
    // Only the photo is supplied here and the category stays as it comes. Waiting for the enabled
    // button makes sure the picked file has been taken in before a test submits.
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await expect(page.getByTestId('absen-sop')).toContainText('Foto wajah terlihat jelas');
      await pickPhoto(page, /Take a photo/);
      await expect(page.getByRole('button', { name: 'Absen', exact: true })).toBeEnabled();
    },
    field: (page) => page.getByLabel('Kategori Absen'),
    edit: 'Piket',
    submit: (page) => page.getByRole('button', { name: 'Absen', exact: true }),
    refusedTitle: 'Absen Gagal',
    unread: { title: 'Absen Gagal', text: 'Something Went Wrong, Call IT', reported: 'Error Absen.' },
    after401: 'logout',
  },
  {
    name: 'the presence-out',
    path: '/api/presensiout',
    // This form is reached through the dashboard's drawer and not the attendance hub, so it seeds
    // the session itself, before the dashboard opens. The date is confirmed as the picker offers
    // it.
    open: async (page, standin) => {
      await seedDashboardSession(page, standin, { nip: '100001' });
      await openDashboard(page);
      await page.getByRole('banner').getByRole('button', { name: 'Menu' }).first().click();
      await page.getByTestId('mechanic-drawer').getByRole('button', { name: 'Absen Out' }).click();
      await page.getByLabel('Tanggal Log out').click();
      await datePicker(page, 'TANGGAL LOG OUT').getByRole('button', { name: 'OK' }).click();
      await page.getByLabel('Jumlah Kendaraan Masuk Bengkel').fill('12');
    },
    field: (page) => page.getByLabel('Jumlah Kendaraan Masuk Bengkel'),
    edit: '13',
    submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
    refusedTitle: 'Submit Gagal',
    unread: { title: 'Submit Gagal', text: 'Terjadi kesalahan saat input data', reported: null },
    after401: 'logout',
  },
  {
    name: 'the permit',
    path: '/api/permit-create2',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await page.getByRole('tab', { name: 'Permit', exact: true }).click();
      await page.getByLabel('Kategori Izin', { exact: true }).selectOption({ label: 'Izin Pribadi' });
      await page.getByLabel('Keterangan', { exact: true }).fill('Urusan keluarga');
      await page.getByLabel('Tanggal Awal', { exact: true }).click();
      await pickDate(page, '2030-07-01');
      await page.getByLabel('Tanggal Akhir', { exact: true }).click();
      await pickDate(page, '2030-07-02');
      // Both end days count: 2030-07-01 to 2030-07-02 gives 2 days. Seeing the summary also proves
      // that both picked dates reached the form.
      await expect(page.getByTestId('permit-summary')).toHaveText('~ Durasi 2 Hari');
    },
    field: (page) => page.getByLabel('Keterangan', { exact: true }),
    edit: 'Urusan bank',
    submit: (page) => page.getByRole('button', { name: 'Submit Data' }),
    refusedTitle: 'Submit Gagal',
    unread: { title: 'Submit Gagal', text: 'Something Went Wrong, Call IT', reported: null },
    after401: 'logout',
  },
  {
    name: 'the presence request',
    path: '/api/presensi-request',
    open: async (page, standin) => {
      await openAttendance(page, standin);
      await page.getByRole('button', { name: 'Request Presensi Di Sini!' }).click();
      await expect(page.getByTestId('request-absen')).toBeVisible();
      await page.getByLabel('Pilih Tanggal').click();
      await datePicker(page, 'TANGGAL PRESENSI').getByRole('button', { name: 'OK' }).click();
      await page.getByLabel('Pilih Waktu').click();
      await pickTime(page, '07:55');
      // Typing alone does not finish this step; the branch is chosen by clicking the option that
      // the typed text brings up.
      await page.getByLabel('Dealer Cabang').fill('kemayoran');
      await page.getByRole('option', { name: 'Auto Prima Kemayoran' }).click();
      await page.getByLabel('Catatan').fill('Lupa absen, HP mati');
      await page.getByLabel('Kategori', { exact: true }).selectOption('Reguler');
      await pickPhoto(page, 'Unggah Foto');
    },
    field: (page) => page.getByLabel('Catatan'),
    edit: 'Lupa absen',
    submit: (page) => page.getByRole('button', { name: 'Kirim Request' }),
    refusedTitle: 'Presensi Gagal',
    unread: { title: 'Submit Gagal', text: 'Something Went Wrong, Call IT', reported: null },
    // The context-free client has no 401 handling: the answer is a refusal like any other.
    after401: { title: 'Presensi Gagal', text: 'Unauthenticated.' },
  },
];

for (const f of FORMS) {
  test.describe(f.name, () => {
    test('holds its values while the outcome is unknown and says why; after a verify that finds nothing they are free again', async ({ page, standin }) => {
      await f.open(page, standin);
      await heldWhileUnknown(page, standin, f, f.edit);
    });

    test('offline before the send: the form\'s refusal with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
      await f.open(page, standin);
      await refusedOffline(page, standin, f);
    });

    test('a 401 on the submit is never an unknown outcome', async ({ page, standin }) => {
      await f.open(page, standin);
      // The string case ends with a return, which also lets TypeScript treat `after401` as the
      // title and text pair below.
      if (f.after401 === 'logout') {
        await loggedOutBySubmit(page, standin, f);
        await nothingMore(page);
        return;
      }
      // Fails a single POST, so the click below meets the 401. The field being enabled afterwards
      // shows that the form took it as a refusal and did not hold its values.
      await standin.fail({ path: f.path, method: 'POST', status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
      await f.submit(page).click();
      await closeAlert(page, f.after401.title, f.after401.text);
      await expect(f.field(page)).toBeEnabled();
    });

    test('a refusal whose message is no text shows the form\'s own text', async ({ page, standin }) => {
      await f.open(page, standin);
      await unreadRefusal(page, standin, f, f.unread.text, f.unread.title);
      // Copied to a constant so that its non-null type still holds inside the polling callback.
      const reported = f.unread.reported;
      // Polled because the report may reach the bot after the alert is already on screen.
      if (reported) await expect.poll(async () => (await botTexts(standin)).some((t) => t.includes(reported))).toBe(true);
      else expect(await botTexts(standin)).toEqual([]);
    });
  });
}

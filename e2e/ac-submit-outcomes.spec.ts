/*
 * Drives each AC form through four submit outcomes: no known answer, offline before the send, a
 * 401, and a refusal whose message is no text. The FORMS table holds what differs per form, and
 * the loop at the end turns each entry into one describe block with four tests. A test first calls
 * the entry's open, which signs in, navigates and fills the form, then hands the whole entry to a
 * shared helper that acts on its path, field and submit button. What a form does differently after
 * a 401 or an unreadable refusal is checked here, once the helper has returned.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { alertOf, choose, fieldOf, fillPrecheck, openAcTab } from './ac-precheck-support';
import { openDashboard, seedDashboardSession } from './dashboard-support';
import { botTexts, closeAlert, heldWhileUnknown, loggedOutBySubmit, nothingMore, refusedOffline, unreadRefusal, type KitForm } from './submit-support';

// The AC forms on the form kit: the pre-check, the initial check and both post-check generations,
// through the outcomes every kit form shares.

const submit = (page: Page) => page.getByRole('button', { name: 'Submit Data' });

/**
 * The helpers take an entry as a plain KitForm; the fields added here are read by the loop in this
 * spec. The name becomes the describe title, so it has to differ between entries.
 */
interface AcForm extends KitForm {
  name: string;
  /**
   * Has to end with the form on screen and filled, because the tests go straight from here to the
   * submit helpers.
   */
  open: (page: Page, standin: Standin) => Promise<void>;
  /** The "Submit Gagal" text of a refusal whose message is no text, and whether the staff chat is told. */
  unreadText: string;
  /**
   * True means a staff-chat text must turn up; false means the chat must hold no texts at all.
   */
  unreadReported: boolean;
  /** After the core's log-out on a 401: the answer's words under "Submit Gagal", or nothing more. */
  after401: string | null;
}

/**
 * The account decides which generation the app shows: 100001 gets v1 and 100006 gets v2. The plate
 * is the one field filled, and the enabled button proves that is enough to submit.
 */
async function openPostcheckWithout(page: Page, standin: Standin, nip: string, generation: 'v1' | 'v2'): Promise<void> {
  await seedDashboardSession(page, standin, { nip });
  await openDashboard(page);
  await page.getByTestId('tile-ac').click();
  await page.getByRole('tab', { name: 'Postcheck' }).click();
  await page.getByRole('button', { name: 'Tambah Postcheck' }).click();
  const form = page.getByTestId('postcheck-form');
  // Checked before filling, so an account that gets the other generation fails here and not later
  // as a send to an unexpected path.
  await expect(form).toHaveAttribute('data-generation', generation);
  await form.getByLabel('Plat Kendaraan', { exact: true }).fill('B 4949 LCK');
  await expect(submit(page)).toBeEnabled();
}

const postcheckPlate = (page: Page) => page.getByTestId('postcheck-form').getByLabel('Plat Kendaraan', { exact: true });

const FORMS: AcForm[] = [
  {
    name: 'the pre-check',
    path: '/api/precheck-create',
    open: async (page, standin) => {
      // A branch without the hygrometer: the chart's code is not fetched while offline.
      await openAcTab(page, standin, 'Precheck', { branchId: 12 }, 'Cikarang');
      await page.getByRole('button', { name: 'Tambah Precheck' }).click();
      await fillPrecheck(page, 'B 4949 LCK', false);
    },
    field: (page) => fieldOf(page, 'Plat Kendaraan'),
    submit,
    refusedTitle: 'Submit Gagal',
    unreadText: 'Terjadi kesalahan saat input data',
    unreadReported: true,
    after401: 'Unauthenticated.',
  },
  {
    name: 'the initial check',
    path: '/api/precheck-awal',
    open: async (page, standin) => {
      await openAcTab(page, standin, 'Check Awal');
      await page.getByRole('button', { name: 'Tambah Check Awal' }).click();
      await fieldOf(page, 'Nomor Plat').fill('b 4949 lck');
      await choose(page, 'Model Kendaraan', 'AVANZA');
      await fieldOf(page, 'KM').fill('45000');
      for (const label of ['Suhu Outlet', 'Outlet Speed', 'HP', 'LP']) await fieldOf(page, label).fill('3');
      await choose(page, 'Filter', 'Perlu Dibersihkan');
      await choose(page, 'Blower', 'Bersih');
      await choose(page, 'Kompresor', 'Bunyi Normal');
      await choose(page, 'Perawatan', 'Isi Freon Harus Dikerjakan');
      await choose(page, 'Pergantian', 'Tidak Ada');
      // Enabled means the form accepts the values above; without this wait a test could press the
      // button too early.
      await expect(submit(page)).toBeEnabled();
    },
    field: (page) => fieldOf(page, 'Nomor Plat'),
    submit,
    // Asked before every send, the one after a verify that found nothing too.
    confirm: async (page) => {
      const ask = alertOf(page, 'Buat Precheck Awal');
      await expect(ask).toContainText('Precheck awal akan dibuat');
      await ask.getByRole('button', { name: 'Ya' }).click();
    },
    refusedTitle: 'Submit Gagal',
    unreadText: 'Something Error',
    unreadReported: false,
    after401: null,
  },
  {
    name: 'the first-generation post-check',
    path: '/api/postnoprecheck-create',
    open: (page, standin) => openPostcheckWithout(page, standin, '100001', 'v1'),
    field: postcheckPlate,
    submit,
    refusedTitle: 'Submit Gagal',
    unreadText: 'Input data masih kosong',
    unreadReported: true,
    after401: 'Unauthenticated.',
  },
  {
    name: 'the second-generation post-check',
    path: '/api/v2/ac/postcheck',
    open: (page, standin) => openPostcheckWithout(page, standin, '100006', 'v2'),
    field: postcheckPlate,
    submit,
    refusedTitle: 'Submit Gagal',
    unreadText: 'Input data masih kosong',
    unreadReported: true,
    after401: null,
  },
];

for (const f of FORMS) {
  test.describe(f.name, () => {
    test('holds its values while the outcome is unknown and says why; after a verify that finds nothing they are free again', async ({ page, standin }) => {
      await f.open(page, standin);
      // Differs from the B 4949 LCK typed by open, so finding it in the field proves a later entry
      // went in.
      await heldWhileUnknown(page, standin, f, 'B 5050 LCK');
    });

    test('offline before the send: "Submit Gagal" with the offline text, the values kept, nothing sent', async ({ page, standin }) => {
      await f.open(page, standin);
      await refusedOffline(page, standin, f);
    });

    test('a 401 on the submit logs out as the form says, never as an unknown outcome', async ({ page, standin }) => {
      await f.open(page, standin);
      await loggedOutBySubmit(page, standin, f);
      // Both branches end in nothingMore; a form with words has its alert closed first. The
      // pre-check must show "Unauthenticated.", while the initial check, with null, must show
      // nothing.
      if (f.after401 === null) await nothingMore(page);
      else {
        await closeAlert(page, 'Submit Gagal', f.after401);
        await nothingMore(page);
      }
    });

    test('a refusal whose message is no text shows the form\'s own text', async ({ page, standin }) => {
      await f.open(page, standin);
      await unreadRefusal(page, standin, f, f.unreadText);
      // The report may reach the chat after the alert is on screen, hence the poll. Both fragments
      // must stand in the same text, as some() tests one text at a time.
      if (f.unreadReported) await expect.poll(async () => (await botTexts(standin)).some((t) => t.includes('Error Catch.') && t.includes('UnreadRefusal'))).toBe(true);
      else expect(await botTexts(standin)).toEqual([]);
    });
  });
}

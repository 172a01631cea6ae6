// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, getConfig, render, screen, within } from '@testing-library/react';
import { HolderRegistry, HolderScope } from '@/core/holders';
import { setNetworkDefaults } from '@/core/network';
import { scriptedFetch, type Scripted } from '@/core/network/test-kit';
import { setClockFixed } from '@/platform/clock';
import { createMemoryStore, keyValueStore, setKeyValueStore } from '@/platform/storage';
import { DetailDailyReportView } from './detaildailyreport-page';
import { FormReportMekanik } from './form-report-mekanik';

// Yesterday's report, read today: its 3R day lines are judged by the device's day, not the report's.
const REPORT = {
  tanggal: '2024-06-09',
  mekanik: 'Budi Santoso',
  unit_entry: 4,
  pengisian_3r: [
    { qty: 1000, unit: 'GRAM', tanggal: '2024-06-07' },
    { qty: 500, unit: 'GRAM', tanggal: '2024-06-08' },
    { qty: 250, unit: 'GRAM', tanggal: '2024-06-10' },
  ],
  sisa_3r: [
    { qty: 700, unit: 'GRAM', tanggal: '2024-06-08' },
    { qty: 650, unit: 'GRAM', tanggal: '2024-06-09' },
  ],
  pemakaian_material: [],
  sparepart: [],
  stock_material: [],
};

beforeEach(async () => {
  // This instant is 02:00 UTC, so the device's day is 10 June in UTC as well as at +07:00. The
  // report is dated 9 June, which keeps the two days apart in the assertions.
  setClockFixed('2024-06-10T09:00:00+07:00');
  // A new store for each test, set before the writes below because they go through
  // keyValueStore().
  setKeyValueStore(createMemoryStore());
  await keyValueStore().setString('token', JSON.stringify({ token: 't' }));
  await keyValueStore().setString('namaDealer', 'PT Auto Prima Sejahtera');
  setNetworkDefaults({ apiBase: 'http://api.test/api', fetch: scriptedFetch({ body: { success: true, code: 200, message: 'ok', data: REPORT } }).fetch });
});

/**
 * The element once the screen shows it, however long a busy machine takes to get there (`findBy…`
 * gives up after 1 s, and a load's outcome took longer). Waited for as `findBy…` waits, outside act.
 */
function shown(testId: string): Promise<HTMLElement> {
  // No time limit is set here: if the element never appears the promise stays open, and the test
  // ends by the runner's own timeout.
  return getConfig().asyncWrapper(
    () =>
      new Promise<HTMLElement>((resolve) => {
        const check = () => {
          const found = screen.queryByTestId(testId);
          if (!found) return;
          observer.disconnect();
          resolve(found);
        };
        // Watches attributes and text as well as added nodes, so an element that gains its test id
        // late is noticed too.
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        // The observer reports later changes only, so an element already on screen is found by
        // this first call. It has to follow the observer's creation, since check disconnects it on
        // success.
        check();
      }),
  ) as Promise<HTMLElement>;
}

// Unmounts first, so the rendered view is gone before the network defaults and the clock are put
// back.
afterEach(() => {
  cleanup();
  setNetworkDefaults(null);
  setClockFixed(null);
});

describe('DetailDailyReportView', () => {
  it("heads the report with its technician and own day, and judges the 3R lines by the device's day", async () => {
    render(
      <HolderScope registry={new HolderRegistry([FormReportMekanik])}>
        <DetailDailyReportView id={301} />
      </HolderScope>,
    );
    const detail = await shown('daily-report-detail');
    expect(within(detail).getByTestId('header-name').textContent).toBe('Budi Santoso');
    // The stored 2024-06-09 is shown day first, and that date is a Sunday, hence "Minggu" below.
    expect(within(detail).getByTestId('header-date').textContent).toBe('09-06-2024');
    expect(detail.textContent).toContain('Minggu, ');

    const fill = within(screen.getByTestId('box-PENGISIAN ALAT 3R'));
    // The last fill is of the device's day: its day line, then the whole history, that entry included.
    expect(fill.getByTestId('tool-today').textContent).toBe('10 June 2024: 250 GRAM');
    // Compares the full list in document order, so a missing, repeated or reordered line fails.
    // The 250 GRAM entry is expected here although the day line already shows it.
    expect(within(fill.getByTestId('tool-history')).getAllByTestId('tool-line').map((l) => l.textContent)).toEqual([
      '07 June 2024: 1000 GRAM',
      '08 June 2024: 500 GRAM',
      '10 June 2024: 250 GRAM',
    ]);

    // The last remainder is of the report's day only: no day line, and the history heading stands alone.
    const rest = within(screen.getByTestId('box-SISA REFRIGRANT ALAT 3R'));
    // The last remainder is dated 9 June and the device's day is 10 June, so nothing matches.
    // Judged by the report's own day, the 650 GRAM entry would match and this would fail.
    expect(rest.getByTestId('tool-today').textContent).toBe('Tidak ada pengisian alat 3r Hari ini.');
    expect(rest.getByText('RIWAYAT SISA REFRIGRANT ALAT 3R')).toBeTruthy();
    expect(rest.queryAllByTestId('tool-line')).toEqual([]);
    // Empty stock lists leave their boxes out; empty used lists say so.
    expect(screen.queryByTestId('box-STOCK MATERIAL')).toBeNull();
    expect(screen.getByTestId('box-PEMAKAIAN SPAREPART').textContent).toContain('Tidak ada sparepart terpakai.');
  });

  // The cases run from no answer at all to successful answers whose data is null or malformed. All
  // must end in the same error view, from which one retry recovers.
  it.each<[string, Scripted]>([
    ['no answer', 'noAnswer'],
    ['a server error page', { status: 500, text: '<html>down</html>', contentType: 'text/html' }],
    ['a refusal', { body: { success: false, code: 404, message: 'not found', data: null } }],
    ['success without a report', { body: { success: true, code: 200, message: 'ok', data: null } }],
    ['a report of the wrong shape', { body: { success: true, code: 200, message: 'ok', data: { sparepart: [{ qty: '3' }] } } }],
  ])('after %s shows "Coba Lagi", whose retry asks again and shows the report', async (_, first) => {
    // The first request takes the failing answer and the retry takes the good one. A third would
    // find the queue empty and get 'hang'.
    const answers: Scripted[] = [first, { body: { success: true, code: 200, message: 'ok', data: REPORT } }];
    const script = scriptedFetch(() => answers.shift() ?? 'hang');
    // Replaces the script set in beforeEach, and does so before rendering, so that the view's
    // first load already meets the failure.
    setNetworkDefaults({ apiBase: 'http://api.test/api', fetch: script.fetch });
    render(
      <HolderScope registry={new HolderRegistry([FormReportMekanik])}>
        <DetailDailyReportView id={301} />
      </HolderScope>,
    );
    const error = await shown('error-view');
    // The error view must stand in place of the spinner, not beside it.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.click(within(error).getByText('Coba Lagi'));
    expect(within(await shown('daily-report-detail')).getByTestId('header-name').textContent).toBe('Budi Santoso');
    // Comparing with the first address twice proves that exactly two requests went out, both to
    // the same address, without spelling out the path. With nothing sent, the empty list would not
    // match either.
    expect(script.sent.map((r) => r.url)).toEqual([script.sent[0]?.url, script.sent[0]?.url]);
    expect(script.sent[0]?.url).toContain('301');
  });
});

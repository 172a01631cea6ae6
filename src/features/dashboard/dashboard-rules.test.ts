/*
 * Feeds plain values to the dashboard's rule functions and to the support link builder, and
 * compares what comes back; the cases render no screen and send no request. Most blocks are tables
 * in which neighbouring rows sit on both sides of a limit, so a changed comparison shows up as one
 * named row. The cases share only constant inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MenuAcces } from '@/core/models/menu-acces';
import { ROUTES } from '@/core/routes';
import { approvalCountOf, barName, isApproverAnswer, reportStatusOf, showsReportReminder, unreadCount, visibleTiles, approvalRequestOf, checksMonitoring, hasSessionData } from './dashboard-rules';
import { itSupportUrl } from '@/ui/it-support';

/**
 * The month counts from 0, so 5 is June. The parts are taken as local time and the reminder rule
 * reads local hours, so the rows hold in whichever time zone the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 5, 10, h, m);

describe('barName', () => {
  // The limit lies between 15 and 16 characters: 15 letters stay whole, while 16 are cut to 13
  // plus three dots, which is 16 again.
  it.each([
    ['budi', 'BUDI'],
    ['Abcdefghijklmno', 'ABCDEFGHIJKLMNO'],
    ['Abcdefghijklmnop', 'ABCDEFGHIJKLM...'],
    ['Muhammad Abdurrahman Wahid', 'MUHAMMAD ABDU...'],
    ['-', '-'],
  ])('%j → %j', (name, shown) => {
    expect(barName(name)).toBe(shown);
    expect(barName(name).length).toBeLessThanOrEqual(16);
  });
});

describe('visibleTiles', () => {
  // The keys are in the JSON spelling, while the tiles look rights up by field name, as with
  // monitor_absen and monitorAbsen.
  const all = MenuAcces.fromJson({
    attendance: true,
    ac: true,
    history: true,
    part: true,
    orv: true,
    approval: true,
    activity: true,
    monitor_absen: true,
    surat_tugas: true,
    learn_dev: true,
    daily_report: true,
    other: true,
  });

  it('keeps the order of the menu and needs the trial branch for the daily report', () => {
    // The comparison covers order and length too, so adding, moving or renaming a tile means
    // changing this list.
    expect(visibleTiles(all, 1).map((t) => t.label)).toEqual([
      'Attendance',
      'AC',
      'History Car',
      'Part',
      'ORV',
      'Approval',
      'Activities',
      'Monitor Absen',
      'Surat Tugas',
      'Learn & Dev',
      'Daily Report',
      'Other',
    ]);
    // The daily-report right is granted here, so the trial value alone removes the tile: 0 and
    // null both differ from 1.
    expect(visibleTiles(all, 0).map((t) => t.label)).not.toContain('Daily Report');
    expect(visibleTiles(all, null).map((t) => t.label)).not.toContain('Daily Report');
  });

  it('shows a tile only for a right that is exactly true', () => {
    // 1 and 'true' are truthy but not the boolean true, and a right that is left out counts as not
    // granted.
    const rights = MenuAcces.fromJson({ attendance: 1, ac: 'true', history: false, part: null, orv: true });
    expect(visibleTiles(rights, 1).map((t) => t.label)).toEqual(['ORV']);
  });

  it('shows no tile without stored rights', () => {
    expect(visibleTiles(null, 1)).toEqual([]);
  });

  it('opens the attendance hub on its first tab and the AC menu without a tab', () => {
    // Taking the first two tiles relies on Attendance and AC leading the menu, with both rights
    // granted.
    const [attendance, ac] = visibleTiles(all, 1);
    expect(attendance).toMatchObject({ path: ROUTES.attendance, args: { selectedIndex: 0, historyIndex: 0 } });
    expect(ac.path).toBe(ROUTES.ac);
    expect(ac.args).toBeUndefined();
  });
});

describe('showsReportReminder', () => {
  const rights = MenuAcces.fromJson({ daily_report: true });
  // Each row expecting false breaks just one of the four conditions, so a failure points at its
  // rule. The hour must exceed 15: 16:00 passes, 15:59 still reads as 15, and 23:59 shows there is
  // no later cut-off.
  it.each([
    ['all four hold at 16:00', false, rights, 1, at(16, 0), true],
    ['15:59 is too early', false, rights, 1, at(15, 59), false],
    ['late evening', false, rights, 1, at(23, 59), true],
    ['report already in', true, rights, 1, at(17, 0), false],
    ['status unknown (failed check)', undefined, rights, 1, at(17, 0), false],
    ['not a trial branch', false, rights, 0, at(17, 0), false],
    ['no trial flag', false, rights, null, at(17, 0), false],
    ['no daily-report right', false, MenuAcces.fromJson({ daily_report: 1 }), 1, at(17, 0), false],
    ['no rights at all', false, null, 1, at(17, 0), false],
  ] as const)('%s → %s', (_name, status, access, trial, now, shown) => {
    expect(showsReportReminder(status, access, trial, now)).toBe(shown);
  });
});

describe('answers', () => {
  // A null and a missing read_at both count as unread, hence 2 in the first row. An empty list
  // gives 0 but an answer without a list gives null, and the page keeps the bell disabled while
  // the count is null.
  it.each([
    [{ data: [{ read_at: null }, { read_at: '2024-06-01T10:00:00Z' }, {}] }, 2],
    [{ data: [{ read_at: '2024-06-01T10:00:00Z' }] }, 0],
    [{ data: [] }, 0],
    [{ success: false, message: 'Anda tidak terhubung ke Internet' }, null],
    [{ data: null }, null],
    [null, null],
  ])('unread count of %j is %j', (answer, count) => {
    expect(unreadCount(answer)).toBe(count);
  });

  // Null data means nothing is waiting, whereas '4' and 1.5 are unreadable: text is not converted
  // and fractions are not rounded.
  it.each([
    [{ data: 4 }, 4],
    [{ data: null }, 0],
    [{ data: '4' }, undefined],
    [{ data: 1.5 }, undefined],
    ['oops', undefined],
  ])('approval count of %j is %j', (body, count) => {
    expect(approvalCountOf(body)).toBe(count);
  });

  it.each([
    [{ data: { isApprover: true } }, true],
    [{ data: { isApprover: 'true' } }, false],
    [{ data: { isApprover: false } }, false],
    [{ data: null }, false],
  ])('approver answer %j → %s', (body, yes) => {
    expect(isApproverAnswer(body)).toBe(yes);
  });

  // Only a real false can raise the reminder, so 0 must come back as undefined and not as a
  // missing report.
  it.each([
    [{ status: false }, false],
    [{ status: true }, true],
    [{ status: 0 }, undefined],
    [null, undefined],
    [[], undefined],
  ])('report status of %j is %j', (data, status) => {
    expect(reportStatusOf(data)).toBe(status);
  });
});

describe('itSupportUrl', () => {
  it('appends the prefilled text unencoded a second time', () => {
    // Encoding the text again would turn each percent sign into %25, and the chat would show the
    // codes instead of the words.
    expect(itSupportUrl('https://wa.example.invalid/6281200000000')).toBe(
      'https://wa.example.invalid/6281200000000?text=Assalamu%E2%80%99alaikum%20tim%20IT%0ASaya%20%2Anama%2A%20NIP%20%2Anip%2A%2C%20',
    );
    // An address that already has a query gets its text joined with an ampersand, since a second
    // question mark would not start a new parameter.
    expect(itSupportUrl('https://chat.example.invalid/send?phone=62812')).toContain('?phone=62812&text=Assalamu');
  });
});

describe('start requests by role', () => {
  // 19 and 21 surround 20 to show that it is a single exception: it sends no approval request yet
  // still has the monitoring check. 0 and -1 get neither.
  it.each([
    [0, 'none', false],
    [1, 'count', true],
    [2, 'count', true],
    [3, 'ask-approver', true],
    [7, 'ask-approver', true],
    [19, 'ask-approver', true],
    [20, 'none', true],
    [21, 'ask-approver', true],
    [-1, 'none', false],
  ] as const)('role %i: approval %s, monitoring check %s', (role, approval, monitoring) => {
    expect(approvalRequestOf(role)).toBe(approval);
    expect(checksMonitoring(role)).toBe(monitoring);
  });

  // Each failing row lacks one of the three parts; a token of '-' counts as having none.
  it.each([
    [{ id: 1 }, { id: 2 }, 'tok', true],
    [null, { id: 2 }, 'tok', false],
    [{ id: 1 }, null, 'tok', false],
    [{ id: 1 }, { id: 2 }, '-', false],
  ])('session data %j / %j / %j is usable: %s', (user, cabang, token, ok) => {
    expect(hasSessionData(user, cabang, token)).toBe(ok);
  });
});

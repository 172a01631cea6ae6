/*
 * Pins down the rules of the pre-check form by running plain values through pure step functions
 * and comparing the state that comes back. Each PanelChoice test starts at EMPTY_CHOICE, or a
 * state built from it, and feeds one step's result into the next, so nothing is shared between
 * tests except the read-only panel and package lists. Panels have to be chosen before rows are
 * added, since the number of chosen panels caps the rows. Photos are named after their panel's id,
 * which makes it visible when a row keeps, loses or swaps its photo. The last groups cover the
 * typed texts, the multipart field order, the submit checks and the search for a record whose
 * answer was lost.
 */
import { describe, expect, it } from 'vitest';
import { recognitionCases } from '@/core/forms/recognise-testing';
import { DataPaketBodyrepair, DataPanelBodyrepair } from './models/lookups';
import { DataMonitoringBodyrepair } from './models/monitoring';
import {
  precheckStored,
  EMPTY_CHOICE,
  addRow,
  choosePaket,
  modelSent,
  panelCountField,
  plateText,
  removePerbaikan,
  removeRow,
  rowsComplete,
  setPenggantian,
  setPerbaikan,
  setRowPanel,
  setRowPhoto,
  submitBlocker,
  type PanelChoice,
} from './precheck-rules';
import { precheckForm } from './body-repair-provider';
import { formEntries } from '@/core/network';

/**
 * The value defaults to 1, so a sum equals the number of panels unless a test passes fractions.
 */
const panel = (id: number, value = 1) => new DataPanelBodyrepair(id, `P${id}`, value);
const paket = (name: string, value: number) => Object.assign(new DataPaketBodyrepair(), { name, value });
/**
 * Twelve panels: indexes 0 to 10 hold ids 1 to 11, and index 11 holds the roof with id 14. Looking
 * a panel up as PANELS[id - 1] therefore works only for ids up to 11.
 */
const PANELS = [...Array.from({ length: 11 }, (_, i) => panel(i + 1)), panel(14)];
/**
 * Package values differ from the number of panels they choose (13 against 12, 12 against 11), so a
 * shown 13 can only come from the package and not from a sum. The second "All Body" with 99 would
 * surface if the lookup took the last match instead of the first.
 */
const PAKETS = [paket('All Body + Roof', 13), paket('All Body', 12), paket('All Body', 99), paket('Spot Repair', 1)];
const foto = (n: string) => new File([n], `${n}.jpg`, { type: 'image/jpeg' });

/** Rows holding the given panels, each with its own photo. */
function withRows(s: PanelChoice, panels: DataPanelBodyrepair[]): PanelChoice {
  // The state passed in must have no rows yet, because the index of each panel doubles as its row
  // index. It must also have at least as many repair panels chosen as are given here: past that
  // limit addRow returns the state unchanged, and the two setters then match no row and silently
  // do nothing.
  let out = s;
  panels.forEach((p, i) => {
    out = setRowPhoto(setRowPanel(addRow(out), i, p), i, foto(`f${p.id}`));
  });
  return out;
}

/** One more row holding `p` with its own photo. */
function withRowPanel(s: PanelChoice, p: DataPanelBodyrepair): PanelChoice {
  // The length is read before addRow runs, so it is the index the new row will get.
  const i = s.rows.length;
  return setRowPhoto(setRowPanel(addRow(s), i, p), i, foto(`f${p.id}`));
}

describe('packages', () => {
  it.each([
    ['All Body + Roof', 12, '13'],
    ['All Body', 11, '12'],
  ])('%s chooses %i panels, locks the choice and counts the first package of that name', (name, count, shown) => {
    const s = choosePaket(EMPTY_CHOICE, name, PANELS, PAKETS);
    expect(s.panelPerbaikan).toHaveLength(count);
    // The roof is the one panel that separates the two packages: 12 panels with it, 11 without.
    expect(s.panelPerbaikan.some((p) => p.id === 14)).toBe(name === 'All Body + Roof');
    expect(s.isPaketLocked).toBe(true);
    // A package count prints as the plain whole number, "13", where a sum of the same size would
    // print "13.0".
    expect(panelCountField(s.jumlahPanel)).toBe(shown);
    // Locked: the picker's result and the chip crosses change nothing.
    expect(setPerbaikan(s, [PANELS[0]])).toBe(s);
    // toBe compares identity: while locked, the step hands back the very same object, not an equal
    // copy.
    expect(removePerbaikan(s, s.panelPerbaikan[0])).toBe(s);
  });

  it('another package unlocks, empties the repair choice and every row, counts 0.0 and keeps the replacements', () => {
    let s = withRows(setPerbaikan(EMPTY_CHOICE, [PANELS[0], PANELS[1]]), [PANELS[0], PANELS[1]]);
    s = setPenggantian(s, [PANELS[1]]);
    // The all-body step keeps both rows, since 12 panels are chosen and both row panels are among
    // them. It is the second package that empties them, and its list value of 1 is ignored: the
    // count becomes a sum of 0.
    s = choosePaket(choosePaket(s, 'All Body + Roof', PANELS, PAKETS), 'Spot Repair', PANELS, PAKETS);
    expect(s).toMatchObject({ isPaketLocked: false, panelPerbaikan: [], rows: [] });
    expect(panelCountField(s.jumlahPanel)).toBe('0.0');
    expect(s.panelPenggantian).toEqual([PANELS[1]]);
  });

  it('"All Body" cuts the rows down and takes the roof out of a row that held it, keeping its photo', () => {
    const few = PANELS.slice(10); // P11 and the roof
    // Two rows against 11 chosen panels means nothing is cut. P11 is still chosen and stays whole,
    // while the roof's row is rebuilt from its photo alone.
    const s = choosePaket(withRows(setPerbaikan(EMPTY_CHOICE, few), few), 'All Body', PANELS, PAKETS);
    expect(s.rows.map((r) => r.panelId)).toEqual([11, undefined]);
    expect(s.rows[1]).toEqual({ foto: expect.objectContaining({ name: 'f14.jpg' }) });
  });
});

describe('panel count', () => {
  it.each([
    [[1, 1, 0.5], '2.5'],
    [[1, 1], '2.0'],
    [[], '0.0'],
    [[0.5, 0.25], '0.75'],
  ])('panels of values %j count %s', (values, shown) => {
    // Whole sums get one decimal, so 1 + 1 reads "2.0", while 0.5 + 0.25 is printed as it is,
    // "0.75".
    const s = setPerbaikan(EMPTY_CHOICE, values.map((v, i) => panel(i + 1, v)));
    expect(panelCountField(s.jumlahPanel)).toBe(shown);
  });

  it('is empty before any choice', () => {
    // A null count means no choice was made yet and differs from an empty pick, which sums to
    // "0.0".
    expect(panelCountField(EMPTY_CHOICE.jumlahPanel)).toBe('');
  });
});

describe('detail rows', () => {
  const [a, b, c, d] = PANELS;

  it('adds rows only while fewer than the repair panels', () => {
    // With two panels chosen, the third addRow finds two rows already there and returns its input.
    const s = addRow(addRow(addRow(setPerbaikan(EMPTY_CHOICE, [a, b]))));
    expect(s.rows).toHaveLength(2);
  });

  it('removing the middle row keeps the others with their own photos', () => {
    const s = removeRow(withRows(setPerbaikan(EMPTY_CHOICE, [a, b, c]), [a, b, c]), 1);
    expect(s.rows.map((r) => [r.panelId, r.foto?.name])).toEqual([
      [1, 'f1.jpg'],
      [3, 'f3.jpg'],
    ]);
  });

  // Each case gives a name, the change applied to four filled rows, and the panel ids and photo
  // names expected afterwards. An undefined id stands for a row that lost its panel but stayed.
  it.each<[string, (s: PanelChoice) => PanelChoice, (number | undefined)[], string[]]>([
    // The rows of the unticked panels go, wherever they stand; the still chosen ones keep theirs.
    ['unticking the middle two of four', (s) => setPerbaikan(s, [a, d]), [1, 4], ['f1', 'f4']],
    ['unticking the first and the last of four', (s) => setPerbaikan(s, [b, c]), [2, 3], ['f2', 'f3']],
    ['a chip cross on the third of four', (s) => removePerbaikan(s, s.panelPerbaikan[2]), [1, 2, 4], ['f1', 'f2', 'f4']],
    // As many panels as rows: nothing is cut, the row of the unchosen panel keeps only its photo.
    ['a new pick without a row\'s panel, with as many panels as rows', (s) => setPerbaikan(s, [a, b, d, PANELS[5]]), [1, 2, undefined, 4], ['f1', 'f2', 'f3', 'f4']],
    // Fewer unchosen rows than must go: the last rows of chosen panels go after them.
    ['one panel left of four', (s) => setPerbaikan(s, [b]), [2], ['f2']],
    // More unchosen rows than must go: the later of them goes, the earlier keeps its photo.
    ['a new pick without two rows\' panels, one panel fewer than rows', (s) => setPerbaikan(s, [a, d, PANELS[5]]), [1, undefined, 4], ['f1', 'f2', 'f4']],
  ])('%s cuts the rows whose panel is no longer chosen first; the others keep panel and photo', (_n, change, ids, photos) => {
    // Take the last case: panels 1, 4 and 6 are chosen for rows 1, 2, 3, 4, so one row must go.
    // Rows 2 and 3 are both unchosen, and the later one is cut first, which leaves 1, a row with
    // only photo f2, and 4.
    const s = change(withRows(setPerbaikan(EMPTY_CHOICE, [a, b, c, d]), [a, b, c, d]));
    expect(s.rows.map((r) => r.panelId)).toEqual(ids);
    // The name must vanish together with the id, or a row would still display a panel that is no
    // longer chosen.
    expect(s.rows.map((r) => r.panelName)).toEqual(ids.map((id) => (id === undefined ? undefined : PANELS[id - 1].name)));
    expect(s.rows.map((r) => r.foto?.name)).toEqual(photos.map((f) => `${f}.jpg`));
    expect(s.rows.length).toBeLessThanOrEqual(s.panelPerbaikan.length);
  });

  it('a row without a panel is cut before the last row of a chosen panel', () => {
    // Three panels are chosen but only one row is filled, which leaves room for the two rows added
    // next.
    let s = withRows(setPerbaikan(EMPTY_CHOICE, [a, b, c]), [a]);
    s = setRowPhoto(addRow(s), 1, foto('empty'));
    s = withRowPanel(s, c);
    // The rows now hold a, no panel, and c, with two panels chosen. The middle row is cut although
    // c's row comes later, because a missing panel ranks before position.
    s = setPerbaikan(s, [a, c]);
    expect(s.rows.map((r) => [r.panelId, r.foto?.name])).toEqual([
      [1, 'f1.jpg'],
      [3, 'f3.jpg'],
    ]);
  });

  it('the row of an unticked panel is cut before a row without a panel', () => {
    let s = withRows(setPerbaikan(EMPTY_CHOICE, [a, b, c]), [a]);
    s = setRowPhoto(addRow(s), 1, foto('empty'));
    s = withRowPanel(s, b);
    // The rows hold a, no panel, and b, and b is no longer chosen. Its row goes first, so the
    // panel-less row survives with its photo.
    s = setPerbaikan(s, [a, c]);
    expect(s.rows.map((r) => [r.panelId, r.foto?.name])).toEqual([
      [1, 'f1.jpg'],
      [undefined, 'empty.jpg'],
    ]);
  });

  it('a chip cross takes the panel out of the replacements too', () => {
    // Panels are removed by object identity, so both lists must hold the same b object for one
    // cross to clear it from each.
    const s = removePerbaikan(setPenggantian(setPerbaikan(EMPTY_CHOICE, [a, b]), [b]), b);
    expect(s.panelPenggantian).toEqual([]);
    expect(panelCountField(s.jumlahPanel)).toBe('1.0');
  });

  it.each([
    [[{ panelId: 1, foto: foto('x') }], true],
    [[{ panelId: 1, foto: null }], false],
    [[{ foto: foto('x') }], false],
    [[], true],
  ])('rows %j are complete: %s', (rows, ok) => {
    // No rows at all counts as complete, because a check over every row holds for an empty list.
    expect(rowsComplete(rows)).toBe(ok);
  });
});

describe('typed values', () => {
  it.each([
    ['b 1234 xy', 'B 1234 XY'],
    ['b-12!34', 'B1234'],
    ['  ab  ', '  AB  '],
  ])('plate %j reads %j', (typed, shown) => {
    // Other characters are dropped rather than replaced, and white space stays even at the ends.
    expect(plateText(typed)).toBe(shown);
  });

  it.each([
    ['OTHER', 'Kijang Lawas', 'Kijang Lawas'],
    ['OTHER', '', ''],
    ['AVANZA', 'Kijang Lawas', 'AVANZA'],
    [undefined, 'x', undefined],
  ])('model %s with other text %j sends %j', (selected, other, sent) => {
    // With "OTHER" selected, an empty text is sent as an empty string and does not fall back to
    // the selection.
    expect(modelSent(selected, other)).toBe(sent);
  });
});

describe('multipart field names', () => {
  it('names the detail rows list_panel[i][panel_id] and list_panel[i][foto], texts first', () => {
    const names = formEntries(
      precheckForm({
        nip: '1',
        dealercabangId: 11,
        sa: null,
        noplat: '',
        jenismobil: undefined,
        jumlahPanel: '',
        paket: null,
        perbaikan: [],
        perbaikanOther: '',
        pergantian: [],
        pergantianOther: '',
        dueDate: '',
        catatan: '',
        fotoDepan: null,
        fotoBelakang: foto('b'),
        fotoKanan: null,
        fotoKiri: null,
        rows: [
          { panelId: 3, foto: foto('r0') },
          { panelId: 14, foto: foto('r1') },
        ],
      }),
    ).map(([n, v]) => `${n}${typeof v === 'string' ? '' : ' (file)'}`);
    // Absent photos travel as text entries, which is why foto_kanan and foto_kiri stand before
    // foto_belakang, the only side photo given as a file. Row ids likewise precede all the row
    // files.
    expect(names.slice(-7)).toEqual([
      'foto_kanan',
      'foto_kiri',
      'list_panel[0][panel_id]',
      'list_panel[1][panel_id]',
      'foto_belakang (file)',
      'list_panel[0][foto] (file)',
      'list_panel[1][foto] (file)',
    ]);
  });
});

describe('submit blockers', () => {
  const done = [{ panelId: 1, foto: foto('x') }];
  it.each([
    [[{ panelId: 1, foto: null }], '1', 11, 'Oops...'],
    [done, undefined, 11, 'Submit Gagal'],
    [done, '', 11, 'Submit Gagal'],
    [done, '1', undefined, 'Submit Gagal'],
    [done, '1', 0, null],
    [[], '1', 11, null],
  ])('rows %j, NIP %j, branch %j: %s', (rows, nip, cabang, title) => {
    // Branch 0 passes because only undefined blocks, whereas an empty NIP blocks just like a
    // missing one.
    expect(submitBlocker(rows, nip, cabang)?.[0] ?? null).toBe(title);
  });
});

describe('a pre-check whose answer was lost, found among the waiting repairs', () => {
  // The overrides are spread last, so even an explicit undefined replaces a default.
  const row = (o: Partial<DataMonitoringBodyrepair>) => Object.assign(new DataMonitoringBodyrepair(), { status: 'waiting', noplat: 'B 1 AB', jenismobil: 'AVANZA', sa: 'Andi', jumlahPanel: 2.5, ...o });
  // The count is sent as text but stored as a number, so "2.5" has to match 2.5.
  const sent = { noplat: 'B 1 AB', jenismobil: 'AVANZA', sa: 'Andi', jumlahPanel: '2.5' };
  it.each<[string, Partial<DataMonitoringBodyrepair>, boolean]>([
    ['the same car, model, adviser and count', {}, true],
    ['another plate', { noplat: 'B 2 AB' }, false],
    ['another adviser', { sa: 'Budi' }, false],
    ['another count', { jumlahPanel: 3 }, false],
    ['a repair already under way', { status: 'in_progress' }, false],
    ['a waiting repair whose status reads back padded', { status: ' waiting ' }, true],
  ])('%s', (_case, over, found) => expect(precheckStored([row(over)], sent, [])).toBe(found));

  it.each<[string, number | undefined]>([
    ['0.0', 0],
    ['', 0],
    ['', undefined],
  ])('a count sent as %j and no adviser match a stored count of %j and a missing adviser', (jumlahPanel, stored) => {
    // An empty count matches both a stored 0 and a missing one, while "0.0" is compared as the
    // number 0.
    expect(precheckStored([row({ jumlahPanel: stored, sa: undefined })], { ...sent, jumlahPanel, sa: undefined }, [])).toBe(true);
  });

  // The sent plate and adviser carry outer blanks that the stored row lacks. The extra row differs
  // from the match in its model alone.
  it.each(
    recognitionCases((rows, before) => precheckStored(rows as DataMonitoringBodyrepair[], { ...sent, noplat: 'B 1 AB ', sa: ' Andi' }, before), row({ id: 21 }), {
      'a waiting repair of another model, alike in everything else': row({ id: 22, jenismobil: 'INNOVA' }),
    }),
  )('%s', (_case, check) => check());
});

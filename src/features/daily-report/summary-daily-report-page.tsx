/*
 * Shows the filled-in daily report one last time and sends it. The form's state and the opening
 * time are captured when the page mounts, and the recap, the held submit key and the later search
 * for the report all read those captures, while the request itself goes through the form holder.
 * useSubmit drives the sending: it is given a reader for the branch list, the send, and a check
 * that looks for the report in a fresh list compared with the earlier one. A stored report ends in
 * a success alert and a return to the previous page.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { getHolder } from '@/core/holders';
import { acceptAnswer, holding, SubmitRefused, SubmitUnknown } from '@/core/forms';
import { navigation } from '@/core/navigation';
import { weekdayName } from '@/core/format';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { SubmitUnknownNote, useSubmit } from '@/ui/form';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { ScreenBar } from '@/ui/screen-bar';
import { FormReportMekanik } from './form-report-mekanik';
import { DAILY_REPORT_PATHS } from './paths';
import { Cells, Header, Heading, InfoDealer, TaggedBox, ToolBox, jobCells, qtyUnitCells, type Cell } from './report-pieces';
import { dashDate, localDay, reportStored, shown, toolBox } from './report-rules';

/** The recap of the report being filled in, and its submit. */
export default function SummaryDailyReportPage() {
  // The body is passed as a component, so its captures are made when it mounts.
  return <EntryPage body={SummaryDailyReport} />;
}

/**
 * The empty text depends on the main cells alone, and the extra part is left out when it has no
 * cells. A report without materials but with one added row therefore shows the empty text and,
 * below it, the extra heading with that row.
 */
function ItemBox({ tag, heading, cells, empty, extraHeading, extraCells }: { tag: string; heading: string; cells: Cell[]; empty: string; extraHeading?: string; extraCells?: Cell[] }) {
  return (
    <TaggedBox tag={tag}>
      <Heading>{heading}</Heading>
      {cells.length === 0 ? <div className="kv-dr-muted">{empty}</div> : <Cells cells={cells} />}
      {extraHeading && extraCells && extraCells.length > 0 && (
        <>
          <Heading>{extraHeading}</Heading>
          <Cells cells={extraCells} clampNames testId="extra-cells" />
        </>
      )}
    </TaggedBox>
  );
}

function SummaryDailyReport() {
  // getHolder runs on each render, but the ref keeps the first result, so the page stays with one
  // form throughout.
  const form = useRef(getHolder(FormReportMekanik)).current;
  // What the stepper left in the form when it opened this page; the page does not follow later changes.
  const [s] = useState(() => form.state);
  // Computed once, as the time is more than a label: it is also the lower bound when the stored
  // report is searched for, and a redraw must not move it. Padding gives 09:05, not 9:5.
  const [opened] = useState(() => {
    const now = clock.now();
    return { now, day: weekdayName(now), date: dashDate(localDay(now)), time: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}` };
  });
  // Derived from the captured moment, so a page left open past midnight keeps the same day for its
  // 3R boxes, its hold key and its search.
  const today = localDay(opened.now);
  const r = s.data;

  /** The one request of a step, under the loading dialog. */
  const underDialog = async <T,>(run: () => Promise<T>): Promise<T> => {
    const dialog = showLoadingDialog();
    try {
      // The await matters: returning the bare promise would run the finally at once and hide the
      // dialog while the request is still under way.
      return await run();
    } finally {
      hideLoadingDialog(dialog);
    }
  };

  // The branch's report list; a success without its list is a read that failed.
  const branchReports = async () => {
    const rows = (await form.getListDailyReport()).data;
    // An empty array passes, since a branch may have no reports yet; only a missing list throws.
    if (!rows) throw new SubmitUnknown('the branch report list was not read');
    return rows;
  };

  // A confirmed submit is represented by true, and the second type is the list read beforehand.
  // The check returns null when the report is not found, which keeps "not seen" apart from
  // success.
  const kit = useSubmit<true, unknown[]>({
    history: 'Daily Report',
    prior: branchReports,
    // One report a mechanic a day: left while its outcome is unknown, the report sent again that day is looked for first.
    hold: holding('daily-report', () => ({ name: r.mekanik, day: today })),
    send: () =>
      underDialog(async () => {
        // Runs before true is returned, so an answer it throws on does not count as sent.
        acceptAnswer(await form.postReportMekanik());
        return true as const;
      }),
    // A submitted report lands in the branch's list under the mechanic's name, that day.
    verify: (before) => underDialog(async () => (reportStored(await branchReports(), { name: r.mekanik, day: today, since: opened.time }, before) ? (true as const) : null)),
    // Only a refusal carries a server message worth showing; other errors get the general text.
    onSendFailed: (e) => (e instanceof SubmitRefused ? alertError('Repot Gagal', e.serverMessage) : alertError('Submit Gagal', 'Something Went Wrong, Call IT')),
    onStored: async () => {
      // Awaited, so the page closes only after the alert is done.
      await alertSuccess('Submit Berhasil ', 'Yeay, daily report berhasil disubmit');
      navigation.pop(true);
    },
  });

  // The report's own rows come from its data and the added ones from separate lists of the
  // captured state, which is what lets a box show them under different headings.
  return (
    <>
      <ScreenBar title="Daily Report" backHref={DAILY_REPORT_PATHS.form} />
      <IonContent>
        <div className="kv-dr-page" data-testid="daily-report-summary">
          <Header name={r.mekanik} day={opened.day} date={opened.date} time={opened.time} />
          <InfoDealer r={r} />
          <Heading>JENIS PEKERJAAN</Heading>
          <Cells cells={jobCells(r)} testId="job-cells" />
          <ToolBox tag="PENGISIAN ALAT 3R" dayHeading="PENGISIAN ALAT 3R HARI INI" historyHeading="RIWAYAT PENGISIAN ALAT 3R" list={r.pengisian_3r} lines={toolBox(r.pengisian_3r, today)} />
          <ToolBox tag="SISA REFRIGRANT ALAT 3R" dayHeading="SISA REFRIGRANT ALAT 3R HARI INI" historyHeading="RIWAYAT SISA REFRIGRANT ALAT 3R" list={r.sisa_3r} lines={toolBox(r.sisa_3r, today)} />
          <ItemBox
            tag="PEMAKAIAN MATERIAL"
            heading="MATERIAL TERPAKAI HARI INI"
            cells={qtyUnitCells(r.pemakaian_material)}
            empty="Tidak ada material terpakai."
            extraHeading="MATERIAL TERPAKAI TAMBAHAN"
            extraCells={qtyUnitCells(s.materialTerpakaiTambahan)}
          />
          <ItemBox
            tag="STOCK MATERIAL"
            heading="SISA STOCK MATERIAL HARI INI"
            cells={qtyUnitCells(r.stock_material)}
            empty="Belum ada data stock material."
            extraHeading="SISA STOCK MATERIAL TAMBAHAN"
            extraCells={qtyUnitCells(s.stockMaterialTambahan)}
          />
          <ItemBox
            tag="PEMAKAIAN SPAREPART"
            heading="SPAREPART TERPAKAI HARI INI"
            cells={(r.sparepart ?? []).map((p) => ({ name: p.nama_sparepart, amount: `${shown(p.qty)} PCS` }))}
            empty="Belum ada sparepart terpakai."
          />
          <ItemBox
            tag="STOCK SPAREPART"
            heading="SISA STOCK SPAREPART HARI INI"
            cells={qtyUnitCells(r.stock_sparepart)}
            empty="Belum ada data stock sparepart."
            extraHeading="SISA STOCK SPAREPART TAMBAHAN"
            extraCells={qtyUnitCells(s.stockSparepartTambahan)}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitUnknownNote shown={kit.unknown} />
        <div className="kv-dr-bottom">
          <button type="button" className="kv-dr-button" disabled={kit.busy} onClick={kit.submit}>
            Submit
          </button>
        </div>
      </IonFooter>
    </>
  );
}

// The 3R tool step: today's fill and remainder, each with its history.
import { useState } from 'react';
import { IonIcon } from '@/ui/ionic';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useHolder } from '@/core/holders';
import { clock } from '@/platform/clock';
import { FormReportMekanik } from '../form-report-mekanik';
import { Heading, QtyBox } from '../report-pieces';
import { isoDay, lastIsOn, localDay, longDate, shown, type ToolKey } from '../report-rules';

const BOXES: { key: ToolKey; heading: string; hint: string; empty: string }[] = [
  { key: 'pengisian_3r', heading: 'PENGISIAN ALAT 3R', hint: 'Input Pengisian alat 3R', empty: 'Belum ada riwayat pengisian alat 3R' },
  { key: 'sisa_3r', heading: 'SISA REFRIGRANT ALAT 3R', hint: 'Input Sisa Refrigrant alat 3R', empty: 'Belum ada riwayat sisa refrigrant alat 3R' },
];

function ToolInput({ box }: { box: (typeof BOXES)[number] }) {
  const form = useHolder(FormReportMekanik);
  const today = localDay(clock.now());
  const list = form.data[box.key] ?? [];
  // Whether the day's entry stood in the series when the step started: its history leaves it out.
  const [foundAtStart] = useState(() => lastIsOn(list, today));
  const [open, setOpen] = useState(false);
  // The box starts with the day's entry and then keeps the technician's text: a cleared box stays
  // empty though the entry now holds 0.
  const [startText] = useState(() => (lastIsOn(list, today) ? shown(list[list.length - 1].qty) : ''));
  const history = foundAtStart ? list.slice(0, -1) : list;
  return (
    <div data-testid={`tool-${box.key}`}>
      <Heading>{box.heading}</Heading>
      <div className="kv-dr-value">{longDate(isoDay(today))}</div>
      <QtyBox unit="GRAM" label={box.hint} hint={box.hint} held={startText} keepsText onWrite={(text) => form.sectionFormAlat3r(box.key, text)} />
      <button type="button" className="kv-dr-collapse" aria-expanded={open} onClick={() => setOpen(!open)}>
        Riwayat
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div data-testid="tool-history">
          {list.length === 0 && <div className="kv-dr-muted">{box.empty}</div>}
          {history.map((e, i) => (
            <div className="kv-dr-line kv-dr-value" key={i} data-testid="tool-line">
              <span>{longDate(e.tanggal)}</span>
              <span>{`: ${shown(e.qty)} ${shown(e.unit)}`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function Alat3RIntent() {
  return (
    <div data-testid="step-alat-3r">
      {BOXES.map((b) => (
        <ToolInput key={b.key} box={b} />
      ))}
    </div>
  );
}

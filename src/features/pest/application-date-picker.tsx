import { clock } from '@/platform/clock';
import { isoDay } from '@/core/format';
import { DateField } from '@/ui/form';
import { FIRST_APPLICATION_DAY, dayOf } from './pest-rules';

/**
 * The application date: a read-only field whose tap opens the device's date picker, from 1 January
 * 1965 to today, opening on the picked day or today. Cancelling changes nothing.
 */
export function ApplicationDateField({ value, picked, onPick }: { value: string; picked: Date | null; onPick: (d: Date) => void }) {
  const today = isoDay(clock.now());
  return (
    <DateField
      id="pest-tanggal-aplikasi"
      label="Tanggal Aplikasi"
      hint="Input Tanggal Aplikasi"
      value={value}
      min={FIRST_APPLICATION_DAY}
      max={today}
      opensOn={picked ? isoDay(picked) : today}
      onChange={(_text, iso) => {
        const d = dayOf(iso);
        if (d) onPick(d);
      }}
    />
  );
}

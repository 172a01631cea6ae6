import { clock } from '@/platform/clock';
import { isoDay } from '@/core/format';
import { DateField } from '@/ui/form';
import { FIRST_APPLICATION_DAY, LAST_APPLICATION_DAY, dayOf } from './pest-rules';

/**
 * The application date: a read-only field whose tap opens the date picker on today, from 1 January
 * 1965 to 1 January 2025 or today when that is later. Cancelling changes nothing.
 */
export function ApplicationDateField({ value, onPick }: { value: string; onPick: (d: Date) => void }) {
  return (
    <DateField
      id="pest-tanggal-aplikasi"
      label="Tanggal Aplikasi"
      hint="Input Tanggal Aplikasi"
      title="TANGGAL APLIKASI"
      value={value}
      first={FIRST_APPLICATION_DAY}
      last={LAST_APPLICATION_DAY}
      opensOn={isoDay(clock.now())}
      onChange={(_text, iso) => {
        const d = dayOf(iso);
        if (d) onPick(d);
      }}
    />
  );
}

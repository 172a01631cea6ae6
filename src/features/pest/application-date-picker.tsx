import { useState } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { clock } from '@/platform/clock';
import { isoDay } from '@/core/format';
import { FIRST_APPLICATION_DAY, dayOf } from './pest-rules';

/**
 * The application date: a read-only field whose tap opens the picker, from 1 January 1965 to today,
 * opening on the picked day or today. Cancelling changes nothing.
 */
export function ApplicationDateField({ value, picked, onPick }: { value: string; picked: Date | null; onPick: (d: Date) => void }) {
  const [open, setOpen] = useState(false);
  const today = isoDay(clock.now());
  return (
    <div className="kv-entry-field">
      <span className="kv-entry-label" id="kv-pest-date-label">
        Tanggal Aplikasi
      </span>
      <button type="button" className="kv-pest-date ion-activatable" aria-labelledby="kv-pest-date-label" data-empty={value === ''} onClick={() => setOpen(true)}>
        {value || 'Input Tanggal Aplikasi'}
      </button>
      <IonModal className="kv-pest-modal" isOpen={open} onDidDismiss={() => setOpen(false)}>
        <div className="kv-pest-picker" data-testid="date-picker">
          <div className="kv-pest-picker-title">TANGGAL APLIKASI</div>
          <IonDatetime
            presentation="date"
            locale="id-ID"
            min={FIRST_APPLICATION_DAY}
            max={today}
            value={picked ? isoDay(picked) : today}
            showDefaultButtons
            cancelText="BATAL"
            doneText="OK"
            onIonCancel={() => setOpen(false)}
            onIonChange={(e) => {
              const v = e.detail.value;
              const d = typeof v === 'string' ? dayOf(v) : null;
              if (d) onPick(d);
              setOpen(false);
            }}
          />
        </div>
      </IonModal>
    </div>
  );
}

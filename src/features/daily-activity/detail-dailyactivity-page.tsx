/*
 * Shows one activity read-only, entirely from the item that the list passed along as route
 * arguments, without a request. Each value goes through a local formatter, because the item's
 * fields are untyped and may be absent. The technician falls back to the item's nama when teknisi
 * is null or undefined, though not when it is an empty string.
 */
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { EntryPage } from '@/ui/entry-page';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { ScreenBar } from '@/ui/screen-bar';
import noImage from '@/assets/images/noimage.png';
import { ACTIVITY_PATHS, type DailyActivityItem } from './paths';
import './daily-activity.css';

/**
 * Unlike the list's helper, this one also turns an empty string into a dash and writes objects as
 * JSON: 0 gives "0", and { a: 1 } gives {"a":1} instead of [object Object].
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** One daily activity with the values it was listed with. */
export default function DetailDailyactivityPage() {
  return <EntryPage body={DetailDailyactivity} />;
}

function DetailDailyactivity() {
  // Opened without arguments, the page still renders, with a dash for every value taken from the
  // item.
  const item = useRouteArgs<DailyActivityItem>() ?? {};
  return (
    <>
      <ScreenBar title="Detail Dailyactivity" backHref={ACTIVITY_PATHS.list} />
      <IonContent>
        <div className="kv-da-page" data-testid="activity-detail">
          <FieldPair>
            <Field label="Dealer" value={shown(item.dealer)} />
            <Field label="Cabang" value={shown(item.cabang)} />
          </FieldPair>
          <FieldPair>
            <Field label="Teknisi" value={shown(item.teknisi ?? item.nama)} />
            <Field label="Tanggal" value={shown(item.tanggal)} />
          </FieldPair>
          <Field label="Pekerjaan" value={shown(item.pekerjaan)} />
          <Field label="Keterangan" value={shown(item.keterangan)} />
          <SectionTitle>INFO PART</SectionTitle>
          <FieldPair>
            <Field label="Nama Part" value={shown(item.part)} />
            <Field label="QTY" value={shown(item.qty)} />
          </FieldPair>
          <Field label="Bukti Foto Part" value="" />
          <div className="kv-da-photo">
            <img src={noImage} alt="" style={{ width: 50, height: 50 }} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

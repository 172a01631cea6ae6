/*
 * Shows one initial check and leads on to a printed receipt, a pre-check or a post-check. The
 * stored user's role is read before the record, because the request needs it and because it hides
 * the two follow-up forms from interns. Menu rights and trial status are read separately into refs
 * and choose the post-check form at the tap. Loads are numbered, so a superseded record or failure
 * is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic';
import { print as printIcon } from 'ionicons/icons';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { navigation, useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { isSecondGeneration, type PostcheckFormArgs } from '@/features/ac-records';
import { EntryPage } from '@/ui/entry-page';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { blackTextStyle, bold, withStyle } from '@/ui/theme';
import type { DetailPrecheckAwalArgs, PrecheckPageArgs } from './args';
import { awalDatesOf, receiptFieldsOf } from './detail-awal-values';
import { recordOf, withUnit, type StoredRecord } from './detail-precheck-values';
import { INTERN_ROLE } from './listprecheckawal-page';
import { BarButton, DetailFrame, startPostcheck } from './detail-frame';

type Load = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; record: StoredRecord };

/** "Detail Precheck Awal": one initial check, and what follows it (receipt, pre-check, post-check). */
export default function DetailPrecheckAwalPage() {
  return <EntryPage body={DetailPrecheckAwal} />;
}

/**
 * An empty field shows "-", but 0 and false are printed as they are.
 */
const text = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

function DetailPrecheckAwal() {
  const id = useRouteArgs<DetailPrecheckAwalArgs>()?.id ?? 0;
  const network = useNetwork();
  const context = useScreenContext();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const [role, setRole] = useState<number | null>(null);
  // Held in a ref because it goes to the receipt alone and is not drawn here.
  const logo = useRef<string | null>(null);
  const access = useRef<MenuAcces | null>(null);
  const trial = useRef<number | null>(null);
  const seq = useRef(0);

  const getRecord = useCallback(() => {
    const mine = ++seq.current;
    setLoad({ state: 'waiting' });
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      // Stops before the request, so a page closed during the local reads sends none.
      if (!context.isMounted()) return;
      // Number(null) is 0, so a missing role is kept as null instead of turning into a role
      // number. A role stored as the text "20" becomes 20 and matches INTERN_ROLE below.
      const userRole = user?.role === null || user?.role === undefined ? null : Number(user.role);
      if (user) {
        // Set before the record is asked for, so the intern check is settled by the time the
        // buttons are enabled.
        setRole(userRole);
        logo.current = branch?.logo ?? null;
      }
      const record = recordOf((await network.getDetailPrecheckAwal(id, userRole)).body);
      if (!record) throw new Error('The initial check answered no record');
      if (context.isMounted() && seq.current === mine) setLoad({ state: 'done', record });
    })().catch((e: unknown) => {
      log.debug('initial check not loaded:', e);
      if (context.isMounted() && seq.current === mine) setLoad({ state: 'failed' });
    });
  }, [context, id, network]);

  useEffect(() => {
    void (async () => {
      access.current = await LocalData.getAccess();
      trial.current = await LocalData.getTrialStatus();
    })().catch((e: unknown) => log.debug('menu rights not read:', e));
    getRecord();
  }, [getRecord]);

  const record = load.state === 'done' ? load.record : null;
  // Null until the record is there. The dates serve both the receipt and the Tanggal field, which
  // falls back to the raw created_at when there is no shown date, and to "-" when the record lacks
  // that key.
  const dates = record ? awalDatesOf(record.created_at) : null;
  const intern = role === INTERN_ROLE;

  const openPrint = () => record && navigation.push(ROUTES.printerThermal, receiptFieldsOf(record, logo.current, dates));
  // Takes the id the page was opened with, not the record's; the button is disabled until the
  // record has loaded.
  const openPrecheck = () => navigation.push(ROUTES.precheckForm, { id } satisfies PrecheckPageArgs);
  const openPostcheck = async () => {
    if (!record) return;
    const route = isSecondGeneration(access.current, trial.current) ? ROUTES.postcheckFormV2 : ROUTES.postcheckForm;
    // A record id that is text or absent is passed over: with record.id "12" and a page id of 12,
    // the number 12 from the route is sent.
    const recordId = typeof record.id === 'number' ? record.id : id;
    await startPostcheck(route, { id: recordId } satisfies PostcheckFormArgs, context);
  };

  let body;
  if (load.state === 'waiting') body = <CentredSpinner />;
  else if (load.state === 'failed') body = <ErrorView onRetry={getRecord} />;
  else {
    const r = load.record;
    body = (
      <div className="kv-pcd" data-testid="precheck-awal-detail">
        <FieldPair>
          <Field label="Teknisi" value={text(r.teknisi)} />
          <Field label="Tanggal" value={'created_at' in r ? (dates?.shown ?? text(r.created_at)) : '-'} />
        </FieldPair>
        <h3 style={withStyle(blackTextStyle, 16, bold)}>INFO MOBIL</h3>
        <Field label="Nomor Polisi" value={text(r.noplat)} />
        <FieldPair>
          <Field label="Jenis Mobil" value={text(r.jenismobil)} />
          <Field label="KM" value={text(r.km)} />
        </FieldPair>
        <SectionTitle>HASIL PENGECEKAN</SectionTitle>
        <FieldPair>
          <Field label="Suhu Blower" value={withUnit(r.suhu, ' °C')} />
          <Field label="Windspeed" value={withUnit(r.windspeed, ' m/s')} />
        </FieldPair>
        <Field label="Filter" value={text(r.filter)} />
        <FieldPair>
          <Field label="High Pressure" value={withUnit(r.hp, ' psi')} />
          <Field label="Low Pressure" value={withUnit(r.lp, ' psi')} />
        </FieldPair>
        <Field label="Blower" value={text(r.blower)} />
        <Field label="Kompresor" value={text(r.kompresor)} />
        <Field label="Perawatan" value={text(r.perawatan)} />
        <Field label="Pergantian" value={text(r.pergantian)} />
      </div>
    );
  }

  // Role is null until the user is read, so the two form buttons may be drawn disabled first and
  // disappear once the role turns out to be 20.
  return (
    <DetailFrame
      title="Detail Precheck Awal"
      body={body}
      buttons={
        <>
          <BarButton enabled={record !== null} onTap={openPrint}>
            <IonIcon icon={printIcon} aria-hidden="true" />
            {' Print'}
          </BarButton>
          {!intern && (
            <BarButton enabled={record !== null} onTap={openPrecheck}>
              Precheck
            </BarButton>
          )}
          {!intern && (
            <BarButton enabled={record !== null} onTap={() => void openPostcheck()}>
              Postcheck
            </BarButton>
          )}
        </>
      }
    />
  );
}

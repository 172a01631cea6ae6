/*
 * Records one application: the page reads the session, then loads the models of its brand, and
 * only then shows the form. The form keeps all entries in one value, from which both the sent body
 * and the printed certificate are made. `useStoredSubmit` runs the submit, with the stored records
 * at hand to recognise this one, and the report step writes the certificate and opens it in the
 * viewer. The moment is taken once and shared by the header, the body and the file name.
 */
import { useCallback, useEffect, useState } from 'react';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { holding, verifiedRows } from '@/core/forms';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { groupedDigits, momentOf, plateInput, readOrvSession, type OrvSession } from '@/features/orv';
import { clock } from '@/platform/clock';
import { FieldPair, SectionTitle } from '@/ui/fields';
import { Choice, FormHeader, FormScreen, TextInput } from '@/ui/form-pieces';
import { CentredSpinner, LoadFailed, useLatestLoad } from '@/ui/load-state';
import { ScreenBar } from '@/ui/screen-bar';
import { SubmitBar, useStoredSubmit } from '@/ui/stored-submit';
import type { PdfViewerArgs } from '@/ui/viewers';
import { ApplicationDateField } from './application-date-picker';
import { ddMMyyyy, nextApplicationDate, pestBody, pestFileName, pestModel, pestStored, type PestEntered } from './pest-rules';
import { writePestCertificate } from './pdf/pest-certificate';
import './pest.css';

/**
 * Shared as the starting value and must not be changed in place; each update copies the old value.
 */
const EMPTY: PestEntered = { noplat: '', jenismobil: null, modelLain: '', km: '', tanggalAplikasi: '', tanggalAplikasiNext: '' };

function PestForm({ session, models, moment }: { session: OrvSession; models: unknown[]; moment: ReturnType<typeof momentOf> }) {
  const net = useNetwork();
  const [v, setValues] = useState<PestEntered>(EMPTY);
  // Updates from the latest value and not from the rendered one, so two changes in a row do not
  // undo each other. The key's type also fixes the type of its value.
  const set = <K extends keyof PestEntered>(k: K, value: PestEntered[K]) => setValues((old) => ({ ...old, [k]: value }));
  // With no models to choose from, a free text takes the place of the choice. The flag goes to
  // both `pestBody` and `pestModel`, so that the sent and the printed model follow the same rule.
  const noModels = models.length === 0;

  const { phase, unknown, locked, submit, retryReport } = useStoredSubmit({
    // The rows read here are what `pestStored` is given to search, so both must speak of the same
    // list of records.
    rows: async () => verifiedRows(await net.listCpc()),
    recognise: pestStored,
    history: 'Car Pest Control',
    // Needs all three of these from the session; an empty text counts as missing.
    identified: () => !!session.nip && !!session.dealer && !!session.cabang,
    successText: 'Yeay, preckeck berhasil disubmit',
    failedText: 'Terjadi kesalahan saat menginput data',
    // Built when called, from the entries of the current render, with the day name from the page's
    // fixed moment.
    body: () => pestBody(v, noModels, session, moment.hari),
    post: (body) => net.createCpc(body),
    // Left while its outcome is unknown, the form comes back held, never empty and free.
    hold: holding('pest', () => v, setValues),
    // Kept apart from the posting, so the bar can retry the certificate through `retryReport`. It
    // uses the "do" wording and no extra footer space, and prints the entered values, not ones
    // read back from the server.
    report: async () => {
      const path = await writePestCertificate(
        net,
        {
          plate: v.noplat,
          model: pestModel(v, noModels),
          km: v.km,
          nama: session.nama,
          tanggalAplikasi: v.tanggalAplikasi,
          tanggalAplikasiNext: v.tanggalAplikasiNext,
          brand: session.brand,
          dealer: session.dealer,
          cabang: session.cabang,
          alamat: session.alamat,
          logoUrl: session.logo,
          wording: 'do',
          footerTop: 0,
        },
        pestFileName(session.username, v.noplat, moment.tanggal),
      );
      navigation.push(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    },
  });

  return (
    <FormScreen testId="pest-form" locked={locked} bar={<SubmitBar phase={phase} unknown={unknown} onSubmit={submit} onRetryReport={retryReport} />}>
          <FormHeader nama={session.nama} moment={moment} />
          <SectionTitle>INFO KENDARAAN</SectionTitle>
          <FieldPair>
            <TextInput label="Plat Kendaraan" hint="Input No Plat" value={v.noplat} onChange={(t) => set('noplat', plateInput(t))} />
            {noModels ? (
              <TextInput label="Model Lain" hint="Input Model Lain" value={v.modelLain} onChange={(t) => set('modelLain', t)} />
            ) : (
              <Choice label="Model Kendaraan" hint="Pilih Model" lookup={{ state: 'done', value: models }} onRetry={() => undefined} member="model" value={v.jenismobil} onChange={(t) => set('jenismobil', t)} />
            )}
          </FieldPair>
          {!noModels && v.jenismobil === 'OTHER' && <TextInput label="Model Lain" hint="Input Model Lain" value={v.modelLain} onChange={(t) => set('modelLain', t)} />}
          <FieldPair>
            <TextInput label="KM" hint="Input KM" numeric value={v.km} onChange={(t) => set('km', groupedDigits(t))} />
            <ApplicationDateField
              value={v.tanggalAplikasi}
              onPick={(d) => {
                // Sets both dates in one update, so the next date always belongs to the
                // application date beside it. Only the picker changes them.
                setValues((old) => ({ ...old, tanggalAplikasi: ddMMyyyy(d), tanggalAplikasiNext: ddMMyyyy(nextApplicationDate(d)) }));
              }}
            />
          </FieldPair>
    </FormScreen>
  );
}

/** "Input Pest": records one car pest control application and prints its certificate. */
export default function PestPage() {
  const net = useNetwork();
  // The function form runs once, so the day and date stay the same while the page is open, even
  // past midnight.
  const [moment] = useState(() => momentOf(clock.now()));
  const [session, setSession] = useState<OrvSession | null>(null);
  useEffect(() => {
    // Keeps a session that arrives after the page was left from being set.
    let live = true;
    readOrvSession().then(
      (s) => live && setSession(s),
      (e: unknown) => log.warn('session not read:', e),
    );
    return () => {
      live = false;
    };
  }, []);
  const models = useLatestLoad(
    useCallback(async () => {
      // The loader depends on the session and is held back by the last argument until there is
      // one, so the lookup is not sent without a session.
      const body = await net.getListModelPlain(session?.brand);
      // Anything but a list is a failure with a retry. An empty list is a valid answer and leads
      // to the free text model.
      if (!Array.isArray(body)) throw new Error('The model lookup answered no list');
      return body as unknown[];
    }, [net, session]),
    session !== null,
  );

  // A failure is shown first, then the spinner. The session is tested again here because the form
  // needs one that is not null, and the form mounts only once both are there.
  let content;
  if (models.load.state === 'failed') content = <LoadFailed message={models.load.message} onRetry={models.reload} />;
  else if (models.load.state === 'waiting' || session === null) content = <CentredSpinner />;
  else content = <PestForm session={session} models={models.load.value} moment={moment} />;
  return (
    <>
      <ScreenBar title="Input Pest" backHref={ROUTES.pest} />
      {content}
    </>
  );
}

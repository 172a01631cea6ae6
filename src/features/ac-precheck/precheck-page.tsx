import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { useNetwork, useScreenContext } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { deleteAllFilesInFolder } from '@/core/temp-photos';
import { errorReportClient } from '@/core/telegram-client';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { reportUnexpectedError } from '@/ui/error-report';
import { EntryPage } from '@/ui/entry-page';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { galeri, kamera } from '@/ui/photo-picker';
import { ScreenBar } from '@/ui/screen-bar';
import { showOverlay } from '@/ui/tooltip-overlay';
import type { PrecheckPageArgs } from './args';
import { Entry, FormHeader, FormPair, FormSection, InfoButton, Pick, PhotoTile, SubmitBar } from './form-pieces';
import { openingMoment } from './opening';
import { PrecheckSubmit, type StoredPrecheck } from './precheck-submit';
import {
  BLOWER_OPTIONS,
  FILTER_OPTIONS,
  KOMPRESOR_OPTIONS,
  MODEL_OTHER,
  canSubmit,
  carModel,
  emptyPrecheck,
  precheckReducer,
  type Choice,
  type PrecheckContext,
  type TextField,
} from './precheck-values';
import { lookupTexts, useLookups } from './use-lookups';

const CAPTION_EMPTY = '#619ffd';
const SA_TOOLTIP_DELAY_MS = 700;

interface Session {
  loaded: boolean;
  username: string | null;
  nama: string | null;
  nip: string | null;
  brand: string | null;
  dealer: string | null;
  cabang: string | null;
  cabangId: number | null;
  logo: string | null;
  alamat: string | null;
}

const NO_SESSION: Session = { loaded: false, username: null, nama: null, nip: null, brand: null, dealer: null, cabang: null, cabangId: null, logo: null, alamat: null };

/** "Precheck AC": the check of a car's AC before service; closes with the report's path. */
export default function PrecheckPage() {
  return <EntryPage body={PrecheckForm} />;
}

function PrecheckForm() {
  const args = useRouteArgs<PrecheckPageArgs>();
  const id = args?.id ?? 0;
  const network = useNetwork();
  const context = useScreenContext();
  const [opened] = useState(() => openingMoment(clock.now()));
  const [values, dispatch] = useReducer(precheckReducer, undefined, emptyPrecheck);
  const [session, setSession] = useState<Session>(NO_SESSION);
  const [hygrometer, setHygrometer] = useState<{ known: boolean; access: boolean }>({ known: false, access: false });
  const [busy, setBusy] = useState(false);
  const saInfo = useRef<HTMLButtonElement>(null);
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const { lists, status, retryFailed } = useLookups({
    model: async () => lookupTexts(await network.getModelMobil(), 'model'),
    sa: async () => lookupTexts(await network.getListSA(), 'nama_sa'),
    perawatan: async () => lookupTexts(await network.getListPerawatanPrecheck(), 'keterangan'),
    pergantian: async () => lookupTexts(await network.getListPergantianPrecheck(), 'keterangan'),
    pergantian2: async () => lookupTexts(await network.getListPergantianPostcheck2(), 'keterangan'),
    gambar1: async () => lookupTexts(await network.getDropdownGambar(), 'nama_gambar'),
    gambar2: async () => lookupTexts(await network.getDropdownGambar2(), 'nama_gambar'),
  });

  // Start: the session values with the hygrometer question, the photo clean-up and the prefill,
  // each on its own.
  useEffect(() => {
    void deleteAllFilesInFolder();
    void (async () => {
      const user = await LocalData.getUser();
      const branch = await LocalData.getCabang();
      if (!user || !context.isMounted()) return;
      setSession({
        loaded: true,
        username: user.username,
        nama: user.nama,
        nip: user.nip,
        brand: branch?.brand ?? null,
        dealer: branch?.dealer ?? null,
        cabang: branch?.cabang ?? null,
        cabangId: branch?.id ?? null,
        logo: branch?.logo ?? null,
        alamat: branch?.alamat ?? null,
      });
      let access = false;
      try {
        const answer = await network.getAccessHigrometer({ cabang_id: branch?.id ?? null });
        access = (answer.data as { access?: unknown } | null)?.access === true;
      } catch (e) {
        log.debug('hygrometer access not known:', e instanceof Error ? e.message : String(e));
      }
      if (context.isMounted()) setHygrometer({ known: true, access });
    })().catch((e: unknown) => log.debug('session not read:', e));

    if (id !== 0) {
      network.getPrecheckAwal(id).then(
        (res) => {
          const data = (res.body as { data?: unknown } | null)?.data;
          if (context.isMounted() && data && typeof data === 'object') dispatch({ type: 'prefill', data: data as Record<string, unknown> });
        },
        (e: unknown) => log.debug('initial check not read for the prefill:', e instanceof Error ? e.message : String(e)),
      );
    }
  }, [context, id, network]);

  // The SA hint shows itself once, a moment after the advisors arrived.
  useEffect(() => {
    if (status.sa !== 'done') return;
    const timer = setTimeout(() => void showOverlay(saInfo), SA_TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status.sa]);

  const submitter = useMemo(
    () =>
      new PrecheckSubmit({
        post: (body) => network.postPrecheck(body),
        capture: async (kelembapan, tx) => (await import('@/ui/hygrometer-chart')).captureHygrometerChart(kelembapan, tx),
        writeReport: (stored) => writeFormReport(stored, sessionRef.current, opened),
        alertSuccess,
        alertError,
        reportError: (sender, e) =>
          reportUnexpectedError(errorReportClient(), sender, { name: sessionRef.current.username ?? '-', dealer: sessionRef.current.dealer ?? '-', branch: sessionRef.current.cabang ?? '-' }, e),
        showLoading: () => {
          const handle = showLoadingDialog();
          return () => hideLoadingDialog(handle);
        },
        setBusy: (b) => context.isMounted() && setBusy(b),
        close: (path) => context.isMounted() && navigation.pop(path),
      }),
    [context, network, opened],
  );
  const sessionRef = useRef(session);
  sessionRef.current = session;

  if (status.perawatan === 'pending') return <Frame body={<CentredSpinner />} />;
  if (status.perawatan === 'failed') return <Frame body={<ErrorView onRetry={retryFailed} />} />;

  const isHigrometer = hygrometer.access;
  const ready = canSubmit(values, { userLoaded: session.loaded, hygrometerKnown: hygrometer.known, careLoaded: status.perawatan === 'done', isHigrometer });
  const ctx: PrecheckContext = { ...session, hari: opened.hari, jam: opened.jam, isHigrometer };

  const edit = (field: TextField) => (value: string) => dispatch({ type: 'edit', field, value });
  const choose = (field: Choice) => (value: string) => dispatch({ type: 'choose', field, value });
  const pickPhoto = async (index: number, source: 'camera' | 'gallery') => {
    try {
      const photo = source === 'camera' ? await kamera() : await galeri();
      // A cancelled or failed pick keeps the tile's photo.
      if (photo && context.isMounted()) dispatch({ type: 'photo', index, photo: { name: photo.name, file: photo.file, url: '' } });
    } catch (e) {
      log.debug('photo not picked:', e instanceof Error ? e.message : String(e));
    }
  };
  const t = values.text;
  const c = values.choice;
  const reading = (field: TextField, label: string, hint: string, unit: string) => (
    <Entry label={label} hint={hint} unit={unit} value={t[field]} onEdit={edit(field)} inputMode="decimal" required />
  );

  const body = (
    <div className="kv-acf" data-testid="precheck-form" data-hygrometer={isHigrometer ? 'true' : 'false'} data-ready={ready ? 'true' : 'false'}>
      <FormHeader technician={session.nama ?? '-'} hari={opened.hari} tanggal={opened.tanggal} jam={opened.jam} />
      <FormSection title="INFO KENDARAAN">
        <FormPair>
          <Entry label="Plat Kendaraan" hint="Input No Plat" value={t.noplat} onEdit={edit('noplat')} required />
          <Pick label="Model Kendaraan" hint="Pilih Model" options={lists.model} value={c.model} onPick={choose('model')} required />
        </FormPair>
        {c.model === MODEL_OTHER && <Entry label="Model Lain" hint="Input Model Lain" value={t.modelLain} onEdit={edit('modelLain')} required />}
        <FormPair>
          <Entry label="Km" hint="Input KM" value={t.km} onEdit={edit('km')} inputMode="numeric" required />
          <Pick
            label="SA"
            hint="Pilih SA"
            options={lists.sa}
            value={c.sa}
            onPick={choose('sa')}
            required
            after={<InfoButton anchor={saInfo} onTap={() => void showOverlay(saInfo)} />}
          />
        </FormPair>
      </FormSection>
      <FormSection title="HASIL CEK">
        <FormPair>
          {reading('hp', 'HP', 'Input HP', 'Psi')}
          {reading('lp', 'LP', 'Input LP', 'Psi')}
        </FormPair>
      </FormSection>
      <FormSection title="ANEMOMETER">
        <FormPair>
          {reading('suhu', 'Suhu Outlet', 'Input Suhu Outlet', '°C')}
          {reading('windspeed', 'Outlet Speed', 'Input Outlet Speed', 'm/s')}
        </FormPair>
        {isHigrometer && (
          <FormPair>
            {reading('suhuIn', 'Suhu Inlet', 'Input Suhu Inlet', '°C')}
            {reading('kelembapan', 'Kelembapan', 'Input Kelembapan', '%')}
          </FormPair>
        )}
      </FormSection>
      <FormSection title="STANDAR NORMAL">
        <div className="kv-acf-standards">
          <div>
            <div>HP: 199.1 - 227.5 Psi</div>
            <div>LP: 21.3 - 35.5 Psi</div>
          </div>
          <div>
            <div>Suhu Outlet: 4 - 7 °C</div>
            <div>Outlet Speed: 2.5 - 4 m/s</div>
          </div>
        </div>
      </FormSection>
      <FormSection title="KONDISI MOBIL">
        <Pick label="Filter" hint="Pilih Filter" options={FILTER_OPTIONS} value={c.filter} onPick={choose('filter')} required />
        <Pick label="Blower" hint="Pilih Blower" options={BLOWER_OPTIONS} value={c.blower} onPick={choose('blower')} required />
        <Pick label="Kompresor" hint="Pilih Kompresor" options={KOMPRESOR_OPTIONS} value={c.kompresor} onPick={choose('kompresor')} required />
        <Pick label="Perawatan" hint="Pilih Perawatan" options={lists.perawatan} value={c.perawatan} onPick={choose('perawatan')} required />
        <Pick label="Pergantian" hint="Pilih Pergantian 1" options={lists.pergantian} value={c.pergantian} onPick={choose('pergantian')} required />
        <h4 className="kv-acf-subheading">Saran Perbaikan</h4>
        <Pick label="Pergantian 2" hint="Pilih Pergantian 2" options={lists.pergantian2} value={c.pergantian2} onPick={choose('pergantian2')} />
        <Entry label="Saran Perbaikan" hint="Input Saran" value={t.saran} onEdit={edit('saran')} rows={4} />
      </FormSection>
      {(
        [
          ['Tampak Depan Mobil', null],
          ['Suhu & Outlet Speed', null],
          [null, 'caption3'],
          [null, 'caption4'],
          ['KM', null],
        ] as const
      ).map(([caption, pick], i) => (
        <PhotoTile
          key={i}
          index={i + 1}
          file={values.photos[i]?.file ?? null}
          onPick={(source) => void pickPhoto(i, source)}
          caption={
            pick ? (
              <Pick
                label={`Keterangan Gambar ${i + 1}`}
                hint="Pilih Gambar"
                options={pick === 'caption3' ? lists.gambar1 : lists.gambar2}
                value={c[pick]}
                onPick={choose(pick)}
                emptyColour={CAPTION_EMPTY}
              />
            ) : (
              caption
            )
          }
        />
      ))}
    </div>
  );

  return (
    <Frame
      body={body}
      footer={<SubmitBar busy={busy} enabled={ready} onSubmit={() => void submitter.submit(valuesRef.current, { ...ctx, username: session.username })} />}
    />
  );
}

function Frame({ body, footer }: { body: ReactNode; footer?: ReactNode }) {
  return (
    <>
      <ScreenBar title="Precheck AC" backHref={ROUTES.ac} />
      <IonContent>{body}</IonContent>
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </>
  );
}

async function writeFormReport(stored: StoredPrecheck, s: Session, opened: { hari: string; tanggal: string; jam: string }): Promise<string> {
  const { generatePdf, savePdf } = await import('./pdf/precheck-report');
  const v = stored.values;
  const values = {
    noplat: v.text.noplat,
    jenismobil: carModel(v),
    sa: v.choice.sa,
    km: v.text.km,
    hp: v.text.hp,
    lp: v.text.lp,
    suhu: v.text.suhu,
    windspeed: v.text.windspeed,
    filter: v.choice.filter,
    blower: v.choice.blower,
    kompresor: v.choice.kompresor,
    perawatan: v.choice.perawatan,
    pergantian: v.choice.pergantian,
    saran: v.text.saran,
    kelembapan: v.text.kelembapan,
    dropdowngambar1: v.choice.caption3,
    dropdowngambar2: v.choice.caption4,
    nama: s.nama,
    hari: opened.hari,
    tanggal: opened.tanggal,
    jam: opened.jam,
    brand: s.brand,
    cabang: s.cabang,
    alamat: s.alamat,
  };
  const definition = await generatePdf({
    values,
    isHigrometer: stored.figures !== null,
    figures: stored.figures,
    photos: v.photos.map((p) => p?.file ?? null),
    chart: stored.chart,
    logo: s.logo,
  });
  return savePdf(definition, values);
}

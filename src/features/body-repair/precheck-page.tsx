/*
 * Collects a new pre-check and submits it, which opens a repair in the branch's waiting list. On
 * opening, the user's identity and the drop-down lists load independently into state, while the
 * linked choices of package, panels and detail rows live in one reducer whose rules come from
 * precheck-rules. Submitting first checks for blockers, then builds one submission from the state
 * and remembers it. If the outcome stays unknown, that remembered submission is looked for among
 * the waiting repairs. After a success the navigation stack is rebuilt, so the form cannot be
 * returned to.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter, IonIcon } from '@/ui/ionic';
import { calendarOutline, checkmarkDoneOutline, closeCircle } from 'ionicons/icons';
import { SubmitUnknown, acceptAnswer, holding } from '@/core/forms';
import { getHolder } from '@/core/holders';
import { LocalData, STORE_KEYS } from '@/core/local-data';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { OpenApi } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { clock } from '@/platform/clock';
import { keyValueStore } from '@/platform/storage';
import { alertError, alertSuccess } from '@/ui/alerts';
import { isoDay } from '@/core/format';
import { pickDate } from '@/ui/date-picker';
import { EntryPage } from '@/ui/entry-page';
import { FormLock, SubmitBar, useSubmit } from '@/ui/form';
import { PICK_LIMITS } from '@/ui/photo-picker';
import { usePhotoUpload } from '@/ui/photo-source';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap, TapInput } from '@/ui/tap';
import { BodyRepairProvider, type PrecheckSubmission } from './body-repair-provider';
import type { DataPaketBodyrepair, DataPanelBodyrepair } from './models/lookups';
import { openingMoment } from './models/monitoring';
import { MultiSelect } from './multi-select';
import { PhotoPreview, PhotoSlot } from './photo-block';
import {
  EMPTY_CHOICE,
  addRow,
  choosePaket,
  modelSent,
  panelCountField,
  plateText,
  precheckStored,
  removePenggantian,
  removePerbaikan,
  removeRow,
  setPenggantian,
  setPerbaikan,
  setRowPanel,
  setRowPhoto,
  submitBlocker,
  summaryText,
  type PanelChoice,
} from './precheck-rules';
import type { BodyRepairPageArgs } from './routes';
import { alertSubmitFailed } from './texts';
import './body-repair.css';

/**
 * The package action carries the panel and package lists because the reducer sits outside the
 * component and cannot read its state. Detail rows have no id of their own and are addressed by
 * their position.
 */
type Action =
  | { type: 'paket'; name: string; panels: DataPanelBodyrepair[]; pakets: DataPaketBodyrepair[] }
  | { type: 'perbaikan'; chosen: DataPanelBodyrepair[] }
  | { type: 'penggantian'; chosen: DataPanelBodyrepair[] }
  | { type: 'removePerbaikan'; panel: DataPanelBodyrepair }
  | { type: 'removePenggantian'; panel: DataPanelBodyrepair }
  | { type: 'addRow' }
  | { type: 'removeRow'; index: number }
  | { type: 'rowPanel'; index: number; panel: DataPanelBodyrepair }
  | { type: 'rowPhoto'; index: number; foto: File };

/**
 * Each action maps to one function of precheck-rules that takes the current choice and returns the
 * next, so rules linking package, panels and rows belong there and not in the screen. The switch
 * covers the whole Action union; a new action type without a case fails to compile, as the
 * function would then lack a return.
 */
function reduce(s: PanelChoice, a: Action): PanelChoice {
  switch (a.type) {
    case 'paket':
      return choosePaket(s, a.name, a.panels, a.pakets);
    case 'perbaikan':
      return setPerbaikan(s, a.chosen);
    case 'penggantian':
      return setPenggantian(s, a.chosen);
    case 'removePerbaikan':
      return removePerbaikan(s, a.panel);
    case 'removePenggantian':
      return removePenggantian(s, a.panel);
    case 'addRow':
      return addRow(s);
    case 'removeRow':
      return removeRow(s, a.index);
    case 'rowPanel':
      return setRowPanel(s, a.index, a.panel);
    case 'rowPhoto':
      return setRowPhoto(s, a.index, a.foto);
  }
}

/**
 * The order here is the order of the slots on screen. The keys are also the field names of the
 * submission, since the photos are spread into it, so renaming one changes what is sent. `as
 * const` keeps them as literals for CarPhoto to be derived from.
 */
const CAR_PHOTOS = [
  ['fotoDepan', 'Tampak Depan'],
  ['fotoBelakang', 'Tampak Belakang'],
  ['fotoKanan', 'Tampak Samping Kanan'],
  ['fotoKiri', 'Tampak Samping Kiri'],
] as const;
type CarPhoto = (typeof CAR_PHOTOS)[number][0];

/**
 * All fields are optional because the form is usable before the stored user has been read. The
 * blocker check in `submit` is given nip and cabangId for that reason.
 */
interface Identity {
  nip?: string;
  nama?: string;
  cabangId?: number;
}

/**
 * Null means the panel dialog is closed. The kind is also the type of the action dispatched with
 * the dialog's result, so the two names must stay equal to those in Action.
 */
type Picker = { kind: 'perbaikan' | 'penggantian' } | null;

/** "Pengecekan Awal": the pre-check that opens a body repair. */
export default function PrecheckBodyrepairPage() {
  return <EntryPage body={PrecheckBodyrepair} />;
}

function PrecheckBodyrepair() {
  const provider = useRef(getHolder(BodyRepairProvider)).current;
  // Taken once on the first render, so the date and time in the header do not move while the form
  // is filled in.
  const [moment] = useState(() => openingMoment(clock.now()));
  const [identity, setIdentity] = useState<Identity>({});
  const [modelList, setModelList] = useState<string[]>([]);
  const [saList, setSaList] = useState<string[]>([]);
  const [paketList, setPaketList] = useState<DataPaketBodyrepair[]>([]);
  const [panelList, setPanelList] = useState<DataPanelBodyrepair[]>([]);
  const [noplat, setNoplat] = useState('');
  // The value 'OTHER' reveals the free-text model field. Both values go through modelSent, for the
  // submission as well as for the held details, so the two agree on the model.
  const [selectedModel, setSelectedModel] = useState<string | undefined>(undefined);
  const [modelLain, setModelLain] = useState('');
  const [selectedSa, setSelectedSa] = useState<string | undefined>(undefined);
  const [perbaikanOther, setPerbaikanOther] = useState('');
  const [pergantianOther, setPergantianOther] = useState('');
  const [dueDate, setDueDate] = useState('');
  const [catatan, setCatatan] = useState('');
  const [photos, setPhotos] = useState<Record<CarPhoto, File | null>>({ fotoDepan: null, fotoBelakang: null, fotoKanan: null, fotoKiri: null });
  const [choice, dispatch] = useReducer(reduce, EMPTY_CHOICE);
  const [picker, setPicker] = useState<Picker>(null);
  /** The pre-check as it went out last: what a verify looks for after an unknown outcome. */
  const sent = useRef<PrecheckSubmission | null>(null);
  const upload = usePhotoUpload(PICK_LIMITS);
  // Guards state updates after an await, such as a photo or date picked after the screen has
  // closed.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just in the initial value, because the cleanup sets it to false; if
    // React runs the effect a second time, as Strict Mode does in development, the flag would
    // otherwise stay false and every loaded list would be dropped.
    alive.current = true;
    const store = keyValueStore();
    // Takes the name of what was loading and returns the catch handler for it, so the debug log
    // tells the independent loads apart.
    const quietly = (what: string) => (e: unknown) => log.debug(`${what} not loaded:`, e);
    // Each load stands alone: a failure leaves its own choices empty.
    void (async () => {
      // User and branch are read one after the other and stored together, so the identity is never
      // half filled by this load. With no user record it stays empty, even if a branch number was
      // found.
      const user = await LocalData.getUser();
      const cabangId = await store.getInt(STORE_KEYS.cabangId);
      if (alive.current && user) setIdentity({ nip: user.nip ?? undefined, nama: user.nama ?? undefined, cabangId: cabangId ?? undefined });
    })().catch(quietly('user record'));
    // Picks one text field out of rows of unknown shape and drops whatever does not fit. With the
    // key 'model', the rows {model: 'A'}, null and {model: 3} give just ['A'].
    const texts = (rows: unknown[], key: string) => rows.map((r) => (r && typeof r === 'object' ? (r as Record<string, unknown>)[key] : undefined)).filter((v): v is string => typeof v === 'string');
    void (async () => {
      const rows = await new OpenApi().getListModel((await store.getString(STORE_KEYS.brand)) ?? '');
      if (alive.current) setModelList(texts(rows, 'model'));
    })().catch(quietly('car models'));
    void (async () => {
      const rows = await new OpenApi().getListSa((await store.getString(STORE_KEYS.dealer)) ?? '', (await store.getString(STORE_KEYS.cabang)) ?? '');
      if (alive.current) setSaList(texts(rows, 'nama_sa'));
    })().catch(quietly('service advisers'));
    // An answer without data is skipped, which leaves the list as the empty array it started with,
    // so the code that maps over it needs no null check.
    provider
      .getListPaket()
      .then((m) => alive.current && m.data && setPaketList(m.data))
      .catch(quietly('packages'));
    provider
      .getListPanel()
      .then((m) => alive.current && m.data && setPanelList(m.data))
      .catch(quietly('panels'));
    return () => {
      alive.current = false;
    };
  }, [provider]);

  const uploadCarPhoto = async (key: CarPhoto) => {
    const file = await upload();
    // A cancelled pick keeps the photo already in the slot. The functional update builds on the
    // newest state, so a photo set in another slot while this one was being picked is not lost.
    if (file && alive.current) setPhotos((p) => ({ ...p, [key]: file }));
  };

  const uploadRowPhoto = async (index: number) => {
    const file = await upload();
    if (file && alive.current) dispatch({ type: 'rowPhoto', index, foto: file });
  };

  const chooseDueDate = async () => {
    // Today is both the earliest day and the preselected one, so a due date in the past cannot be
    // picked here.
    const today = isoDay(clock.now());
    const picked = await pickDate({ title: 'DUE DATE', first: today, last: '2090-01-01', initial: today });
    // Null means nothing was picked and the earlier date stays.
    if (picked !== null && alive.current) setDueDate(picked);
  };

  // The branch's waiting repairs, where a new pre-check lands; a success without its list is a read that failed.
  const waiting = async () => {
    // Without a branch there is no list to ask for, so this throws before any request is made.
    if (identity.cabangId === undefined) throw new Error('No branch to look in');
    const rows = (await provider.getListMonitoring(identity.cabangId, 'waiting')).data;
    // An empty list is truthy and passes as a valid answer of no waiting repairs. Only absent data
    // throws, since treating it as empty would make a stored pre-check look as if it had never
    // arrived.
    if (!rows) throw new SubmitUnknown('the waiting repairs were not read');
    return rows;
  };

  // Ties the form to the shared submit flow. The waiting list is read through `prior`, and
  // `verify` later compares a fresh read with the earlier one it gets as `before`, so that a
  // repair which was already waiting can be told from the one this form opened.
  const kit = useSubmit<true, unknown[]>({
    history: 'Body Repair',
    prior: waiting,
    // Left while its outcome is unknown, the same car sent from the form opened again is looked for
    // first (what the verify tells a pre-check by).
    hold: holding('body-repair-precheck', () => ({ noplat, jenismobil: modelSent(selectedModel, modelLain), sa: selectedSa, jumlahPanel: panelCountField(choice.jumlahPanel) })),
    send: async () => {
      // Built from the state of the render that submits. Chosen panels are reduced to their ids,
      // the four car photos are spread in under their own keys and may be null, and each detail
      // row contributes its panel id and photo.
      const submission: PrecheckSubmission = {
        nip: identity.nip,
        dealercabangId: identity.cabangId,
        sa: selectedSa,
        noplat,
        jenismobil: modelSent(selectedModel, modelLain),
        jumlahPanel: panelCountField(choice.jumlahPanel),
        paket: choice.selectedPaket,
        perbaikan: choice.panelPerbaikan.map((p) => p.id),
        perbaikanOther,
        pergantian: choice.panelPenggantian.map((p) => p.id),
        pergantianOther,
        dueDate,
        catatan,
        ...photos,
        rows: choice.rows.map((r) => ({ panelId: r.panelId, foto: r.foto })),
      };
      // Remembered before the request starts. If the answer gets lost, the await below throws, and
      // `verify` would have nothing to look for had this come after it.
      sent.current = submission;
      // Reaching the return means acceptAnswer did not throw on the backend's answer.
      acceptAnswer(await provider.postPrecheckBodyrepair(submission));
      return true;
    },
    // A new pre-check opens a repair that waits for its work order in the branch's monitoring list.
    verify: async (before) => {
      // The comparison uses the submission as it went out, not the current fields. With nothing
      // sent, or no branch to look in, the result is null, meaning not found.
      const last = sent.current;
      if (!last || identity.cabangId === undefined) return null;
      // The repair is recognised by plate, model, service adviser and panel count, the same four
      // values `hold` keeps. Change both together, or a form opened again would be matched by
      // other details than this one.
      return precheckStored(await waiting(), { noplat: last.noplat, jenismobil: last.jenismobil, sa: last.sa, jumlahPanel: last.jumlahPanel }, before) ? true : null;
    },
    onSendFailed: alertSubmitFailed,
    // The success message is awaited first, so the user closes it before the screen changes. The
    // stack is replaced before the push; the other way round, the replacement would remove the
    // screen just opened.
    onStored: async () => {
      await alertSuccess('Submit Berhasil ', 'Yeay, Data Pengecekan Awal berhasil dilakukan');
      // The app's first screen stays under a new home; the form and what led to it are gone.
      navigation.replaceAll(ROUTES.gate);
      navigation.push(ROUTES.bodyRepair, {} satisfies BodyRepairPageArgs);
    },
  });

  const submit = () => {
    // Blockers are checked while the form is still being edited. In other phases, such as after an
    // unknown outcome, the tap goes straight to the submit flow, which already has a submission to
    // deal with.
    if (kit.state.phase === 'editing') {
      const blocker = submitBlocker(choice.rows, identity.nip, identity.cabangId);
      if (blocker) {
        // The blocker is a ready list of arguments for the alert, and returning here keeps the
        // request from starting.
        void alertError(...blocker);
        return;
      }
    }
    kit.submit();
  };

  // Read by the repair picker alone, where it stops the dialog from opening. The replacement
  // picker opens regardless of it.
  const locked = choice.isPaketLocked;

  // FormLock wraps the fields but not the footer, so the submit bar stays outside the lock. A tap
  // on the form's bare background blurs the focused field; taps on its children fail the target
  // check. A detail row's drop-down works with positions in the chosen repair panels: with panel
  // ids 7 and 9, a row holding 9 shows option "1", and choosing "0" dispatches the panel with id
  // 7. The dialog offers the full panel list for repairs, but for replacements just the panels
  // already chosen for repair.
  return (
    <>
      <ScreenBar title="Pengecekan Awal" backHref={ROUTES.bodyRepair} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-br-form" data-testid="br-precheck-form" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
            <div className="kv-br-form-header">
              <div>
                <div style={{ fontSize: 12 }}>Teknisi</div>
                <div className="kv-br-one-line" style={{ fontWeight: 600 }} data-testid="teknisi">
                  {identity.nama || '-'}
                </div>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontWeight: 600 }}>{moment.hari}</div>
                <div style={{ fontSize: 12 }}>
                  {moment.tanggal} {moment.jam}
                </div>
              </div>
            </div>

            <div className="kv-br-section">INFO KENDARAAN</div>
            <div className="kv-br-pair">
              <label>
                <span className="kv-br-label-text">Plat Kendaraan</span>
                <input className="kv-br-input" placeholder="Input No Plat" value={noplat} onChange={(e) => setNoplat(plateText(e.target.value))} />
              </label>
              <Choice label="Model Kendaraan" hint="Pilih Model" items={modelList} value={selectedModel} onChange={setSelectedModel} />
            </div>
            {selectedModel === 'OTHER' && (
              <label>
                <span className="kv-br-label-text">Model Lain</span>
                <input className="kv-br-input" placeholder="Input Model Lain" value={modelLain} onChange={(e) => setModelLain(e.target.value)} />
              </label>
            )}
            <div className="kv-br-pair">
              <label>
                <span className="kv-br-label-text">Jumlah Panel</span>
                <input className="kv-br-input kv-br-grey" placeholder="Jumlah Panel" readOnly value={panelCountField(choice.jumlahPanel)} />
              </label>
              <Choice label="SA" hint="Pilih SA" items={saList} value={selectedSa} onChange={setSelectedSa} />
            </div>
            <Choice
              label="Paket Pekerjaan"
              hint="Pilih Paket Pekerjaan"
              items={paketList.map((p) => p.name ?? '')}
              value={choice.selectedPaket}
              onChange={(name) => dispatch({ type: 'paket', name, panels: panelList, pakets: paketList })}
            />

            <PanelPicker
              label="Panel Perbaikan"
              hint="Pilih Panel Perbaikan"
              text={summaryText(choice.panelPerbaikan, choice.showsPerbaikan)}
              panels={choice.panelPerbaikan}
              onOpen={() => !locked && setPicker({ kind: 'perbaikan' })}
              onRemove={(panel) => dispatch({ type: 'removePerbaikan', panel })}
            />
            <label>
              <span className="kv-br-label-text">Panel Perbaikan Lainnya</span>
              <input className="kv-br-input" placeholder="Input Panel Perbaikan Lainnya" value={perbaikanOther} onChange={(e) => setPerbaikanOther(e.target.value)} />
            </label>
            <hr className="kv-br-divider" />
            <PanelPicker
              label="Panel Penggantian"
              hint="Pilih Panel Penggantian"
              text={summaryText(choice.panelPenggantian, choice.showsPenggantian)}
              panels={choice.panelPenggantian}
              onOpen={() => setPicker({ kind: 'penggantian' })}
              onRemove={(panel) => dispatch({ type: 'removePenggantian', panel })}
            />
            <label>
              <span className="kv-br-label-text">Panel Penggantian Lainnya</span>
              <input className="kv-br-input" placeholder="Input Panel Penggantian Lainnya" value={pergantianOther} onChange={(e) => setPergantianOther(e.target.value)} />
            </label>
            <hr className="kv-br-divider" />
            <label>
              <span className="kv-br-label-text">Due Date</span>
              <div style={{ position: 'relative' }}>
                <TapInput frameClassName="kv-br-pick" className="kv-br-input" placeholder="Due Date" value={dueDate} onClick={() => void chooseDueDate()} />
                <IonIcon icon={calendarOutline} style={{ position: 'absolute', right: 12, top: 14, pointerEvents: 'none' }} aria-hidden="true" />
              </div>
            </label>
            <label>
              <span className="kv-br-label-text">Catatan</span>
              <textarea className="kv-br-input" rows={4} maxLength={100} placeholder="Input Catatan" value={catatan} onChange={(e) => setCatatan(e.target.value.slice(0, 100))} />
            </label>

            <div className="kv-br-section">TAMPAK MOBIL</div>
            {CAR_PHOTOS.map(([key, caption]) => (
              <PhotoSlot key={key} file={photos[key]} caption={caption} testId={`photo-${key}`} onUpload={() => void uploadCarPhoto(key)} />
            ))}

            <div className="kv-br-section">DETAIL BODY KENDARAAN KENDARAAN</div>
            {choice.rows.map((row, i) => (
              <div className="kv-br-detail-row" key={i} data-testid="detail-row">
                <div data-filled={row.foto !== null} data-testid="row-photo">
                  <PhotoPreview file={row.foto} alt={`Foto detail ${i + 1}`} />
                </div>
                <select
                  className="kv-br-input"
                  style={{ marginTop: 10 }}
                  aria-label={`Panel detail ${i + 1}`}
                  value={row.panelId === undefined ? '' : String(choice.panelPerbaikan.findIndex((p) => p.id === row.panelId))}
                  onChange={(e) => dispatch({ type: 'rowPanel', index: i, panel: choice.panelPerbaikan[Number(e.target.value)] })}
                >
                  <option value="" disabled hidden>
                    Pilih Panel
                  </option>
                  {choice.panelPerbaikan.map((p, k) => (
                    <option key={`${p.id}-${k}`} value={String(k)}>
                      {p.name}
                    </option>
                  ))}
                </select>
                <div className="kv-br-photo-bar">
                  <Tap className="kv-br-remove" onClick={() => dispatch({ type: 'removeRow', index: i })}>
                    Hapus
                  </Tap>
                  <Tap className="kv-br-upload" aria-label={`Upload detail ${i + 1}`} onClick={() => void uploadRowPhoto(i)}>
                    Upload
                  </Tap>
                </div>
              </div>
            ))}
            <Tap className="kv-br-add-row" onClick={() => dispatch({ type: 'addRow' })}>
              + Tambah Detail Body
            </Tap>
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={submit} />
      </IonFooter>
      {picker && (
        <MultiSelect
          items={picker.kind === 'perbaikan' ? panelList : choice.panelPerbaikan}
          selected={picker.kind === 'perbaikan' ? choice.panelPerbaikan : undefined}
          onClose={(result) => {
            // Closing first is harmless to the next line: `picker` there is the value captured by
            // this render, so its kind is still available.
            setPicker(null);
            // A missing result leaves the choice as it was. An empty array is truthy, so it is
            // dispatched like any other result.
            if (result) dispatch({ type: picker.kind, chosen: result });
          }}
        />
      )}
    </>
  );
}

/**
 * Shows one panel choice as a summary text that opens the dialog and as chips that can be removed
 * singly. It holds no state: the parent supplies both forms and dispatches the changes. The chip
 * keys include the position, so repeated panel ids do not clash.
 */
function PanelPicker({ label, hint, text, panels, onOpen, onRemove }: { label: string; hint: string; text: string; panels: DataPanelBodyrepair[]; onOpen: () => void; onRemove: (p: DataPanelBodyrepair) => void }) {
  return (
    <div data-testid={`picker-${label}`}>
      <span className="kv-br-label-text">{label}</span>
      <div style={{ position: 'relative' }}>
        <TapInput frameClassName="kv-br-pick" className="kv-br-input" aria-label={label} placeholder={hint} value={text} onClick={onOpen} />
        <IonIcon icon={checkmarkDoneOutline} style={{ position: 'absolute', right: 12, top: 14, pointerEvents: 'none' }} aria-hidden="true" />
      </div>
      <div className="kv-br-chips">
        {panels.map((p, i) => (
          <span key={`${p.id}-${i}`} className="kv-br-chip-item" data-testid="panel-chip">
            {p.name}
            <button type="button" aria-label={`Hapus ${p.name ?? ''}`} onClick={() => onRemove(p)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}

/** A labelled drop-down of texts, showing its hint until one is chosen. */
function Choice({ label, hint, items, value, onChange }: { label: string; hint: string; items: string[]; value: string | undefined; onChange: (v: string) => void }) {
  // An undefined value becomes the empty string, which selects the hidden hint option. That option
  // is disabled, so a choice can be changed but not taken back to the hint. The text itself is the
  // reported value, so two equal items cannot be told apart by the caller, though the position in
  // the key lets both be listed.
  return (
    <label>
      <span className="kv-br-label-text">{label}</span>
      <select className="kv-br-input" aria-label={label} value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((m, i) => (
          <option key={`${m}-${i}`} value={m}>
            {m}
          </option>
        ))}
      </select>
    </label>
  );
}

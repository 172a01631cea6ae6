/*
 * Shows the form for a question to the parts staff, fills its pickers from the server and sends
 * the question with an optional photo. Opening the form starts the brand, type and part lookups
 * side by side; choosing a brand or type goes through a step that returns both the next form and
 * the lookups it calls for. The form lives in state for drawing and in a ref for code that runs
 * between renders or after a reply. Submitting reads the branch's question list before the send,
 * so that after a lost answer a new question can be told from an older one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { log } from '@/core/log';
import { holding } from '@/core/forms';
import { navigation } from '@/core/navigation';
import { PartsTransport, readPartsSession, regionField, replyData, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { galeri1, kamera1, type ReducedPhoto } from '@/ui/photo-picker';
import { FormLock, PhotoSlot, SubmitBar, useAskFirst, useSubmit } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor } from '@/ui/theme';
import { OptionSheet, submitFailureText } from './parts-pieces';
import { applyParts, applyTypes, BLOWERS, chooseBrand, chooseType, emptyTanya, MESIN, OTHER, questionBody, questionFields, questionStored, REMARK_LIMIT, type Lookups, type TanyaForm } from './tanya-form';
import './parts.css';

/**
 * Kept outside the component so that PhotoSlot gets the same object on every render.
 */
const IN_PLACE = { camera: kamera1, gallery: galeri1 };

type AskedList = 'brand' | 'type' | 'part';

/**
 * Null, absent and empty members are dropped before String runs, which would otherwise offer
 * "null" or "undefined" as a choice. Order and duplicates stay as the server sent them.
 */
const names = (reply: unknown, member: string): string[] =>
  replyData(reply, 'list')
    .map((r) => r[member])
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(String);

/** Asks the parts staff about an item the catalog did not offer. */
export default function TanyaBarangPage() {
  return <EntryPage body={TanyaBarang} />;
}

function TanyaBarang() {
  const context = useScreenContext();
  // One transport serves the whole life of the form instead of a new one per render.
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession>({});
  const [form, setForm] = useState<TanyaForm>(emptyTanya);
  const formRef = useRef(form);
  // Replies and submit callbacks can outlive the render that created them; through the ref they
  // read the form as last drawn or chosen, not the one they closed over.
  formRef.current = form;
  const [photo, setPhoto] = useState<ReducedPhoto | null>(null);
  /** The question as it went out last: what a verify looks for after an unknown outcome. */
  const sent = useRef<ReturnType<typeof questionFields> | null>(null);
  const askFirst = useAskFirst();

  // Replies may arrive after the form was left, hence the mounted check. The update takes a
  // function so that two replies landing close together build on each other instead of
  // overwriting.
  const update = (f: (x: TanyaForm) => TanyaForm) => context.isMounted() && setForm(f);

  // A failed lookup keeps the form as it is; its picker offers the retry of that very request.
  const [failed, setFailed] = useState<Partial<Record<AskedList, () => void>>>({});
  // Counts the requests per list. A request may set or clear its list's retry only while its own
  // number is still the latest.
  const asked = useRef<Record<AskedList, number>>({ brand: 0, type: 0, part: 0 });
  // Runs one request for a list and records whether it needs a retry. If types are asked for brand
  // A as number 1 and for brand B as number 2, a late failure of number 1 changes nothing, because
  // the counter stands at 2. The number guards only the retry note: apply runs for late replies
  // too, so the type and part lookups hand it the brand or query they asked with.
  const lookup = (list: AskedList, request: () => Promise<unknown>, apply: (reply: unknown) => void, retry: () => void) => {
    const mine = ++asked.current[list];
    const settle = (retryOrNot?: () => void) =>
      context.isMounted() &&
      asked.current[list] === mine &&
      setFailed((f) => {
        // A copy is needed because React skips the redraw when it gets the same object back.
        const next = { ...f };
        if (retryOrNot) next[list] = retryOrNot;
        else delete next[list];
        return next;
      });
    return request()
      .then((reply) => {
        // Read outside the state update: a malformed answer must reach the catch, not the screen's error view.
        apply(reply);
        // Reached only when apply did not throw, so an unreadable reply keeps its retry.
        settle();
      })
      .catch((e: unknown) => {
        log.warn(`question ${list} list not loaded:`, e);
        settle(retry);
      });
  };

  const lookBrands = (): Promise<void> =>
    lookup(
      'brand',
      () => transport.get('/catalog-ask/brand'),
      (reply) => {
        const brands = names(reply, 'brand');
        update((f) => ({ ...f, brands }));
        // Reads the brand at reply time, so one chosen while the brands were loading is the one
        // the types are asked for. A retry of the brands therefore refreshes the types as well.
        void lookTypes(formRef.current.brand);
      },
      () => void lookBrands(),
    );

  const lookTypes = (brand: string | null): Promise<void> =>
    lookup(
      'type',
      () => transport.post('/catalog-ask/tipe', { brand }),
      (reply) => {
        const types = names(reply, 'type_kendaraan');
        // The brand asked for goes along with the types, since the form may hold another brand by
        // now.
        update((f) => applyTypes(f, brand, types));
      },
      () => void lookTypes(brand),
    );

  // The query is kept whole in the closure, so the retry repeats exactly this request, and
  // applyParts learns which choices the parts belong to.
  const lookParts = (q: NonNullable<Lookups['part']>): Promise<void> =>
    lookup(
      'part',
      () => transport.post('/catalog-ask/item', { brand: q.brand, type_kendaraan: q.type, cc: '', blower: q.blower }),
      (reply) => {
        const parts = names(reply, 'nama_item');
        update((f) => applyParts(f, q, parts));
      },
      () => void lookParts(q),
    );

  // A step names only the lookups its change calls for; an absent one leaves that list alone.
  const run = (lookups: Lookups) => {
    if (lookups.type) void lookTypes(lookups.type.brand);
    if (lookups.part) void lookParts(lookups.part);
  };

  useEffect(() => {
    // The session arrives after the first draw and is an empty object until then; the three
    // lookups do not wait for it.
    void readPartsSession().then((s) => context.isMounted() && setSession(s));
    void lookBrands();
    void lookTypes(null);
    void lookParts({ brand: null, type: null, blower: null });
    // The lookups start once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The step runs outside the state updater because it also yields requests, and React may call an
  // updater twice. Writing the ref at once lets a second choice before the next render build on
  // the first.
  const choose = (step: (f: TanyaForm) => [TanyaForm, Lookups]) => {
    const [next, lookups] = step(formRef.current);
    formRef.current = next;
    setForm(next);
    run(lookups);
  };

  // For fields that no lookup depends on. The key's type fixes the value's type, so a text cannot
  // land in a list member.
  const set = <K extends keyof TanyaForm>(key: K, value: TanyaForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // The branch's question list, where a new question lands; a reply without its "data" list is a read that failed.
  const branchQuestions = async () => replyData(await transport.post('/catalog-ask/list', { dealer: session.dealer, cabang: session.cabang, ...regionField(session) }), 'list');

  // The rows read by prior come back to verify as before, which is how an equal question asked
  // earlier is kept from passing as this one.
  const kit = useSubmit<true, unknown[]>({
    history: 'Tanya Barang',
    prior: branchQuestions,
    // Left while its outcome is unknown, the same values sent from the form opened again are looked for first.
    hold: holding('catalog-ask', () => questionFields(formRef.current, session)),
    send: async () => {
      const fields = questionFields(formRef.current, session);
      // Noted before the request starts: if the answer is lost, verify still knows what went out.
      sent.current = fields;
      // A refusal by the server has to throw here, or the next line would report the question as
      // stored.
      requireSuccess(await transport.post('/catalog-ask/create', questionBody(formRef.current, session, photo)));
      return true;
    },
    // A question lands unanswered in the branch's question list.
    verify: async (before) => (sent.current && questionStored(await branchQuestions(), sent.current, before) ? true : null),
    onSendFailed: (e) => alertError('Submit Gagal', submitFailureText(e)),
    onStored: async () => {
      // Waiting for the dialog keeps the form open until the message has been closed.
      await alertSuccess('Submit Berhasil', 'Tanya Barang telah ditambahkan');
      navigation.pop(true);
    },
  });

  const submit = async () => {
    // A fresh question needs a yes (its photo is optional); after an unknown outcome the kit looks before it sends.
    if (kit.state.phase === 'editing') {
      // Asked only in the editing phase; in any other phase the tap goes straight to the kit.
      const yes = await askFirst(() =>
        alertConfirm('Tanya Barang', 'Tanya Barang akan disampaikan ke partman', {
          confirmBtnText: 'Ya',
          cancelBtnText: 'Batal',
          confirmBtnColor: greenColor.css,
          backDismissible: true,
        }),
      );
      // Without a yes nothing has been sent and the form stays as filled in.
      if (!yes) return;
    }
    kit.submit();
  };

  // Choosing OTHER opens a free text field for that value. A picker gets onRetry only while its
  // last lookup stands failed. Closing the photo picker without a picture keeps the earlier photo.
  // The remark is cut in onChange as well, because maxLength limits typing but not values set by
  // script.
  return (
    <>
      <ScreenBar title="Tanya Barang" backHref={ROUTES.partCatalogFilter} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-part-body" data-testid="tanya-form">
            <h3 className="kv-part-section">INFO SPAREPART</h3>
            <div className="kv-part-pair">
              <OptionSheet label="Brand" hint="Pilih Brand" testId="ask-brand" value={form.brand} options={form.brands} onRetry={failed.brand} onChoose={(v) => choose((f) => chooseBrand(f, v))} />
              <OptionSheet label="Tipe Mobil" hint="Pilih Tipe Mobil" testId="ask-type" value={form.type} options={form.types} onRetry={failed.type} onChoose={(v) => choose((f) => chooseType(f, v))} />
            </div>
            {form.brand === OTHER && <TextField label="Brand Other" hint="Input Brand" value={form.brandOther} onChange={(v) => set('brandOther', v)} />}
            {form.type === OTHER && <TextField label="Tipe Mobil Other" hint="Tipe Mobil Other" value={form.typeOther} onChange={(v) => set('typeOther', v)} />}
            <div className="kv-part-pair">
              <TextField label="Tahun Produksi" hint="Tahun Produksi" numeric value={form.tahun} onChange={(v) => set('tahun', v)} />
              <TextField label="Cc Mobil" hint="CC Mobil" numeric value={form.cc} onChange={(v) => set('cc', v)} />
            </div>
            <div className="kv-part-pair">
              <OptionSheet label="Blower Mobil" hint="Pilih Blower" testId="ask-blower" value={form.blower} options={BLOWERS} onChoose={(v) => set('blower', v)} />
              <OptionSheet label="Tipe Mesin" hint="Pilih Tipe Mesin" testId="ask-mesin" value={form.mesin} options={MESIN} onChoose={(v) => set('mesin', v)} />
            </div>
            <OptionSheet label="Nama Part" hint="Pilih Sparepart" testId="ask-part" value={form.part} options={form.parts} onRetry={failed.part} onChoose={(v) => set('part', v)} />
            {form.part === OTHER && <TextField label="Nama Part Other" hint="Input Part Other" value={form.partOther} onChange={(v) => set('partOther', v)} />}
            <label className="kv-part-choice">
              <span className="kv-part-label">Catatan Tambahan</span>
              <textarea
                className="kv-part-input"
                rows={4}
                maxLength={REMARK_LIMIT}
                placeholder="Keterangan tambahan"
                value={form.catatan}
                onChange={(e) => set('catatan', e.target.value.slice(0, REMARK_LIMIT))}
              />
            </label>
            <PhotoSlot name="Foto Barang (Optional)" photo={photo} pickers={IN_PLACE} onPicked={(p) => p && setPhoto(p)} />
          </div>
        </FormLock>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={() => void submit()} />
      </IonFooter>
    </>
  );
}

/**
 * Holds no state of its own: the form's value comes in and each keystroke goes out. The numeric
 * flag only asks for a number keyboard, so letters can still be entered and the value stays text.
 */
function TextField({ label, hint, value, onChange, numeric }: { label: string; hint: string; value: string; onChange: (v: string) => void; numeric?: boolean }) {
  return (
    <label className="kv-part-choice">
      <span className="kv-part-label">{label}</span>
      <input className="kv-part-input" placeholder={hint} inputMode={numeric ? 'numeric' : 'text'} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

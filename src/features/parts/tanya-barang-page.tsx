import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { PartsTransport, readPartsSession, replyData, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { galeri1, kamera1, type ReducedPhoto } from '@/ui/photo-picker';
import { PhotoSlot, SubmitBar } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor } from '@/ui/theme';
import { OptionSheet, submitFailureText } from './parts-pieces';
import { applyParts, applyTypes, BLOWERS, chooseBrand, chooseType, emptyTanya, MESIN, OTHER, questionBody, REMARK_LIMIT, type Lookups, type TanyaForm } from './tanya-form';
import './parts.css';

export const NO_PHOTO_TEXT = 'Foto Barang belum diupload';

const IN_PLACE = { camera: kamera1, gallery: galeri1 };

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
  const transport = useMemo(() => new PartsTransport(), []);
  const [session, setSession] = useState<PartsSession>({});
  const [form, setForm] = useState<TanyaForm>(emptyTanya);
  const formRef = useRef(form);
  formRef.current = form;
  const [photo, setPhoto] = useState<ReducedPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const update = (f: (x: TanyaForm) => TanyaForm) => context.isMounted() && setForm(f);

  const lookTypes = (brand: string | null) =>
    transport
      .post('/catalog-ask/tipe', { brand })
      .then((reply) => update((f) => applyTypes(f, brand, names(reply, 'type_kendaraan'))))
      .catch((e: unknown) => log.warn('question types not loaded:', e));

  const lookParts = (asked: NonNullable<Lookups['part']>) =>
    transport
      .post('/catalog-ask/item', { brand: asked.brand, type_kendaraan: asked.type, cc: '', blower: asked.blower })
      .then((reply) => update((f) => applyParts(f, asked, names(reply, 'nama_item'))))
      .catch((e: unknown) => log.warn('question parts not loaded:', e));

  const run = (lookups: Lookups) => {
    if (lookups.type) void lookTypes(lookups.type.brand);
    if (lookups.part) void lookParts(lookups.part);
  };

  useEffect(() => {
    void readPartsSession().then((s) => context.isMounted() && setSession(s));
    transport
      .get('/catalog-ask/brand')
      .then((reply) => {
        update((f) => ({ ...f, brands: names(reply, 'brand') }));
        void lookTypes(formRef.current.brand);
      })
      .catch((e: unknown) => log.warn('question brands not loaded:', e));
    void lookTypes(null);
    void lookParts({ brand: null, type: null, blower: null });
    // The lookups start once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (step: (f: TanyaForm) => [TanyaForm, Lookups]) => {
    const [next, lookups] = step(formRef.current);
    formRef.current = next;
    setForm(next);
    run(lookups);
  };

  const set = <K extends keyof TanyaForm>(key: K, value: TanyaForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (busyRef.current) return;
    if (!photo) {
      await alertError('Submit Gagal', NO_PHOTO_TEXT);
      return;
    }
    busyRef.current = true;
    const yes = await alertConfirm('Tanya Barang', 'Tanya Barang akan disampaikan ke partman', {
      confirmBtnText: 'Ya',
      cancelBtnText: 'Batal',
      confirmBtnColor: greenColor.css,
      backDismissible: true,
    });
    if (!yes) {
      busyRef.current = false;
      return;
    }
    setBusy(true);
    try {
      requireSuccess(await transport.post('/catalog-ask/create', questionBody(formRef.current, session, photo)));
    } catch (e) {
      log.warn('question not sent:', e);
      busyRef.current = false;
      if (context.isMounted()) setBusy(false);
      await alertError('Submit Gagal', submitFailureText(e));
      return;
    }
    if (context.isMounted()) setBusy(false);
    await alertSuccess('Submit Berhasil', 'Tanya Barang telah ditambahkan');
    navigation.pop(true);
  };

  return (
    <>
      <ScreenBar title="Tanya Barang" backHref={ROUTES.partCatalogFilter} />
      <IonContent>
        <div className="kv-part-body" data-testid="tanya-form">
          <h3 className="kv-part-section">INFO SPAREPART</h3>
          <div className="kv-part-pair">
            <OptionSheet label="Brand" hint="Pilih Brand" testId="ask-brand" value={form.brand} options={form.brands} onChoose={(v) => choose((f) => chooseBrand(f, v))} />
            <OptionSheet label="Tipe Mobil" hint="Pilih Tipe Mobil" testId="ask-type" value={form.type} options={form.types} onChoose={(v) => choose((f) => chooseType(f, v))} />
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
          <OptionSheet label="Nama Part" hint="Pilih Sparepart" testId="ask-part" value={form.part} options={form.parts} onChoose={(v) => set('part', v)} />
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
          <PhotoSlot name="Foto Barang" photo={photo} pickers={IN_PLACE} onPicked={(p) => p && setPhoto(p)} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={busy} onSubmit={() => void submit()} />
      </IonFooter>
    </>
  );
}

function TextField({ label, hint, value, onChange, numeric }: { label: string; hint: string; value: string; onChange: (v: string) => void; numeric?: boolean }) {
  return (
    <label className="kv-part-choice">
      <span className="kv-part-label">{label}</span>
      <input className="kv-part-input" placeholder={hint} inputMode={numeric ? 'numeric' : 'text'} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

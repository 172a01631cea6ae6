// The pieces the three ORV check forms are built of: header, labelled inputs and choices (with the
// lookup's failure and retry at the choice), photo blocks with the Camera / Gallery sheet, and the
// bottom submit bar.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useIonActionSheet } from '@ionic/react';
import { camera as cameraIcon, images as galleryIcon } from 'ionicons/icons';
import { FileValue } from '@/core/network';
import { log } from '@/core/log';
import { camera, photoEncoder, type ImageSource } from '@/platform/camera';
import { alertWarning } from '@/ui/alerts';
import { LoadFailed, type LoadState } from '@/ui/load-state';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { blackTextStyle, bold, regular, semiBold, withStyle } from '@/ui/theme';
import noImage from '@/assets/images/noimage.png';
import type { FormMoment } from './orv-rules';

export function FormHeader({ nama, moment }: { nama: string | null; moment: FormMoment }) {
  return (
    <div className="kv-orv-header">
      <div>
        <div style={withStyle(blackTextStyle, 14, semiBold)}>Teknisi</div>
        <div className="kv-orv-ellipsis" style={withStyle(blackTextStyle, 14, regular)} data-testid="form-teknisi">
          {nama || '-'}
        </div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={withStyle(blackTextStyle, 14, bold)}>{moment.hari}</div>
        <div style={withStyle(blackTextStyle, 14, regular)}>
          {moment.tanggal} {moment.jam}
        </div>
      </div>
    </div>
  );
}

export const Heading = ({ children }: { children: ReactNode }) => <div className="kv-orv-heading">{children}</div>;

export function Pair({ children }: { children: ReactNode }) {
  return <div className="kv-orv-pair">{children}</div>;
}

let fieldSeq = 0;
const useFieldId = () => useState(() => `kv-orv-f${++fieldSeq}`)[0];

interface InputProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  rows?: number;
  unit?: string;
}

export function TextInput({ label, hint, value, onChange, numeric, maxLength, rows, unit }: InputProps) {
  const id = useFieldId();
  const common = { id, className: 'kv-orv-input', placeholder: hint, value, maxLength };
  const input = rows ? (
    <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
  ) : (
    <input {...common} inputMode={numeric ? 'numeric' : undefined} onChange={(e) => onChange(e.target.value)} />
  );
  return (
    <div className="kv-orv-field">
      <label className="kv-orv-label" htmlFor={id}>
        {label}
      </label>
      {unit ? (
        <div className="kv-orv-unit">
          {input}
          <span>{unit}</span>
        </div>
      ) : (
        input
      )}
    </div>
  );
}

export interface ChoiceProps {
  label: string;
  hint: string;
  lookup: LoadState<unknown[]>;
  onRetry: () => void;
  /** The member of a lookup item that is shown and chosen. */
  member: string;
  /** What an item shows beyond its chosen text. */
  suffix?: string;
  value: string | null;
  onChange: (value: string) => void;
}

const itemText = (item: unknown, member: string): string | null => {
  const v = item && typeof item === 'object' ? (item as Record<string, unknown>)[member] : undefined;
  return v === null || v === undefined ? null : String(v);
};

export function Choice({ label, hint, lookup, onRetry, member, suffix = '', value, onChange }: ChoiceProps) {
  const id = useFieldId();
  const items = lookup.state === 'done' ? lookup.value.map((i) => itemText(i, member)).filter((t): t is string => t !== null) : [];
  return (
    <div className="kv-orv-field">
      <label className="kv-orv-label" htmlFor={id}>
        {label}
      </label>
      <select id={id} className="kv-orv-input" value={value ?? ''} onChange={(e) => onChange(e.target.value)} aria-busy={lookup.state === 'waiting'}>
        <option value="" disabled>
          {hint}
        </option>
        {items.map((t, i) => (
          <option key={`${t}-${i}`} value={t}>
            {t + suffix}
          </option>
        ))}
      </select>
      {lookup.state === 'failed' && <LoadFailed compact message={lookup.message} onRetry={onRetry} />}
    </div>
  );
}

export function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-orv-field" data-testid={`readonly-${label}`}>
      <div className="kv-orv-label">{label}</div>
      <div className="kv-orv-value" data-testid="value">
        {value}
      </div>
    </div>
  );
}

// ---------- photos ----------

/** A photo taken in the form: the reduced JPEG as it is uploaded. */
export interface TakenPhoto {
  file: File;
  url: string;
}

/** The ORV forms' picker settings: quality 50 of 100, at most 500 pixels high. */
const LIMITS = { quality: 50, maxHeight: 500 };
let photoSeq = 0;

/** One photo from the camera or the gallery, reduced by the picker; null when cancelled or unreadable. */
export async function takePhoto(source: ImageSource): Promise<TakenPhoto | null> {
  const picked = await camera().pickImage(source);
  if (!picked) return null;
  try {
    const encoded = await photoEncoder().toJpeg(picked, LIMITS);
    const stem = picked.name.replace(/\.[^.]*$/, '').replace(/[^\p{L}\p{N}_.-]+/gu, '_') || 'photo';
    const file = new File([encoded.data], `${Date.now().toString(36)}-${++photoSeq}_${stem}.jpg`, { type: 'image/jpeg' });
    return { file, url: URL.createObjectURL(file) };
  } catch (e) {
    log.debug('picked photo unreadable:', e);
    await alertWarning('Gagal Ambil Gambar', 'Ulangi ambil gambar.');
    return null;
  }
}

export const fileValue = (p: TakenPhoto | null): FileValue | null => (p ? FileValue.fromBlob(p.file, p.file.name, 'image/jpeg') : null);

/** A photo slot's state; a new pick replaces the earlier one, a cancelled pick keeps it. */
export function usePhoto(): [TakenPhoto | null, (p: TakenPhoto) => void] {
  const [photo, setPhoto] = useState<TakenPhoto | null>(null);
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo.url)), [photo]);
  return [photo, setPhoto];
}

export function PhotoBlock({ caption, src, onPicked }: { caption: string; src: string | null; onPicked?: (p: TakenPhoto) => void }) {
  const [present] = useIonActionSheet();
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  const pick = useCallback(
    (source: ImageSource) => {
      void takePhoto(source).then((p) => p && onPicked?.(p));
    },
    [onPicked],
  );
  const open = () =>
    void present({
      buttons: [
        { text: 'Camera', icon: cameraIcon, handler: () => pick('camera') },
        { text: 'Gallery', icon: galleryIcon, handler: () => pick('gallery') },
      ],
    });
  return (
    <div className="kv-orv-photo" data-testid="photo-block">
      <div className="kv-orv-photo-frame">
        {src && !failed ? (
          <img className="kv-orv-photo-image" src={src} alt={caption} onError={() => setFailed(true)} />
        ) : (
          <img className="kv-orv-noimage" src={noImage} alt="" data-testid="photo-placeholder" />
        )}
      </div>
      <div className="kv-orv-photo-caption">
        <span style={withStyle(blackTextStyle, 14, semiBold)}>{caption}</span>
        {onPicked && (
          <button type="button" className="kv-orv-upload ion-activatable" aria-label={`Upload ${caption}`} onClick={open}>
            Upload
          </button>
        )}
      </div>
    </div>
  );
}

export function SubmitBar({ phase, onSubmit, onRetryReport }: { phase: 'editing' | 'busy' | 'report-failed'; onSubmit: () => void; onRetryReport: () => void }) {
  return (
    <div className="kv-orv-submit-bar">
      {phase === 'busy' ? (
        <LoadingSubmit />
      ) : phase === 'report-failed' ? (
        <button type="button" className="kv-orv-submit ion-activatable" onClick={onRetryReport}>
          Buat Laporan Lagi
        </button>
      ) : (
        <button type="button" className="kv-orv-submit ion-activatable" onClick={onSubmit}>
          Submit Data
        </button>
      )}
    </div>
  );
}

// Input pieces of the AC check forms: labelled entries with a filter on every edit, pickers, photo
// tiles with the Camera / Gallery sheet, the header and the submit bar.
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { IonIcon, useIonActionSheet } from '@ionic/react';
import { camera as cameraIcon, images as galleryIcon, informationCircle } from 'ionicons/icons';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { alertColor, blackColor, blackTextStyle, bold, medium, priceColor, priceTextStyle, regular, semiBold, withStyle } from '@/ui/theme';
import noImage from '@/assets/images/noimage.png';
import './form-pieces.css';

const frame = (filled: boolean) => ({ borderColor: filled ? priceColor.css : blackColor.css });

export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="kv-acf-section">
      <h3 style={withStyle(priceTextStyle, 16, bold)}>{title}</h3>
      {children}
    </section>
  );
}

export function FormPair({ children }: { children: ReactNode }) {
  return <div className="kv-acf-pair">{children}</div>;
}

function Label({ text, required, after }: { text: string; required?: boolean; after?: ReactNode }) {
  return (
    <div className="kv-acf-label" style={withStyle(blackTextStyle, 14, semiBold)}>
      {text}
      {required && <span style={{ color: alertColor.css }}> *</span>}
      {after}
    </div>
  );
}

export interface EntryProps {
  label: string;
  value: string;
  onEdit: (next: string) => void;
  hint: string;
  unit?: string;
  required?: boolean;
  inputMode?: 'text' | 'decimal' | 'numeric';
  rows?: number;
}

/**
 * A controlled entry: every edit goes to `onEdit`, and the field shows the value the form kept, so
 * an edit the form refuses leaves the previous text in place.
 */
export function Entry({ label, value, onEdit, hint, unit, required, inputMode = 'text', rows }: EntryProps) {
  return (
    <label className="kv-acf-field">
      <Label text={label} required={required} />
      <div className="kv-acf-box" style={frame(value !== '')}>
        {rows ? (
          <textarea aria-label={label} value={value} placeholder={hint} rows={rows} onChange={(e) => onEdit(e.target.value)} />
        ) : (
          <input aria-label={label} value={value} placeholder={hint} inputMode={inputMode} onChange={(e) => onEdit(e.target.value)} />
        )}
        {unit && <span className="kv-acf-unit">{unit}</span>}
      </div>
    </label>
  );
}

export interface PickProps {
  label: string;
  hint: string;
  options: readonly string[];
  value: string | null;
  onPick: (next: string) => void;
  required?: boolean;
  /** Shown beside the label (the SA info icon). */
  after?: ReactNode;
  /** Frame colour while nothing is chosen (the photo captions' light blue). */
  emptyColour?: string;
}

/** A picker over a list; a value the list lacks (a prefilled one) is still shown as chosen. */
export function Pick({ label, hint, options, value, onPick, required, after, emptyColour }: PickProps) {
  const shown = value !== null && value !== '' && !options.includes(value) ? [value, ...options] : options;
  const style = value ? frame(true) : emptyColour ? { borderColor: emptyColour } : frame(false);
  return (
    <label className="kv-acf-field">
      <Label text={label} required={required} after={after} />
      <div className="kv-acf-box" style={style}>
        <select aria-label={label} value={value ?? ''} onChange={(e) => e.target.value !== '' && onPick(e.target.value)}>
          <option value="" disabled>
            {hint}
          </option>
          {shown.map((o, i) => (
            <option key={`${i}-${o}`} value={o}>
              {o}
            </option>
          ))}
        </select>
      </div>
    </label>
  );
}

export function InfoButton({ onTap, anchor }: { onTap: () => void; anchor: Ref<HTMLButtonElement> }) {
  return (
    <button type="button" ref={anchor} className="kv-acf-info ion-activatable" aria-label="Info SA" onClick={onTap}>
      <IonIcon icon={informationCircle} style={{ color: priceColor.css }} />
    </button>
  );
}

/** The form's opening moment and who fills it in. */
export function FormHeader({ technician, hari, tanggal, jam }: { technician: string; hari: string; tanggal: string; jam: string }) {
  return (
    <div className="kv-acf-header">
      <div className="kv-acf-header-left">
        <div style={withStyle(blackTextStyle, 14, regular)}>Teknisi</div>
        <div className="kv-acf-ellipsis" style={withStyle(blackTextStyle, 16, semiBold)} data-testid="form-technician">
          {technician}
        </div>
      </div>
      <div className="kv-acf-header-right">
        <div style={withStyle(blackTextStyle, 14, semiBold)}>{hari}</div>
        <div style={withStyle(blackTextStyle, 14, regular)}>{`${tanggal} ${jam}`}</div>
      </div>
    </div>
  );
}

function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return setUrl(null);
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

export interface PhotoTileProps {
  index: number;
  file: Blob | null;
  caption: ReactNode;
  onPick: (source: 'camera' | 'gallery') => void;
}

/** A photo area 350 × 300 over its caption and "Upload", which offers the camera or the gallery. */
export function PhotoTile({ index, file, caption, onPick }: PhotoTileProps) {
  const url = useObjectUrl(file);
  const [presentSheet] = useIonActionSheet();
  const openSheet = () =>
    void presentSheet({
      buttons: [
        { text: 'Camera', icon: cameraIcon, handler: () => onPick('camera') },
        { text: 'Gallery', icon: galleryIcon, handler: () => onPick('gallery') },
      ],
    });
  return (
    <div className="kv-acf-photo" data-testid={`photo-${index}`} data-filled={file ? 'true' : 'false'}>
      <div className="kv-acf-photo-box">{url ? <img src={url} alt="" className="kv-acf-photo-img" /> : <img src={noImage} alt="" style={{ width: 50, height: 50 }} />}</div>
      <div className="kv-acf-photo-row">
        <div className="kv-acf-photo-caption" style={withStyle(blackTextStyle, 14, medium)}>
          {caption}
        </div>
        <button type="button" className="kv-acf-upload ion-activatable" onClick={openSheet}>
          Upload
        </button>
      </div>
    </div>
  );
}

/** "Submit Data", grey and inert until the form allows it; the busy button while a submit runs. */
export function SubmitBar({ busy, enabled, onSubmit }: { busy: boolean; enabled: boolean; onSubmit: () => void }) {
  return (
    <div className="kv-acf-submit">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <button type="button" className="kv-acf-submit-button ion-activatable" disabled={!enabled} onClick={onSubmit} style={withStyle(blackTextStyle, 17, bold)}>
          Submit Data
        </button>
      )}
    </div>
  );
}

// Input pieces of the feature forms: a labelled entry (with a filter deciding what an edit may
// leave), a labelled picker, a section title, a photo tile with its Camera / Gallery sheet and the
// submit bar. Every control is at least 48 px high.
import { useEffect, useState, type ReactNode } from 'react';
import { IonActionSheet, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { camera as cameraIcon, images as galleryIcon } from 'ionicons/icons';
import { LoadingSubmit } from './loading-pieces';
import { blackTextStyle, bold, medium, primaryTextStyle, priceTextStyle, semiBold, withStyle } from './theme';
import noImage from '@/assets/images/noimage.png';
import './form-fields.css';

export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="kv-form-section">
      <h3 style={withStyle(priceTextStyle, 16, bold)}>{title}</h3>
      {children}
    </section>
  );
}

/** Two controls side by side. */
export function FormPair({ children }: { children: ReactNode }) {
  return <div className="kv-form-pair">{children}</div>;
}

export function FormLabel({ children }: { children: ReactNode }) {
  return <div className="kv-form-label" style={withStyle(blackTextStyle, 14, semiBold)}>{children}</div>;
}

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (next: string) => void;
  hint?: string;
  unit?: string;
  /** Decides what an edit leaves: the edit itself, or the previous text when it is refused. */
  filter?: (previous: string, next: string) => string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  maxLength?: number;
  /** A text area of this many lines. */
  rows?: number;
  readOnly?: boolean;
}

export function TextField({ label, value, onChange, hint, unit, filter, inputMode = 'text', maxLength, rows, readOnly }: TextFieldProps) {
  const accept = (raw: string) => {
    const cut = maxLength !== undefined ? Array.from(raw).slice(0, maxLength).join('') : raw;
    const next = filter ? filter(value, cut) : cut;
    onChange(next);
    return next;
  };
  return (
    <label className="kv-form-field" data-testid={`input-${label}`}>
      <FormLabel>{label}</FormLabel>
      <div className="kv-form-box">
        {rows ? (
          <IonTextarea
            aria-label={label}
            value={value}
            placeholder={hint}
            rows={rows}
            readonly={readOnly}
            onIonInput={(e) => {
              const raw = String(e.detail.value ?? '');
              const next = accept(raw);
              if (next !== raw) e.target.value = next;
            }}
          />
        ) : (
          <IonInput
            aria-label={label}
            value={value}
            placeholder={hint}
            inputmode={inputMode}
            readonly={readOnly}
            onIonInput={(e) => {
              const raw = String(e.detail.value ?? '');
              const next = accept(raw);
              // A refused edit shows the kept text again.
              if (next !== raw) e.target.value = next;
            }}
          />
        )}
        {unit && <span className="kv-form-unit">{unit}</span>}
      </div>
    </label>
  );
}

export interface PickFieldProps {
  label: string;
  hint: string;
  options: readonly string[];
  value: string | null;
  onChange: (next: string) => void;
}

export function PickField({ label, hint, options, value, onChange }: PickFieldProps) {
  return (
    <div className="kv-form-field" data-testid={`pick-${label}`}>
      <FormLabel>{label}</FormLabel>
      <div className="kv-form-box">
        <IonSelect
          aria-label={label}
          interface="action-sheet"
          placeholder={hint}
          value={value ?? undefined}
          onIonChange={(e) => typeof e.detail.value === 'string' && onChange(e.detail.value)}
        >
          {options.map((o, i) => (
            <IonSelectOption key={`${i}-${o}`} value={o}>
              {o}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </div>
  );
}

/** The picture of a picked file, released when it changes or the tile goes. */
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
  testId: string;
  /** The picked photo, or none (the empty-photo box). */
  file: Blob | null;
  /** A caption, or a picker for the photo's subject, beside the Upload button. */
  caption: ReactNode;
  onPick: (source: 'camera' | 'gallery') => void;
}

export function PhotoTile({ testId, file, caption, onPick }: PhotoTileProps) {
  const url = useObjectUrl(file);
  const [sheet, setSheet] = useState(false);
  return (
    <div className="kv-form-photo" data-testid={testId} data-filled={file ? 'true' : 'false'}>
      <div className="kv-form-photo-box">{url ? <img src={url} alt="" className="kv-form-photo-img" /> : <img src={noImage} alt="" style={{ width: 50, height: 50 }} />}</div>
      <div className="kv-form-photo-row">
        <div className="kv-form-photo-caption" style={withStyle(blackTextStyle, 14, medium)}>
          {caption}
        </div>
        <button type="button" className="kv-form-upload ion-activatable" onClick={() => setSheet(true)}>
          Upload
        </button>
      </div>
      <IonActionSheet
        isOpen={sheet}
        onDidDismiss={() => setSheet(false)}
        buttons={[
          { text: 'Camera', icon: cameraIcon, handler: () => onPick('camera') },
          { text: 'Gallery', icon: galleryIcon, handler: () => onPick('gallery') },
        ]}
      />
    </div>
  );
}

/** The bottom bar's submit button, or the busy button while the submit runs. */
export function SubmitBar({ busy, disabled, onSubmit, label = 'Submit Data' }: { busy: boolean; disabled?: boolean; onSubmit: () => void; label?: string }) {
  return (
    <div className="kv-form-submit">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <button type="button" className="kv-form-submit-button ion-activatable" disabled={disabled} style={withStyle(primaryTextStyle, 17, bold)} onClick={onSubmit}>
          {label}
        </button>
      )}
    </div>
  );
}

import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { storedPhotoUrls } from '@/core/pdf';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { blackTextStyle, bold, medium, primaryColor, primaryTextStyle, priceTextStyle, regular, semiBold, withStyle } from '@/ui/theme';
import noImage from '@/assets/images/noimage.png';
import errorTimeout from '@/assets/images/error_timeout.png';
import './ac-records.css';

export const ERROR_VIEW_TEXT = 'Terjadi kesalahan dalam pengambilan data.';

export function CentredSpinner() {
  return (
    <div className="kv-ac-centre" data-testid="loading-indicator">
      <IonSpinner name="circular" aria-label="Memuat" />
    </div>
  );
}

/** A load that failed, with its retry. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="kv-ac-centre kv-ac-error" data-testid="error-view">
      <img src={errorTimeout} alt="" style={{ height: 300 }} />
      <p style={{ ...withStyle(blackTextStyle, 14, regular), textAlign: 'center' }}>{ERROR_VIEW_TEXT}</p>
      <button type="button" className="kv-ac-retry" style={{ background: primaryColor.css, color: '#ffffff' }} onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

const sectionStyle = withStyle(priceTextStyle, 16, bold);
const labelStyle = withStyle(blackTextStyle, 14, semiBold);
const valueStyle = withStyle(blackTextStyle, 14, regular);

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h3 className="kv-ac-section" style={sectionStyle}>
      {children}
    </h3>
  );
}

/** A label above its value; `lines` cuts the value with an ellipsis. */
export function Field({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const clamp: CSSProperties = lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  return (
    <div className="kv-ac-field" data-testid={`field-${label}`}>
      <div style={labelStyle}>{label}</div>
      <div style={{ ...valueStyle, ...clamp }} data-testid="value">
        {value}
      </div>
    </div>
  );
}

/** Two fields sharing the width, 6 apart. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <div className="kv-ac-pair">{children}</div>;
}

export function DetailHeader({ teknisi, hari, date }: { teknisi: string; hari: string; date: string }) {
  return (
    <div className="kv-ac-pair kv-ac-header">
      <Field label="Teknisi" value={teknisi} />
      <div style={{ textAlign: 'right' }}>
        <div style={labelStyle}>{hari}</div>
        <div style={valueStyle} data-testid="record-date">
          {date}
        </div>
      </div>
    </div>
  );
}

export function StandardTexts() {
  const green: CSSProperties = { fontFamily: "'Lato', sans-serif", fontWeight: semiBold, color: '#4CAF50' };
  return (
    <>
      <SectionTitle>STANDAR NORMAL</SectionTitle>
      <FieldPair>
        <div style={green}>
          <div>HP: 200-250 Psi</div>
          <div>LP: 20-40 Psi</div>
        </div>
        <div style={green}>
          <div>Suhu: &lt;7 °C</div>
          <div>Windspeed: &gt;2.0 m/s</div>
        </div>
      </FieldPair>
    </>
  );
}

type Stage = 'images' | 'root' | 'placeholder';

function PlaceholderBox({ children }: { children?: ReactNode }) {
  return <div className="kv-ac-image-box">{children ?? <img src={noImage} alt="" style={{ width: 50, height: 50 }} />}</div>;
}

/**
 * A stored photo or chart by its bare file name: first under "/images/" of the image root, then
 * directly under the root, then the placeholder. "-" (and an absent name) shows the placeholder
 * without asking for anything.
 */
export function StoredImage({ name, chart = false, caption }: { name: string | null | undefined; chart?: boolean; caption: string }) {
  const [stage, setStage] = useState<Stage>(name === undefined || name === null || name === '-' ? 'placeholder' : 'images');
  const [first, second] = storedPhotoUrls(name);
  let body: ReactNode;
  if (stage === 'placeholder') {
    body = chart && name !== '-' ? <img className="kv-ac-image" src={noImage} alt="" /> : <PlaceholderBox />;
  } else if (stage === 'images') {
    body = <img className={chart ? 'kv-ac-image kv-ac-chart' : 'kv-ac-image'} src={first} alt={caption} onError={() => setStage('root')} />;
  } else {
    const img = <img className="kv-ac-image" src={second} alt={caption} onError={() => setStage('placeholder')} />;
    body = chart ? img : <PlaceholderBox>{img}</PlaceholderBox>;
  }
  return (
    <figure className="kv-ac-figure" data-testid="stored-image" data-stage={stage} data-name={name ?? ''}>
      {body}
      <figcaption className="kv-ac-caption" style={withStyle(blackTextStyle, 14, medium)}>
        {caption}
      </figcaption>
    </figure>
  );
}

/** The bottom bar of a detail screen: the print button, or the busy button while a report is written. */
export function PrintBar({ busy, onPrint }: { busy: boolean; onPrint: () => void }) {
  return (
    <div className="kv-ac-print">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <button type="button" className="kv-ac-print-button" style={withStyle(primaryTextStyle, 17, bold)} onClick={onPrint}>
          Cetak PDF
        </button>
      )}
    </div>
  );
}

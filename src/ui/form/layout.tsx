// The layout of a form: its header (who fills it in, and when it was opened), titled sections and
// two fields side by side.
import type { ReactNode } from 'react';
import { blackTextStyle, bold, priceTextStyle, regular, semiBold, withStyle } from '../theme';
import './form.css';

export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="kv-form-section">
      <h3 style={withStyle(priceTextStyle, 16, bold)}>{title}</h3>
      {children}
    </section>
  );
}

export function FormPair({ children }: { children: ReactNode }) {
  return <div className="kv-form-pair">{children}</div>;
}

/** "Teknisi" over the name (one line, cut), and the weekday over the date and time of the opening. */
export function FormHeader({ technician, hari, tanggal, jam }: { technician: string; hari: string; tanggal: string; jam: string }) {
  return (
    <div className="kv-form-header">
      <div className="kv-form-header-left">
        <div style={withStyle(blackTextStyle, 14, regular)}>Teknisi</div>
        <div className="kv-form-ellipsis" style={withStyle(blackTextStyle, 16, semiBold)} data-testid="form-technician">
          {technician}
        </div>
      </div>
      <div className="kv-form-header-right">
        <div style={withStyle(blackTextStyle, 14, semiBold)}>{hari}</div>
        <div style={withStyle(blackTextStyle, 14, regular)}>{`${tanggal} ${jam}`}</div>
      </div>
    </div>
  );
}

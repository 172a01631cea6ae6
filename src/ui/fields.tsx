// A record shown as labelled read-only fields, as the detail screens show stored records.
import type { CSSProperties, ReactNode } from 'react';
import { blackTextStyle, bold, priceTextStyle, regular, semiBold, withStyle } from './theme';
import './record-pieces.css';

export const fieldLabelStyle = withStyle(blackTextStyle, 14, semiBold);
export const fieldValueStyle = withStyle(blackTextStyle, 14, regular);
const sectionStyle = withStyle(priceTextStyle, 16, bold);

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h3 className="kv-section" style={sectionStyle}>
      {children}
    </h3>
  );
}

/** A label above its value; `lines` cuts the value with an ellipsis. */
export function Field({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const clamp: CSSProperties = lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  return (
    <div className="kv-field" data-testid={`field-${label}`}>
      <div style={fieldLabelStyle}>{label}</div>
      <div style={{ ...fieldValueStyle, ...clamp }} data-testid="value">
        {value}
      </div>
    </div>
  );
}

/** Two fields sharing the width, 6 apart. */
export function FieldPair({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `kv-pair ${className}` : 'kv-pair'}>{children}</div>;
}

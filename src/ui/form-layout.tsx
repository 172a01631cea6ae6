// Layout of the longer feature forms around the form kit's fields: titled sections and two fields
// side by side.
import type { ReactNode } from 'react';
import { bold, priceTextStyle, withStyle } from './theme';
import './form-layout.css';

export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="kv-fsection">
      <h3 style={withStyle(priceTextStyle, 16, bold)}>{title}</h3>
      {children}
    </section>
  );
}

/** Two controls side by side, each half the width. */
export function FormPair({ children }: { children: ReactNode }) {
  return <div className="kv-fpair">{children}</div>;
}

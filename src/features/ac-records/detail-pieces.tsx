/*
 * Two display pieces for the detail screens: a header that sets the technician beside the record's
 * day and date, and a block of standard values. Both only draw, with no state and no judgement of
 * a reading.
 */
import type { CSSProperties } from 'react';
import { Field, FieldPair, SectionTitle, fieldLabelStyle, fieldValueStyle } from '@/ui/fields';
import { semiBold } from '@/ui/theme';
import './ac-records.css';

/**
 * Takes finished texts; the date must be formatted before it is passed in.
 */
export function DetailHeader({ teknisi, hari, date }: { teknisi: string; hari: string; date: string }) {
  return (
    <FieldPair className="kv-ac-header">
      <Field label="Teknisi" value={teknisi} />
      <div style={{ textAlign: 'right' }}>
        <div style={fieldLabelStyle}>{hari}</div>
        <div style={fieldValueStyle} data-testid="record-date">
          {date}
        </div>
      </div>
    </FieldPair>
  );
}

/**
 * Fixed texts, tied to no record and no limit used in calculations.
 */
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

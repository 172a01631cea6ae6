// What the pre-check form's report prints, taken from the form once its record is stored.
import { decimalText, type HygrometerFigures } from '@/core/hygrometer';
import { safeFileNamePart } from '@/core/pdf';

/** The report's texts; a missing value prints "-". */
export interface FormReportTexts {
  noplat: string;
  jenismobil: string;
  sa: string;
  km: string;
  hp: string;
  lp: string;
  suhu: string;
  windspeed: string;
  filter: string;
  blower: string;
  kompresor: string;
  perawatan: string;
  pergantian: string;
  saran: string;
  kelembapan: string;
  dropdowngambar1: string;
  dropdowngambar2: string;
  nama: string;
  hari: string;
  tanggal: string;
  jam: string;
  brand: string;
  cabang: string;
  alamat: string;
}

export type FormReportValues = { [K in keyof FormReportTexts]?: string | null };

export function reportTexts(v: FormReportValues): FormReportTexts {
  const keys: (keyof FormReportTexts)[] = [
    'noplat', 'jenismobil', 'sa', 'km', 'hp', 'lp', 'suhu', 'windspeed', 'filter', 'blower', 'kompresor', 'perawatan',
    'pergantian', 'saran', 'kelembapan', 'dropdowngambar1', 'dropdowngambar2', 'nama', 'hari', 'tanggal', 'jam', 'brand',
    'cabang', 'alamat',
  ];
  const out = {} as FormReportTexts;
  for (const k of keys) {
    const value = v[k];
    out[k] = value === null || value === undefined || value === '' ? '-' : value;
  }
  return out;
}

/** The report layout of a branch: VOZ only for the exact brand "VOZ". */
export function isVozBrand(brand: string | null | undefined): boolean {
  return brand === 'VOZ';
}

/** "Precheck <SA> <plate> <dd-MM-yyyy>.pdf", spaces kept; SA and plate cannot name a folder. */
export function precheckReportFileName(t: Pick<FormReportTexts, 'sa' | 'noplat' | 'tanggal'>): string {
  return `Precheck ${safeFileNamePart(t.sa)} ${safeFileNamePart(t.noplat)} ${safeFileNamePart(t.tanggal)}.pdf`;
}

/** The hygrometer values as the standard layout takes them: the texts the backend stores. */
export function hygrometerTexts(f: HygrometerFigures): { t1: string; t2: string; tx: string } {
  return { t1: decimalText(f.t1), t2: decimalText(f.t2), tx: decimalText(f.tx) };
}

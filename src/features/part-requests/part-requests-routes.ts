import type { OpnameKindKey } from './opname-kinds';

export interface RequestDetailArgs {
  /** The request's id, as text. */
  id: string;
}

export interface OpnameKindArgs {
  kind: OpnameKindKey;
}

/** One history line as its card passes it: missing texts as "-", a missing quantity as "null". */
export interface OpnameDetailArgs extends OpnameKindArgs {
  namaMekanik: string;
  kodePart: string;
  namaPart: string;
  jumlah: string;
  tanggal: string;
  foto: string;
}

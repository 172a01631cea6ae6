/** The part-request and opname menus open on a tab. */
export interface MenuTabArgs {
  selectedIndex: number;
}

export interface CatalogArgs {
  logId: number;
  item: string;
  tipeMobil: string;
  tahunProduksi: string;
  ccMobil: string;
  blower: string;
  typeMesin: string;
}

export interface CheckoutArgs {
  reqPurpose: 'PENJUALAN' | 'STOK';
  /** The JSON text of the ticked cart ids, in ticking order. */
  cartIds: string;
}

export interface AnswerArgs {
  /** The answer's identifier, as the question list has it. */
  answer: string;
}

// Arguments of the screens of this area, as their openers pass them.

/** The pre-check form; `id` 0 for an empty form, else the initial check it is prefilled from. */
export interface PrecheckPageArgs {
  id: number;
}

/** The pre-check detail, by the pre-check's id as text. */
export interface DetailPrecheckArgs {
  id: string;
}

export interface DetailPrecheckAwalArgs {
  id: number;
}

/** The post-check forms after a stored pre-check: the pre-check's seventeen texts, "-" for missing ones. */
export interface PostcheckAfterPrecheckArgs {
  noplat: string;
  jenismobil: string;
  km: string;
  sa: string;
  hpPrecheck: string;
  lpPrecheck: string;
  suhuPrecheck: string;
  windspeedPrecheck: string;
  gambar1: string;
  gambar5: string;
  precheckId: string;
  txPrecheckPdf: string;
  kelembapanPrecheck: string;
  suhuInPrecheck: string;
  t1Precheck: string;
  t2Precheck: string;
  txPrecheck: string;
}

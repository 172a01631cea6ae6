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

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

/** The post-check forms after a stored pre-check take the pre-check's seventeen texts; the forms own that contract. */
export type { PostcheckPageArgs as PostcheckAfterPrecheckArgs } from '@/features/ac-postcheck';

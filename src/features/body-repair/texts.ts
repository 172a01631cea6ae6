/** The failure text of every body-repair change whose request itself failed. */
export const INPUT_FAILED_TEXT = 'Terjadi kesalahan saat input data';

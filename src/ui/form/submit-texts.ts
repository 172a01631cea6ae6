// The form kit's own words for a submit whose outcome is not known; every form shows these.
export const UNKNOWN_OUTCOME_TITLE = 'Status Tidak Diketahui';
export const UNKNOWN_OUTCOME_TEXT = 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.';
/** Why the values are held meanwhile (`FormLock`). */
export const UNKNOWN_LOCKED_TEXT = 'Data tidak dapat diubah sampai status pengiriman diperiksa.';
/** The note a form shows above its button while the outcome is not known. */
export const UNKNOWN_NOTE_TEXT = `${UNKNOWN_OUTCOME_TEXT} ${UNKNOWN_LOCKED_TEXT}`;
/**
 * The verify could not tell an earlier equal record from the one sent: the values are free again, and
 * this says where the technician sees whether it was stored (`where`: the form's history screen).
 */
export const undecidedText = (where: string) => `Status pengiriman belum dapat dipastikan. Periksa ${where} sebelum mengirim lagi.`;

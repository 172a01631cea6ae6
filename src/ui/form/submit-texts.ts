// The form kit's own words for a submit whose outcome is not known; every form shows these.
export const UNKNOWN_OUTCOME_TITLE = 'Status Tidak Diketahui';
export const UNKNOWN_OUTCOME_TEXT = 'Status pengiriman tidak diketahui. Data mungkin sudah tersimpan.';

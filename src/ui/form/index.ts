// The form kit's screen half: controlled fields with input filters, pickers over lookups, photo slots
// over the photo picker, the submit bar and the submit hook. The pure half (filters, rules, the
// submit state machine) is in core/forms.
export { ChoiceField, LookupFailed, TextField, filteredEdit, type ChoiceFieldProps, type TextFieldProps } from './fields';
export { PhotoSlot, usePhotoChoice, type PhotoPickers, type PhotoSlotProps } from './photo-slot';
export { SubmitBar, SubmitUnknownNote } from './submit-bar';
export { FormLock } from './form-lock';
export { DateField, dayMonthYear, type DateFieldProps } from './date-field';
export { useAskFirst } from './ask-first';
export { useLookup, type Lookup, type LookupStatus } from './use-lookup';
export { alertUndecidedOutcome, alertUnknownOutcome, useSubmit, type Submit, type SubmitSteps } from './use-submit';
export { useConfirmedSubmit, type ConfirmedSubmit } from './confirmed-submit';
export { UNKNOWN_NOTE_TEXT, UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE, undecidedText } from './submit-texts';
export { FormHeader, FormPair, FormSection } from './layout';

// The form kit's pure half: input filters, required-value rules and the submit state machine. The
// screen half (fields, photo slots, the submit hook and button) is in ui/form.
export * from './filters';
export * from './rules';
export * from './submit';
export * from './recognise';
export * from './submit-runner';
export { heldOutcomes, type HeldOutcome } from './held-outcomes';

import type * as Native from './step_state';

/** In a browser the current step is the one the page is on; a plain tile allows no other state. */
export const stepProps: typeof Native.stepProps = (current) =>
  current ? { 'aria-current': 'step' } : {};

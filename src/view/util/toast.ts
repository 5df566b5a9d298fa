import { observable, runInAction } from 'mobx';

import { durations } from '../style/theme';

export interface Toast {
  id: number;
  message: string;
}

const shown = observable.box<Toast | undefined>(undefined, { deep: false });
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A short confirmation at the bottom of the screen; a newer one replaces it. */
export function showToast(message: string): void {
  runInAction(() => shown.set({ id: ++lastId, message }));
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    runInAction(() => shown.set(undefined));
  }, durations.toastShown);
}

export function currentToast(): Toast | undefined {
  return shown.get();
}

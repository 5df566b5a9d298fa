/*
 * Copies text through expo-clipboard and resolves once that call has finished.
 */
import { setStringAsync } from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  async copyText(text: string): Promise<void> {
    await setStringAsync(text);
  },
};

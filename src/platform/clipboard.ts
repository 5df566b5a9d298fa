import { setStringAsync } from 'expo-clipboard';

/** The system clipboard (expo-clipboard also serves the browser's). */
export const clipboard = {
  async copyText(text: string): Promise<void> {
    await setStringAsync(text);
  },
};

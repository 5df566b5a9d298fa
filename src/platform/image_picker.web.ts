/*
 * Opens the browser's file chooser through a temporary hidden input and settles one promise from
 * its change or cancel event.
 */
import type { ImagePicker } from './image_picker_types';

/** A real file chooser for one image; the chosen file's bytes are read unchanged. */
export const imagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        // A failed read rejects the promise, so it is not mistaken for a cancelled choice.
        if (file === undefined) resolve(undefined);
        else file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      });
      // Without this listener a dismissed chooser would leave the caller waiting forever.
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

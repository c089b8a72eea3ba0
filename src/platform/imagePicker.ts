import type { PickedImage } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

let lastObjectUrl: string | undefined;

/**
 * The browser's gallery: a file input for one picture. Gives nothing when the shopper backs out;
 * the picture is taken as it is, without resizing or compression.
 */
export function pickGalleryImage(): Promise<PickedImage | undefined> {
  if (typeof document === 'undefined') return Promise.reject(new Error('No file picker here'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePicker.input');
    let settled = false;
    const finish = (image: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(undefined);
      if (lastObjectUrl) URL.revokeObjectURL(lastObjectUrl);
      lastObjectUrl = URL.createObjectURL(file);
      finish({ uri: lastObjectUrl, mimeType: file.type || 'image/jpeg', blob: file });
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Picks one picture for the chat from the camera or the photo album. The browser build (and the
 * phone shells' web view) uses a file input, with the capture hint for the camera; the picture is
 * then addressed by an object address that the uploader can read. Replaceable for tests.
 */
export type PictureSource = 'camera' | 'album';

export interface PickedPicture {
  /** Where the picture can be read from on this device. */
  path: string;
}

export interface PicturePicker {
  /** None when the user cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

export const fileInputPicker: PicturePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (value: PickedPicture | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let current: PicturePicker = fileInputPicker;

export function picturePicker(): PicturePicker {
  return current;
}

/** Replaces the picker (tests); none goes back to the file input. */
export function setPicturePicker(next: PicturePicker | null): void {
  current = next ?? fileInputPicker;
}

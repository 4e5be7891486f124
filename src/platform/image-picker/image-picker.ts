/**
 * Picks one picture from the camera or the photo gallery. The browser build (and the phone
 * shells' web view) uses a file input; the camera is asked for through its capture hint.
 * Replaceable, so that tests can hand in a picture or a cancel.
 */
import { slot } from '../slot';

export type PictureSource = 'camera' | 'gallery';

/** A picked picture: the file and an address its bytes can be drawn from until it is released. */
export interface PickedPicture {
  file: File;
  localUrl: string;
  release(): void;
}

interface ImagePicker {
  /** None when the user cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

function picked(file: File): PickedPicture {
  const localUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
  return {
    file,
    localUrl,
    release: () => {
      if (localUrl !== '') URL.revokeObjectURL(localUrl);
    },
  };
}

/** The browser's picker: a hidden file input for pictures, removed once it has answered. */
const fileInputPicker: ImagePicker = {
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
        finish(file ? picked(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

const current = slot<ImagePicker>(() => fileInputPicker);

export function imagePicker(): ImagePicker {
  return current.get();
}

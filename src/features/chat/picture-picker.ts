/**
 * The chat's view of the platform's picture picker: the photo album is the gallery, and a picked
 * picture goes by its local address, which the uploader can read.
 */
import { imagePicker } from '../../platform/image-picker/image-picker';

export type PictureSource = 'camera' | 'album';

export interface PickedPicture {
  /** Where the picture can be read from on this device. */
  path: string;
}

export interface PicturePicker {
  /** None when the user cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

const platformPicturePicker: PicturePicker = {
  async pick(source) {
    const picked = await imagePicker().pick(source === 'album' ? 'gallery' : 'camera');
    return picked ? { path: picked.localUrl } : null;
  },
};

export function picturePicker(): PicturePicker {
  return platformPicturePicker;
}

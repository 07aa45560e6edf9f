import type { ImageOptions, Photo } from '@capacitor/camera';
import { base64Decode } from '../foundation/encoding';
import { isCancellation } from './is_cancellation';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker';

/** The Camera call we use. */
export interface CameraBackend {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

const mimeTypes = new Map([
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
]);

// The plugin's code is fetched when a picture is first asked for, not with the app's first screen.
const plugin = () => import('@capacitor/camera');
const camera: CameraBackend = { getPhoto: async (options) => (await plugin()).Camera.getPhoto(options) };

/** The image picker on @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly backend: CameraBackend = camera) {}

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    const { CameraDirection, CameraResultType, CameraSource } = await plugin();
    let photo: Photo;
    try {
      photo = await this.backend.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (e) {
      if (isCancellation(e)) return undefined;
      throw e;
    }
    if (photo.base64String === undefined) throw new Error('The picker returned no image data');
    const format = photo.format.toLowerCase();
    return {
      name: `photo.${format}`,
      // An unknown format is passed on as such; the upload decides what it accepts.
      mimeType: mimeTypes.get(format) ?? `image/${format}`,
      bytes: base64Decode(photo.base64String),
    };
  }
}

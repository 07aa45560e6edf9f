/*
 * Checks the image picker with a fake getPhoto. One test records the options it receives and
 * follows the Base64 answer through to name, MIME type and bytes; the other makes it reject, to
 * tell a closed picker from a real failure.
 */
import { CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { CapacitorImagePicker } from './capacitor_image_picker';

const options = {
  source: 'gallery',
  maxWidth: 1200,
  maxHeight: 1200,
  quality: 82,
  preferredCamera: 'rear',
} as const;

describe('CapacitorImagePicker', () => {
  it('returns the picked bytes with their type, sized as asked', async () => {
    let asked: ImageOptions | undefined;
    const picker = new CapacitorImagePicker({
      getPhoto: async (o) => {
        asked = o;
        // btoa takes each character as one byte, so this string stands for the six bytes expected
        // below, 0x89 first.
        return { base64String: btoa('\x89PNG\r\n'), format: 'png', saved: false } as Photo;
      },
    });
    const image = await picker.pickImage(options);
    expect(asked).toMatchObject({ source: CameraSource.Photos, width: 1200, height: 1200, quality: 82 });
    expect(image).toEqual({
      name: 'photo.png',
      mimeType: 'image/png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
    });
  });

  it('answers a closed picker with no image, and passes other failures on', async () => {
    const failing = (message: string) =>
      new CapacitorImagePicker({
        getPhoto: async () => {
          throw new Error(message);
        },
      });
    // Both rejections are plain Errors, so only the wording separates them.
    expect(await failing('User cancelled photos app').pickImage(options)).toBeUndefined();
    await expect(failing('User denied access to camera').pickImage(options)).rejects.toThrow('denied');
  });
});

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  preferredCamera: 'rear' | 'front';
}

export interface PickedImage {
  /** A file name with the image's extension ("photo.jpeg"). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Takes a photo or picks one from the gallery. */
export interface ImagePicker {
  /** The chosen image, or undefined when the player cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}

/** A picker for tests: answers with the queued results in turn and records each request. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImagePickOptions[] = [];
  /** Each pick takes the next entry: an image, undefined (cancelled) or an error to throw. */
  readonly results: (PickedImage | undefined | Error)[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.calls.push({ ...options });
    const next = this.results.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

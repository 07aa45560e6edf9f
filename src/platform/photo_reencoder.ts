export interface PhotoReencodeOptions {
  /** The largest width and height of the result; a smaller photo keeps its size. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG and WebP quality, 0 to 100. */
  quality: number;
}

export interface ReencodedPhoto {
  bytes: Uint8Array;
  /** The format actually written: the one asked for, unless the device cannot write it. */
  mimeType: string;
}

/**
 * Draws a photo again and encodes the pixels afresh, so nothing the file
 * carried besides them (where it was taken, the camera, the time) leaves the
 * device with it.
 */
export interface PhotoReencoder {
  /** Fails when the bytes are not an image the device can decode. */
  reencode(bytes: Uint8Array, mimeType: string, options: PhotoReencodeOptions): Promise<ReencodedPhoto>;
}

export interface PhotoReencodeCall {
  bytes: Uint8Array;
  mimeType: string;
  options: PhotoReencodeOptions;
}

/** A re-encoder for tests: prefixes the bytes with "clean:" (or fails as told) and records each call. */
export class FakePhotoReencoder implements PhotoReencoder {
  readonly calls: PhotoReencodeCall[] = [];
  /** Thrown by the next calls when set. */
  failure: Error | undefined;
  /** The format the result claims, when the device would write another than asked. */
  writtenType: string | undefined;

  async reencode(
    bytes: Uint8Array,
    mimeType: string,
    options: PhotoReencodeOptions,
  ): Promise<ReencodedPhoto> {
    this.calls.push({ bytes, mimeType, options: { ...options } });
    if (this.failure) throw this.failure;
    const prefix = new TextEncoder().encode('clean:');
    const out = new Uint8Array(prefix.length + bytes.length);
    out.set(prefix);
    out.set(bytes, prefix.length);
    return { bytes: out, mimeType: this.writtenType ?? mimeType };
  }
}

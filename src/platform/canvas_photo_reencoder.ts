import type { PhotoReencodeOptions, PhotoReencoder, ReencodedPhoto } from './photo_reencoder';

/** The size that fits `width` × `height` within the bounds, keeping its proportions and never growing. */
export function photoFitSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

type DrawingSurface = {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: string, quality: number): Promise<Blob>;
};

function surface(width: number, height: number): DrawingSurface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas for the photo');
    return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas for the photo');
  return {
    context,
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
          type,
          quality,
        ),
      ),
  };
}

/**
 * Re-encodes through a canvas. The picture is decoded upright (a camera's
 * orientation tag is applied before it is dropped with the rest), scaled to
 * fit, and written as a new file that holds pixels only.
 */
export class CanvasPhotoReencoder implements PhotoReencoder {
  async reencode(
    bytes: Uint8Array,
    mimeType: string,
    options: PhotoReencodeOptions,
  ): Promise<ReencodedPhoto> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }), {
      imageOrientation: 'from-image',
    });
    try {
      const size = photoFitSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      const { context, encode } = surface(size.width, size.height);
      if (mimeType === 'image/jpeg') {
        // JPEG has no transparency: a see-through picture would turn black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size.width, size.height);
      }
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await encode(mimeType, options.quality / 100);
      // A browser that cannot write the format writes PNG instead; the upload names what it got.
      return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || mimeType };
    } finally {
      bitmap.close();
    }
  }
}

/*
 * Checks that only the final extension decides the upload type, whatever its case: "photo.png.jpg"
 * goes as JPEG, and so does a bare "png", which has no dot.
 */
import { mimeTypeForName } from './mime_type_for_name';

describe('photo upload type', () => {
  it.each([
    ['photo.png', 'image/png'],
    ['HOLIDAY.PNG', 'image/png'],
    ['scan.Png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['PHOTO.WEBP', 'image/webp'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['IMG_0042.HEIC', 'image/jpeg'],
    ['photo.gif', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['photo.png.jpg', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%j uploads as %s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});

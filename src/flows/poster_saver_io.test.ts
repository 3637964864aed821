/*
 * Follows image bytes through `saveImageToFile`: into a cache file, on to the gallery album, and
 * then the removal of that file, with failures answered as "error". The media library is mocked,
 * and `beforeEach` sets up a device on which every step works, so a test overrides just the step
 * it wants to break.
 */
import * as media from '../platform/media_library';
import { GALLERY_ALBUM, saveImageToFile } from './poster_saver_io';

jest.mock('../platform/media_library', () => ({
  isWeb: false,
  writeCacheFile: jest.fn(),
  addToGalleryAlbum: jest.fn(),
  removeCacheFile: jest.fn(),
}));

/**
 * The added writable `isWeb` lets a test switch platform by plain assignment.
 */
const m = media as jest.Mocked<typeof media> & { isWeb: boolean };
const bytes = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch a plain field or a replaced implementation, so both are set
  // again here.
  m.isWeb = false;
  m.writeCacheFile.mockImplementation((name) => `file:///cache/${name}`);
  m.addToGalleryAlbum.mockResolvedValue(true);
  // The saver removes the file in its `finally`; an assertion that fails there makes the whole
  // call reject, so a removal before the gallery call cannot pass as "saved".
  m.removeCacheFile.mockImplementation(() => {
    // The gallery must have been given the file before it goes.
    expect(m.addToGalleryAlbum).toHaveBeenCalled();
  });
});

it('saves into the 汀屿小筑 album, twice under the same name', async () => {
  expect(await saveImageToFile(bytes, 'meruvo_post_12.png')).toBe('saved');
  expect(await saveImageToFile(bytes, 'meruvo_post_12.png')).toBe('saved');
  expect(m.writeCacheFile).toHaveBeenCalledWith('meruvo_post_12.png', bytes);
  expect(m.addToGalleryAlbum).toHaveBeenCalledWith('file:///cache/meruvo_post_12.png', GALLERY_ALBUM);
  expect(GALLERY_ALBUM).toBe('汀屿小筑');
  // The gallery has its copy: the cache file goes each time.
  expect(m.removeCacheFile.mock.calls).toEqual([
    ['file:///cache/meruvo_post_12.png'],
    ['file:///cache/meruvo_post_12.png'],
  ]);
});

it('never writes outside the cache folder', async () => {
  await saveImageToFile(bytes, 'meruvo_post_../../x.png');
  // Both slashes become underscores while the dots stay, which leaves one file name and no path to
  // climb.
  expect(m.writeCacheFile).toHaveBeenCalledWith('meruvo_post_.._.._x.png', bytes);
});

// The last column is what must be removed: nothing when the write itself throws, because no URI
// was ever obtained.
it.each([
  ['the gallery refuses', () => m.addToGalleryAlbum.mockResolvedValue(false), ['file:///cache/a.png']],
  ['the gallery throws', () => m.addToGalleryAlbum.mockRejectedValue(new Error('denied')), ['file:///cache/a.png']],
  [
    'the file cannot be written',
    () =>
      m.writeCacheFile.mockImplementation(() => {
        throw new Error('disk');
      }),
    [],
  ],
])('%s → "error", and no file of ours stays in the cache', async (_n, arrange, removed) => {
  arrange();
  // Replaces the order check, so removals are just recorded and the comparison below decides.
  m.removeCacheFile.mockImplementation(() => {});
  await expect(saveImageToFile(bytes, 'a.png')).resolves.toBe('error');
  expect(m.removeCacheFile.mock.calls).toEqual(removed.map((uri) => [uri]));
});

it('has no gallery on the web build: "error", nothing written', async () => {
  // The platform is tested before the cache write, so there is no file to remove either.
  m.isWeb = true;
  expect(await saveImageToFile(bytes, 'meruvo_post_7.png')).toBe('error');
  expect(m.writeCacheFile).not.toHaveBeenCalled();
  expect(m.addToGalleryAlbum).not.toHaveBeenCalled();
});

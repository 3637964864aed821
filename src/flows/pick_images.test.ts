/*
 * Tests how a picked file gets its upload name, how lists are cut, and which of the two pickers is
 * asked. The platform picker and the navigation state are mocked: isReady chooses between library
 * and file chooser, and a rejected library call leads to the chooser as well. The names come from
 * the real naming code, so assertions on them also show which files survived, and in what order.
 */
import { navigationRef } from '../navigation/nav';
import * as picker from '../platform/image_picker';
import { cutToMax, pickImages, pickSingleImage, pickedImageName } from './pick_images';

jest.mock('../platform/image_picker', () => ({
  launchLibrary: jest.fn(),
  launchFileChooser: jest.fn(),
  readBytes: jest.fn(),
}));
jest.mock('../navigation/nav', () => ({ navigationRef: { isReady: jest.fn() } }));

const p = picker as jest.Mocked<typeof picker>;
const isReady = navigationRef.isReady as unknown as jest.Mock;

/**
 * files(2) gives img_0.jpg and img_1.jpg; the index in the name lets a test see which items were
 * kept.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/img_${i}.jpg` }));

beforeEach(() => {
  [p.launchLibrary, p.launchFileChooser, p.readBytes].forEach((fn) => fn.mockReset());
  // A screen counts as up unless a test says otherwise, so the library is the default path.
  isReady.mockReset().mockReturnValue(true);
});

// The data address contains a "/", so splitting it would give "AAAA" as a name; this is why such
// addresses skip the path step. In "b c.jpg?x=1" the query is cut off first, then the space
// becomes an underscore.
describe('pickedImageName', () => {
  it.each([
    ['file:///data/cache/IMG_001.jpg', null, 'IMG_001.jpg'],
    ['file:///data/cache/', null, 'image.jpg'],
    ['file:///data/cache/', 'orig.png', 'orig.png'],
    ['C:\\Users\\me\\Pictures\\cat.png', null, 'cat.png'],
    ['/storage/a/b c.jpg?x=1', null, 'b_c.jpg'],
    ['data:image/png;base64,iVBORw0KGgo/AAAA', 'shot.png', 'shot.png'],
    ['blob:http://localhost/1234-5678', null, 'image.jpg'],
    ['content://media/external/images/77', 'IMG_77.heic', 'IMG_77.heic'],
    ['file:///x/.hidden.jpg', null, 'hidden.jpg'],
    ['file:///x/照片.jpg', null, '__.jpg'],
  ])('%s (reported %s) → %s', (uri, reported, expected) => {
    expect(pickedImageName(uri, reported)).toBe(expected);
  });
});

// The last row guards the clamp: a bare slice(0, -1) would keep 3 of the 4 items instead of none.
it.each([
  [5, 3, 3],
  [2, 3, 2],
  [4, 0, 0],
  [4, -1, 0],
])('cutToMax of %d items to %d gives %d', (n, max, len) => {
  expect(cutToMax(files(n), max)).toHaveLength(len);
});

describe('pickImages', () => {
  it.each([
    ['default', undefined, 9],
    ['max 3', 3, 3],
  ])('asks the library for at most the maximum (%s) and cuts a longer answer', async (_n, max, expected) => {
    // Twelve files come back whatever number was asked for, so the cut to 9 or 3 must happen in
    // pickImages itself.
    p.launchLibrary.mockResolvedValue(files(12));
    const list = await pickImages(max === undefined ? {} : { max });
    expect(p.launchLibrary).toHaveBeenCalledWith(expected);
    expect(list.map((x) => x.name)).toEqual(files(expected).map((_, i) => `img_${i}.jpg`));
  });

  it.each([
    ['no screen is up', false, null],
    ['the library cannot be opened', true, new Error('no activity')],
  ])('uses the file chooser when %s, and cuts its answer to the maximum too', async (_n, ready, libraryError) => {
    isReady.mockReturnValue(ready);
    if (libraryError) p.launchLibrary.mockRejectedValue(libraryError);
    p.launchFileChooser.mockResolvedValue(files(6));
    const list = await pickImages({ max: 4 });
    // True asks for several files, because the maximum of 4 is above 1.
    expect(p.launchFileChooser).toHaveBeenCalledWith(true);
    expect(list).toHaveLength(4);
  });

  it('cancelling gives an empty list; assets without a file are skipped', async () => {
    // Null means the user cancelled and ends the pick; only a library call that throws moves on to
    // the chooser.
    p.launchLibrary.mockResolvedValueOnce(null);
    expect(await pickImages()).toEqual([]);
    // The entry without an address is filtered out before the cut, so it does not use up a place
    // in the maximum.
    p.launchLibrary.mockResolvedValueOnce([{ uri: '' }, { uri: 'file:///a/b.png' }]);
    expect((await pickImages()).map((x) => x.name)).toEqual(['b.png']);
  });

  it('a picked image reads the bytes of its own file', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    p.launchLibrary.mockResolvedValue(files(2));
    p.readBytes.mockResolvedValue(bytes);
    const [, second] = await pickImages();
    expect(await second.readAsBytes()).toBe(bytes);
    // Reading goes through the raw pick kept by that image, here the second one, not through its
    // cleaned name.
    expect(p.readBytes).toHaveBeenCalledWith(files(2)[1]);
  });
});

describe('pickSingleImage', () => {
  it('asks for one image and returns the first', async () => {
    // The picker answers with more than the one image asked for; the extra ones are ignored.
    p.launchLibrary.mockResolvedValue(files(3));
    expect((await pickSingleImage())?.name).toBe('img_0.jpg');
    expect(p.launchLibrary).toHaveBeenCalledWith(1);
  });

  it.each([
    ['library cancelled', true],
    ['chooser cancelled', false],
  ])('%s gives null', async (_n, ready) => {
    // Readiness selects which of the two cancelled pickers is reached.
    isReady.mockReturnValue(ready);
    p.launchLibrary.mockResolvedValue(null);
    p.launchFileChooser.mockResolvedValue(null);
    expect(await pickSingleImage()).toBeNull();
    // False asks the chooser for a single file, since a maximum of 1 is not above 1.
    if (!ready) expect(p.launchFileChooser).toHaveBeenCalledWith(false);
  });
});

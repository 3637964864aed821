/*
 * Checks how many picked images fit beside those already uploaded, and that the upload loop runs
 * strictly one after another.
 */
import { fitPicked, uploadInOrder } from './image_uploads';

describe('picked images', () => {
  // Seven uploaded leave room for 9 - 7 = 2, so five picked are cut to two and the tip appears; an
  // exact fit gives no tip.
  it.each<[number, number, number, string | null]>([
    [7, 5, 2, '最多 9 张，已选前 2 张'],
    [0, 9, 9, null],
    [3, 2, 2, null],
  ])('%i uploaded, %i picked → %i kept', (uploaded, picked, keep, tip) => {
    expect(fitPicked(uploaded, picked)).toEqual({ keep, tip });
  });
});

describe('uploadInOrder', () => {
  it('uploads one at a time and counts failures and empty replies without handing them on', async () => {
    const running: string[] = [];
    let concurrent = 0;
    const upload = async (name: string) => {
      concurrent++;
      // A failure here is caught by the loop's own `catch`, so overlapping uploads would show up
      // below as a higher `failed` and names absent from `running`.
      expect(concurrent).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      concurrent--;
      running.push(name);
      if (name === 'bad') throw new Error('network');
      return name === 'empty' ? '' : `/uploads/${name}`;
    };
    const urls: string[] = [];
    const progress: string[] = [];
    const r = await uploadInOrder(['a', 'bad', 'empty', 'b'], upload, {
      isMounted: () => true,
      onProgress: (d, t) => progress.push(`${d}/${t}`),
      onUploaded: (u) => urls.push(u),
    });
    expect(r).toEqual({ failed: 2, aborted: false });
    expect(urls).toEqual(['/uploads/a', '/uploads/b']);
    expect(running).toEqual(['a', 'bad', 'empty', 'b']);
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it('stops when the page has gone', async () => {
    let mounted = true;
    const urls: string[] = [];
    // The upload itself unmounts the page, so its reply is dropped by the check after the `await`
    // and 'b' is not sent.
    const r = await uploadInOrder(['a', 'b'], async (n) => ((mounted = false), `/u/${n}`), {
      isMounted: () => mounted,
      onProgress: () => undefined,
      onUploaded: (u) => urls.push(u),
    });
    expect(r.aborted).toBe(true);
    expect(urls).toEqual([]);
  });
});

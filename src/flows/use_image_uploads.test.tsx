/*
 * Tests the image list of a form: picking, cutting to the room left, uploading in order, removing,
 * and waiting for a batch before a submit. The pickers, the upload and the tips are mocks, while
 * the counting, the progress text and the tap guard are the real code. Deferred promises hold a
 * picker or an upload open so that the state in the middle of a batch can be checked. The second
 * group repeats the main paths with a form's own limit, texts and way of picking.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test_utils/deferred';
import { useImageUploads, type ImageUploadsOptions } from './use_image_uploads';

jest.mock('./pick_images', () => ({ pickImages: jest.fn(), pickSingleImage: jest.fn() }));
jest.mock('./upload_image', () => ({ uploadPicked: jest.fn(), showUploadFailure: jest.fn() }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn() }));

const { pickImages, pickSingleImage } = jest.requireMock('./pick_images') as {
  pickImages: jest.Mock;
  pickSingleImage: jest.Mock;
};
const { uploadPicked, showUploadFailure } = jest.requireMock('./upload_image') as {
  uploadPicked: jest.Mock;
  showUploadFailure: jest.Mock;
};
const { showTip } = jest.requireMock('../widgets/common') as { showTip: jest.Mock };

const picked = (...names: string[]) => names.map((name) => ({ name }));

/**
 * The list is filled through setImages, as an editor does with a stored record; an empty start
 * needs no update.
 */
function setup(initial: string[] = [], opts?: ImageUploadsOptions) {
  const hook = renderHook(() => useImageUploads(() => true, opts));
  if (initial.length > 0) act(() => hook.result.current.setImages(initial));
  return hook;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test as the fallback once a test's queued replies are used up.
  uploadPicked.mockImplementation(async (p: { name: string }) => `/uploads/${p.name}`);
});

describe('useImageUploads', () => {
  it('keeps only the room left, uploads the kept ones in order and shows the progress', async () => {
    // Seven images leave room for two of nine, so of the five picked only a and b are uploaded.
    const { result } = setup(['1', '2', '3', '4', '5', '6', '7']);
    pickImages.mockResolvedValue(picked('a', 'b', 'c', 'd', 'e'));
    const first = deferred<string>();
    uploadPicked.mockImplementationOnce(() => first.promise);
    let run!: Promise<void>;
    act(() => {
      run = result.current.pick();
    });
    // The picker's reply is awaited inside pick, so pending promise steps must run before the tip
    // and the upload state appear.
    await act(async () => {
      await Promise.resolve();
    });
    expect(showTip).toHaveBeenCalledWith('最多 9 张，已选前 2 张');
    expect(result.current.uploading).toBe(true);
    // The text counts the image now uploading: it reads 1/2 while a is still pending and none is
    // done.
    expect(result.current.progress).toBe('上传中 1/2');
    await act(async () => {
      first.resolve('/uploads/a');
      await run;
    });
    expect(uploadPicked.mock.calls.map((c) => c[0].name)).toEqual(['a', 'b']);
    expect(result.current.images.slice(7)).toEqual(['/uploads/a', '/uploads/b']);
    expect([result.current.uploading, result.current.progress]).toEqual([false, '']);
  });

  it('only tips with nine images, without opening the picker', async () => {
    const { result } = setup(Array.from({ length: 9 }, (_, i) => `u${i}`));
    await act(() => result.current.pick());
    expect(showTip).toHaveBeenCalledWith('最多选择 9 张图片');
    expect(pickImages).not.toHaveBeenCalled();
  });

  it('counts failed uploads and empty replies once after the batch, keeping the ones that worked', async () => {
    const { result } = setup();
    pickImages.mockResolvedValue(picked('a', 'b', 'c'));
    // One upload throws and one gives an empty URL; both count as failed, so the single tip names
    // 2.
    uploadPicked
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce('/uploads/b')
      .mockResolvedValueOnce('');
    await act(() => result.current.pick());
    expect(result.current.images).toEqual(['/uploads/b']);
    expect(showTip).toHaveBeenCalledTimes(1);
    expect(showTip).toHaveBeenCalledWith('有 2 张图片上传失败，请重试');
  });

  it('ignores a second tap while a pick or batch runs, and removes an image at once', async () => {
    const { result } = setup(['x', 'y']);
    const choosing = deferred<{ name: string }[]>();
    pickImages.mockReturnValue(choosing.promise);
    let run!: Promise<void>;
    act(() => {
      run = result.current.pick();
    });
    // The guard is held from the tap on, so this second tap is ignored while the picker is still
    // open and nothing uploads yet.
    await act(() => result.current.pick());
    expect(pickImages).toHaveBeenCalledTimes(1);
    await act(async () => {
      choosing.resolve([]);
      await run;
    });
    act(() => {
      // The URL comes back synchronously, before the render that drops the image.
      expect(result.current.removeAt(0)).toBe('x');
    });
    expect(result.current.images).toEqual(['y']);
  });

  it('a submit waits for the running batch and gets every image in grid order, or null when one of them failed', async () => {
    const { result } = setup(['/uploads/0']);
    // With no batch running the list is given as it is.
    expect(await result.current.settled()).toEqual(['/uploads/0']);
    // In the second round b gets an empty URL. The batch then has one failure, so the submit gets
    // null although a was uploaded and stays in the list.
    for (const [second, expected] of [
      ['/uploads/b', ['/uploads/0', '/uploads/a', '/uploads/b']],
      ['', null],
    ] as const) {
      // Both rounds share one hook, so the list is put back to one image first.
      act(() => result.current.setImages(['/uploads/0']));
      pickImages.mockResolvedValue(picked('a', 'b'));
      const slow = deferred<string>();
      uploadPicked.mockResolvedValueOnce('/uploads/a').mockImplementationOnce(() => slow.promise);
      let run!: Promise<void>;
      act(() => {
        run = result.current.pick();
      });
      await act(async () => {
        await Promise.resolve();
      });
      expect(result.current.uploading).toBe(true);
      // Undefined means still waiting, which keeps it apart from the null of a failed batch.
      let got: readonly string[] | null | undefined;
      const waiting = result.current.settled().then((images) => {
        got = images;
      });
      // Gives a settled() that did not wait the chance to fill `got`; without this step the next
      // check would pass either way.
      await act(async () => {
        await Promise.resolve();
      });
      expect(got).toBeUndefined();
      await act(async () => {
        // The order follows the code: the held upload ends, the batch finishes and reports its
        // failure count, and only then does the waiting submit get its result.
        slow.resolve(second);
        await run;
        await waiting;
      });
      expect(got).toEqual(expected);
    }
  });
});

describe("useImageUploads with a form's own limit and texts", () => {
  const materials: ImageUploadsOptions = {
    max: 6,
    fullTip: '最多上传 6 张材料',
    failedTip: (n) => `有 ${n} 张材料上传失败，请重试`,
    pickMode: 'room',
  };

  it('"room": the picker offers only the room left; the form\'s texts for a full list and for failures', async () => {
    const { result } = setup(['1', '2', '3', '4'], materials);
    pickImages.mockResolvedValue(picked('a', 'b'));
    uploadPicked.mockResolvedValueOnce('/uploads/a').mockRejectedValueOnce(new Error('network'));
    await act(() => result.current.pick());
    // Four of six places are taken, so the picker is asked for at most 2.
    expect(pickImages).toHaveBeenCalledWith({ max: 2 });
    // Comparing the whole list of calls also shows that no tip about dropped images came, since
    // both picked ones fit.
    expect(showTip.mock.calls).toEqual([['有 1 张材料上传失败，请重试']]);
    // The list is full now, so the next tap tips before reaching the picker, whose count stays at
    // 1.
    act(() => result.current.setImages(['1', '2', '3', '4', '5', '6']));
    await act(() => result.current.pick());
    expect(showTip).toHaveBeenLastCalledWith('最多上传 6 张材料');
    expect(pickImages).toHaveBeenCalledTimes(1);
  });

  it('"single": one image a pick, and its failure shows as it came instead of a count', async () => {
    const { result } = setup([], { max: 4, fullTip: '最多上传 4 张身份证照片', pickMode: 'single' });
    // Null is a cancelled pick: it becomes an empty list, and the flow ends before any upload.
    pickSingleImage.mockResolvedValueOnce(null);
    await act(() => result.current.pick());
    expect(uploadPicked).not.toHaveBeenCalled();
    const refused = new Error('文件过大');
    pickSingleImage.mockResolvedValueOnce({ name: 'front' });
    uploadPicked.mockRejectedValueOnce(refused);
    await act(() => result.current.pick());
    // The very error the upload threw is handed on, so its own message can be shown; the count tip
    // is skipped in this mode.
    expect(showUploadFailure).toHaveBeenCalledWith(refused);
    expect(showTip).not.toHaveBeenCalled();
    expect(pickImages).not.toHaveBeenCalled();
    expect(result.current.images).toEqual([]);
  });
});

/*
 * Feeds `uploadPicked` a range of reply URLs and checks which count as an uploaded image: the
 * rooted path and the http or https addresses come back unchanged, the others reject with
 * `EmptyUploadError`.
 */
import { EmptyUploadError, uploadPicked } from './upload_image';

jest.mock('../api/apis', () => ({ api: { user: { uploadBytes: jest.fn() } } }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn(), showError: jest.fn() }));

const { api } = jest.requireMock('../api/apis') as { api: { user: { uploadBytes: jest.Mock } } };
const picked = {
  name: 'a.jpg',
  readAsBytes: async () => new Uint8Array([1]),
};

describe('uploadPicked', () => {
  // uploadBytes gives the reply's url as text: a number or a map arrives as its text form.
  it.each(['', ' ', '12345', '{"u":1}', 'javascript:alert(1)', 'file:///etc/passwd', 'uploads/a.png'])(
    'a reply url of %p is a failed upload',
    async (url) => {
      // Queued for one call, so a row cannot pass on the reply of another.
      api.user.uploadBytes.mockResolvedValueOnce(url);
      await expect(uploadPicked(picked)).rejects.toBeInstanceOf(EmptyUploadError);
    },
  );

  // The leading slash decides: `/uploads/a.png` is kept, while `uploads/a.png` is refused above.
  it.each(['/uploads/a.png', 'https://cdn.example.com/a.png', 'http://127.0.0.1:4010/uploads/a.png'])(
    'a reply url of %p is kept as the server sent it',
    async (url) => {
      api.user.uploadBytes.mockResolvedValueOnce(url);
      // A rooted path is returned as a path, not joined to a host.
      await expect(uploadPicked(picked)).resolves.toBe(url);
    },
  );
});

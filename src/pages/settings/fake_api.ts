/* A fake endpoint holder for the account pages' tests (no imports, so jest.mock factories can require it). */
/** The fake endpoint holder every account test mocks `api` with. */
export function makeFakeApi() {
  return {
    client: { token: 't', cancelInFlight: jest.fn() },
    user: {
      me: jest.fn(),
      updateMe: jest.fn(),
      uploadBytes: jest.fn(),
      following: jest.fn(),
      visitors: jest.fn(),
      myPosts: jest.fn(),
      myFavorites: jest.fn(),
      myHistory: jest.fn(),
      realname: jest.fn(),
      realperson: jest.fn(),
    },
    auth: { passwordSms: jest.fn(), passwordChange: jest.fn() },
    content: { deletePost: jest.fn() },
    notice: { unreadCount: jest.fn() },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

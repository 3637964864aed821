/*
 * Tests FriendSearch without React, with fake timers for the typing pause and hand-settled
 * promises for the replies. setup records each state passed to onChange, so a test can look at the
 * latest one or at the whole history. By choosing when a keyword's promise settles, the tests show
 * that only a reply matching the field's current text has an effect.
 */
import { ApiException } from '../../api/api_exception';
import { UserSearchItem } from '../../models/user';
import { deferred } from '../../test_utils/deferred';
import { FriendSearch, type FriendSearchState } from './friend_search';

const user = (id: string) => UserSearchItem.fromJson({ id, nickname: `用户${id}` });

/**
 * Builds one search with its own mocks and records, so nothing carries over between tests.
 */
function setup() {
  const pending = new Map<string, ReturnType<typeof deferred<UserSearchItem[]>>>();
  // Keyed by the trimmed keyword that reaches the search function. Searching the same keyword
  // twice would replace the earlier entry, so each test uses a keyword once.
  const search = jest.fn((keyword: string) => {
    const d = deferred<UserSearchItem[]>();
    pending.set(keyword, d);
    return d.promise;
  });
  const states: FriendSearchState[] = [];
  const onError = jest.fn();
  const s = new FriendSearch({ search, onChange: (st) => states.push(st), onError });
  // Undefined until the first state is reported, so it is read only after a search has begun.
  const last = () => states[states.length - 1];
  return { s, search, pending, states, last, onError };
}

/**
 * Lets promise callbacks run. Advancing the fake clock fires timers but does not wait for the
 * awaits inside search, so a few microtask turns are given here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FriendSearch', () => {
  it('searches once, 400 ms after the last of several quick changes', () => {
    const { s, search } = setup();
    s.changed('张');
    jest.advanceTimersByTime(300);
    s.changed('张小');
    jest.advanceTimersByTime(300);
    // Each change cancels the timer before it. This one comes at 600 ms, so the search is due at
    // 1000 ms: nothing after 399 more, one call after the last millisecond.
    s.changed('张小北');
    jest.advanceTimersByTime(399);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['张小北']]);
  });

  it('the search key searches at once and the pending typed search does not follow', () => {
    const { s, search } = setup();
    // Starts a timer that submit has to cancel; otherwise the 1000 ms below would bring a second
    // call. The spaces show that the keyword is trimmed.
    s.changed(' 张 ');
    void s.submit(' 张 ');
    expect(search.mock.calls).toEqual([['张']]);
    jest.advanceTimersByTime(1000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('drops a reply for a keyword that is no longer in the field, whatever the order', async () => {
    const { s, pending, last } = setup();
    void s.submit('张');
    // From here on 张 no longer matches the field, although its request is still open.
    s.changed('张琪');
    void s.submit('张琪');
    pending.get('张琪')!.resolve([user('u8')]);
    await settle();
    expect(last()).toEqual({ results: [user('u8')], searching: false });
    // The older request replies last with a longer list, which would be visible if it were
    // applied.
    pending.get('张')!.resolve([user('u7'), user('u8')]);
    await settle();
    expect(last().results).toEqual([user('u8')]);
  });

  it.each([[''], ['   ']])('leaves search mode without a request for %p', async (text) => {
    const { s, search, pending, last } = setup();
    void s.submit('阿杰');
    pending.get('阿杰')!.resolve([]);
    await settle();
    expect(last()).toEqual({ results: [], searching: false });
    s.changed(text);
    jest.advanceTimersByTime(400);
    await settle();
    // The single call is the one for 阿杰; blank text trims to '' and sets results to null, which
    // differs from the empty list of a search that found nobody.
    expect(search).toHaveBeenCalledTimes(1);
    expect(last()).toEqual({ results: null, searching: false });
  });

  it('reports a failure of the current keyword and keeps the earlier results; an outdated one stays silent', async () => {
    const { s, pending, last, onError } = setup();
    void s.submit('阿');
    pending.get('阿')!.resolve([user('u2')]);
    await settle();
    void s.submit('阿杰');
    const failure = new ApiException(-1, '网络连接失败');
    pending.get('阿杰')!.reject(failure);
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(last()).toEqual({ results: [user('u2')], searching: false });

    void s.submit('小');
    // Changes the field without searching, as the clock is not advanced. That alone makes the
    // failure of 小 outdated, so onError stays at one call.
    s.changed('小雨');
    pending.get('小')!.reject(new ApiException(-1, '网络连接失败'));
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('does nothing after it is disposed', async () => {
    const { s, search, pending, states } = setup();
    void s.submit('张');
    // Leaves both a running request and a waiting timer, so dispose is tested against each.
    s.changed('张琪');
    s.dispose();
    jest.advanceTimersByTime(400);
    pending.get('张')!.resolve([user('u7')]);
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    // The state reported when 张 was submitted has null results too, so a list here could only come
    // from the late reply.
    expect(states.every((st) => st.results === null)).toBe(true);
  });
});

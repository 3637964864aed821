/*
 * Runs the splash controller on fake timers and checks what the view receives and how often the
 * page ends. `make` builds a controller around a given fetch and records each view and each
 * finish. A test starts it, flushes promises so the load can settle, then moves the clock; the
 * flush comes before the clock because the countdown interval does not exist until the reply has
 * been handled. The link parser is checked separately with a table of inputs.
 */
import { ApiException } from '../api/api_exception';
import { deferred } from '../test_utils/deferred';
import { setLogSink } from '../util/logger';
import { parseSplashLink, SplashAdController, type SplashAdView } from './splash_ad_logic';

const AD = { title: '周末美食节', image: '/static/ad.png', link: 'app://food' };

function make(fetchAds: () => Promise<unknown[]>) {
  const views: SplashAdView[] = [];
  const onFinish = jest.fn();
  let mounted = true;
  const ctrl = new SplashAdController({
    fetchAds,
    onFinish,
    onChange: (v) => views.push(v),
    isMounted: () => mounted,
  });
  // The flag falls before `dispose`, the same order as the hook's cleanup, so a late reply already
  // sees the page as gone.
  return { ctrl, views, onFinish, unmount: () => ((mounted = false), ctrl.dispose()) };
}

/**
 * Moving the fake clock fires timers but does not wait for promise callbacks. Five microtask turns
 * are enough for the awaits inside `_load` to settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => {});
});

afterEach(() => jest.useRealTimers());

describe('SplashAdController', () => {
  it('counts 3, 2, 1 from the arrival, then finishes once', async () => {
    const { ctrl, views, onFinish } = make(async () => [AD]);
    ctrl.start();
    await flush();
    expect(views.map((v) => v.countdown)).toEqual([3]);
    // Ticks at 1 s and 2 s give 2 and 1. The tick at 3 s finds the countdown at 1 and finishes, so
    // 0 is never sent to the view.
    jest.advanceTimersByTime(2000);
    expect(views.map((v) => v.countdown)).toEqual([3, 2, 1]);
    expect(onFinish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The clock goes from 3 s to 8 s and passes the cap at 5 s, whose call to `finish` must be
    // swallowed by the `finished` flag.
    jest.advanceTimersByTime(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('an advertisement arriving at 4 s is ended by the 5 s cap', async () => {
    const d = deferred<unknown[]>();
    const { ctrl, views, onFinish } = make(() => d.promise);
    ctrl.start();
    jest.advanceTimersByTime(4000);
    d.resolve([AD]);
    await flush();
    expect(views).toHaveLength(1);
    // The clock stands at 4999 ms. The cap is due at 5000, while a countdown begun at 4000 would
    // run until 7000, so an end at 5000 can come from the cap alone.
    jest.advanceTimersByTime(999);
    expect(onFinish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('skip ends at once; the cap later changes nothing', async () => {
    const { ctrl, onFinish } = make(async () => [AD]);
    ctrl.start();
    await flush();
    ctrl.finish();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // `finish` leaves the cap armed; it still fires at 5 s and returns early.
    jest.advanceTimersByTime(6000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The empty list finishes directly, while the other two reach `finish` through the catch block,
  // where a code other than cancelled gets no retry.
  it.each([
    ['no advertisement', async () => []],
    ['a first item that is not an object', async () => ['oops']],
    ['a server error', async () => Promise.reject(new ApiException(50000, '服务器内部错误'))],
  ])('%s ends the page without waiting for the cap', async (_name, fetchAds) => {
    const { ctrl, views, onFinish } = make(fetchAds as () => Promise<unknown[]>);
    ctrl.start();
    await flush();
    expect(views).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('retries a cancelled request once after 400 ms; a second cancel ends the page', async () => {
    const fetchAds = jest.fn(async () => Promise.reject(new ApiException(-2, '操作已取消')));
    const { ctrl, onFinish } = make(fetchAds);
    ctrl.start();
    await flush();
    expect(fetchAds).toHaveBeenCalledTimes(1);
    // The retry timer was set at clock 0 during the flush above, so 399 ms is one short of it.
    jest.advanceTimersByTime(399);
    await flush();
    expect(fetchAds).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fetchAds).toHaveBeenCalledTimes(2);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a cancelled then successful request shows the advertisement', async () => {
    const fetchAds = jest
      .fn<Promise<unknown[]>, []>()
      .mockRejectedValueOnce(new ApiException(-2, '操作已取消'))
      .mockResolvedValueOnce([AD]);
    const { ctrl, views, onFinish } = make(fetchAds);
    ctrl.start();
    await flush();
    // The flush before this is needed: the 400 ms timer is created when the rejection is handled,
    // not when the request starts.
    jest.advanceTimersByTime(400);
    await flush();
    expect(views.map((v) => v.ad?.title)).toEqual(['周末美食节']);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a page gone before the reply does nothing more', async () => {
    const d = deferred<unknown[]>();
    const { ctrl, views, onFinish, unmount } = make(() => d.promise);
    ctrl.start();
    // Leaving clears the cap, so six seconds pass without a finish, and the reply is dropped by
    // the mounted check.
    unmount();
    d.resolve([AD]);
    await flush();
    jest.advanceTimersByTime(6000);
    expect(views).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('parseSplashLink', () => {
  // A known scheme with an unknown target stays `app` with a null route, and so do a different
  // case or a leading space. "constructor" makes sure that a name inherited from Object.prototype
  // is not taken for a route.
  it.each([
    ['app://hotels', { kind: 'app', route: 'HotelList' }],
    ['app://vip', { kind: 'app', route: 'Vip' }],
    ['app://recharge', { kind: 'app', route: 'Recharge' }],
    ['app://dazi', { kind: 'app', route: 'Dazi' }],
    ['app://food', { kind: 'app', route: 'FoodSquare' }],
    ['app://nengren', { kind: 'app', route: 'NengrenList' }],
    ['app://local', { kind: 'app', route: null }],
    ['app://VIP', { kind: 'app', route: null }],
    ['app:// vip', { kind: 'app', route: null }],
    ['app://constructor', { kind: 'app', route: null }],
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%p', (link, expected) => {
    expect(parseSplashLink(link)).toEqual(expected);
  });
});

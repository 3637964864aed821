/*
 * Exercises ConfigService's two cached loads against spied API calls. A success is kept for good,
 * while a failure resolves to an empty value and leaves the next call free to ask again. Each test
 * builds its own service, because the cache lives in the instance, and counts requests to tell a
 * cached answer from a fresh one.
 */
import { ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { ConfigService, RegionNode } from './config_service';

beforeEach(() => jest.restoreAllMocks());

describe('ConfigService.regions', () => {
  it('shares one request between callers during a load and caches the result', async () => {
    const spy = jest
      .spyOn(api.config, 'regions')
      .mockResolvedValue([{ label: '浙江省', children: [{ label: '杭州市' }] }]);
    const svc = new ConfigService();
    // The second call runs before the first load settles, so it gets the same pending promise, and
    // thus the very same array.
    const [a, b] = await Promise.all([svc.regions(), svc.regions()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(a).toEqual([{ label: '浙江省', children: [{ label: '杭州市', children: [] }] }]);
    await svc.regions();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('does not cache a failure; an empty success is cached', async () => {
    const spy = jest
      .spyOn(api.config, 'regions')
      .mockRejectedValueOnce(new ApiException(-1, '网络连接失败'))
      .mockResolvedValueOnce([]);
    const svc = new ConfigService();
    expect(await svc.regions()).toEqual([]);
    expect(await svc.regions()).toEqual([]);
    // The first [] was a swallowed failure, the second a real reply; only that one is cached,
    // hence two requests for three calls.
    expect(await svc.regions()).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('reads odd nodes leniently', () => {
    expect(RegionNode.fromJson({ children: 'x' })).toEqual({ label: '', children: [] });
    expect(RegionNode.fromJson({ label: '上海市', children: [5] })).toEqual({
      label: '上海市',
      children: [{ label: '', children: [] }],
    });
  });
});

describe('ConfigService.pages', () => {
  it('always has both keys on success; a failure gives {} and asks again', async () => {
    const spy = jest
      .spyOn(api.config, 'pages')
      .mockRejectedValueOnce(new ApiException(50000, 'x'))
      .mockResolvedValueOnce({ agreement: '协议' });
    const svc = new ConfigService();
    expect(await svc.pages()).toEqual({});
    // The reply has no privacy text; `toStr` fills in ''.
    expect(await svc.pages()).toEqual({ privacy: '', agreement: '协议' });
    await svc.pages();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

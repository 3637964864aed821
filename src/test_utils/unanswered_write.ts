import { ApiException, ErrorCode } from '../api/api_exception';

export const TIMED_OUT_TEXT = '网络超时，请稍后再试';

/**
 * A money write whose answer the app never gets: it fails with code -1, as
 * after the 15 s time-out or a reply lost on the way. `apply` changes the fake
 * server's state all the same: at once (the answer was lost) or `afterMs`
 * later (the server finished after the app had given up).
 */
export function unansweredWrite(apply: () => void, afterMs = 0): () => Promise<never> {
  return () => {
    if (afterMs > 0) setTimeout(apply, afterMs);
    else apply();
    return Promise.reject(new ApiException(ErrorCode.network, TIMED_OUT_TEXT));
  };
}

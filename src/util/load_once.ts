/**
 * A loader for a module loaded on first use: every call shares one load, and
 * after a failed one (a chunk fetch while offline) the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading !== null) return loading;
    const attempt = load();
    loading = attempt;
    attempt.then(undefined, () => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}

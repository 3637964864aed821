/*
 * Fetches the configured pages, picks the one under `pageKey` and turns it into a text or a
 * failure flag. One loader serves the opening, a changed key and the retry.
 */
import { useCallback, useEffect, useState } from 'react';

import { configService } from '../../services/config_service';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { contentPageBody } from './account_texts';

/** One text page from the server's configuration: its text (null while loading), whether it failed, and the retry. */
export function useContentPage(pageKey: string) {
  const isMounted = useIsMounted();
  const [text, setText] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    const pages = await configService.pages();
    if (!isMounted()) return;
    const body = contentPageBody(pages, pageKey);
    setFailed(body.failed);
    setText(body.text);
  }, [isMounted, pageKey]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const retry = useCallback(() => {
    // Back to the loading state first, so the old failure does not stay on screen while the new
    // read runs.
    setText(null);
    setFailed(false);
    fireAndForget(load());
  }, [load]);

  return { text, failed, retry };
}

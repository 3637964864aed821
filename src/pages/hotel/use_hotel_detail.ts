/*
 * Loads one hotel by id and keeps the record, a loading flag and an error text in state, with
 * callbacks to load again and to open a chat with the merchant. Each load bumps a shared
 * generation counter, and after each wait it goes on only while the page is mounted and its number
 * is still the current one. The effect runs the load at the start and again for a new id, because
 * load is rebuilt with the id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { HotelDetail } from '../../models/hotel';
import { LocationResult } from '../../models/place';
import { locationService } from '../../services/location_service';
import { startChatWith } from '../../flows/chat_helper';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { fireAndForget } from '../../util/global_error';
import { Generation, loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { canContact } from './hotel_rules';

/** One hotel: loaded with the viewer's place (for the distance), reloaded by the retry. */
export function useHotelDetail(id: string) {
  const isMounted = useIsMounted();
  const [detail, setDetail] = useState<HotelDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const gen = useRef(new Generation());
  const { run: runChat } = useTapGuard(isMounted);

  const load = useCallback(async () => {
    const mine = gen.current.bump();
    setLoading(true);
    // The earlier detail is not cleared, so it stays in state during a retry and after a failed
    // one.
    setError(null);
    const place = await locationService.current();
    // A retry tapped during the location wait has already bumped the counter, so the older load
    // stops here without sending its request.
    if (!isMounted() || !gen.current.isCurrent(mine)) return;
    try {
      const d = loadedRecord(await api.hotel.detail(id, LocationResult.coords(place)));
      if (!isMounted() || !gen.current.isCurrent(mine)) return;
      setDetail(d);
      setLoading(false);
    } catch (e) {
      // The error of an outdated load is dropped too; otherwise it would switch off the loading
      // flag the newer load still needs.
      if (!isMounted() || !gen.current.isCurrent(mine)) return;
      setLoading(false);
      setError(loadErrorText(e));
    }
  }, [id, isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const retry = useCallback(() => fireAndForget(load()), [load]);

  /** Greets the merchant and opens the chat; one flow at a time. */
  const contact = useCallback(() => {
    // With no detail loaded, or no merchant to write to, a tap does nothing.
    if (detail === null || !canContact(detail) || detail.merchant === null) return;
    const m = detail.merchant;
    fireAndForget(runChat(() => startChatWith(isMounted, m.id, m.nickname, m.avatar)));
  }, [detail, isMounted, runChat]);

  return { detail, loading, error, retry, contact };
}

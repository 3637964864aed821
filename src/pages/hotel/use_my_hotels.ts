/*
 * Keeps the list of the user's own hotels with its loading and error state, and runs the edit and
 * delete flows of the rows. Both flows share one tap guard, so while one is open a tap on another
 * row starts nothing. Neither flow changes the rows itself: after a save or a delete the list is
 * read again from the server. A generation counter makes sure that only the latest load writes to
 * the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useTapGuard } from '../../flows/use_guarded_flow';
import type { HotelCard } from '../../models/hotel';
import { pushAndWait } from '../../navigation/nav';
import { fireAndForget } from '../../util/global_error';
import { Generation, loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showTip } from '../../widgets/common';
import { deleteQuestion } from './hotel_rules';

/**
 * The signed-in user's hotels (the first page only). Every load shows the
 * skeleton; a saved edit and a delete load again. Each row's edit and delete
 * run one at a time.
 */
export function useMyHotels() {
  const isMounted = useIsMounted();
  const [hotels, setHotels] = useState<HotelCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const gen = useRef(new Generation());
  // One edit or delete flow at a time, held from the tap to its end.
  const { run } = useTapGuard(isMounted);

  const load = useCallback(async () => {
    const mine = gen.current.bump();
    setLoading(true);
    setError(null);
    try {
      const page = await api.hotel.mine();
      // A newer load owns the rows and both flags by now, so an older reply leaves without
      // touching any of them.
      if (!isMounted() || !gen.current.isCurrent(mine)) return;
      setHotels(page.list);
      setLoading(false);
    } catch (e) {
      if (!isMounted() || !gen.current.isCurrent(mine)) return;
      setLoading(false);
      // The rows of the last good load stay in state next to the error text.
      setError(loadErrorText(e));
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const reload = useCallback(() => fireAndForget(load()), [load]);

  const edit = useCallback(
    (hotel: HotelCard) =>
      run(async () => {
        // The row holds only a HotelCard while the editor takes a HotelDetail, so the full record
        // is fetched first; if that throws, the editor does not open.
        const detail = loadedRecord(await api.hotel.detail(hotel.id));
        if (!isMounted()) return;
        const saved = await pushAndWait<boolean>('HotelEdit', { hotel: detail });
        // Only an explicit true reloads, so leaving the editor without saving costs no request.
        // The load is awaited, which keeps the guard held until the fresh rows are in.
        if (saved === true && isMounted()) await load();
      }),
    [isMounted, load, run],
  );

  const remove = useCallback(
    (hotel: HotelCard) =>
      run(async () => {
        const ok = await confirmDialog('删除酒店', deleteQuestion(hotel.name), { okText: '删除' });
        if (!ok || !isMounted()) return;
        // If the delete throws, the tip and the reload below are skipped and the row stays.
        await api.hotel.delete(hotel.id);
        if (!isMounted()) return;
        showTip('已删除');
        // Not awaited, unlike after an edit: the flow ends here and the list loads on its own.
        fireAndForget(load());
      }),
    [isMounted, load, run],
  );

  const onEdit = useCallback((h: HotelCard) => fireAndForget(edit(h)), [edit]);
  const onDelete = useCallback((h: HotelCard) => fireAndForget(remove(h)), [remove]);

  return { hotels, loading, error, reload, onEdit, onDelete };
}

/**
 * The buddy search: a keyword or one of the server's buddy tags, within a city
 * chosen on this page (the app-wide place is left alone). A failed search is a
 * tip and the earlier results stay; a newer search drops older replies.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { PostCard } from '../../models/post';
import { configService } from '../../services/config_service';
import { locationService } from '../../services/location_service';
import { type LocationResult } from '../../models/place';
import { usePagedList } from '../../flows/use_paged_list';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showLocationPicker } from '../../widgets/location_picker';
import { RegionSelection, showRegionPicker } from '../../widgets/region_picker';
import {
  daziSearchRequest,
  placeFromCityChoice,
  searchCheck,
  searchQueryText,
  type DaziSearchMode,
} from './dazi_query';
import { useDaziCardActions } from './use_dazi_card_actions';

/** The search the results belong to; `seq` tells two runs of the same query apart. */
interface AppliedSearch {
  readonly seq: number;
  readonly mode: DaziSearchMode;
  readonly query: string;
  readonly place: LocationResult | null;
}

const keyOf = (p: PostCard): string => p.id;

export function useDaziSearch() {
  const isMounted = useIsMounted();
  const [place, setPlaceState] = useState<LocationResult | null>(null);
  const placeRef = useRef<LocationResult | null>(null);
  const [tags, setTags] = useState<readonly string[]>([]);
  const [selectedTag, setSelectedTag] = useState<string | null>(null);
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const [applied, setApplied] = useState<AppliedSearch | null>(null);
  const appliedRef = useRef<AppliedSearch | null>(null);
  const { run: runPick } = useTapGuard(isMounted);

  const setPlace = useCallback((p: LocationResult | null) => {
    placeRef.current = p;
    setPlaceState(p);
  }, []);

  useEffect(() => {
    void (async () => {
      const here = await locationService.current().catch(() => null);
      if (!isMounted()) return;
      // A city picked meanwhile wins over the located one.
      if (placeRef.current === null) setPlace(here);
      try {
        const names = await api.tags.list('dazi');
        if (isMounted()) setTags(names);
      } catch {
        // no chip row
      }
    })();
  }, [isMounted, setPlace]);

  const fetchPage = useCallback(
    async (page: number) => {
      const run = applied;
      if (run === null) return { list: [], total: 0, page, size: 20 };
      const req = daziSearchRequest(run.mode, run.query, page, run.place);
      try {
        return req.endpoint === 'posts' ? await api.feed.posts(req.opts) : await api.feed.search(req.opts);
      } catch (e) {
        // A failed next page is tipped by the list; a failed search here, unless a newer one has started.
        if (page === 1 && isMounted() && appliedRef.current?.seq === run.seq) showError(e);
        throw e;
      }
    },
    [applied, isMounted],
  );
  const list = usePagedList<PostCard>({ fetchPage, keyOf, loadOnMount: false, refreshOn: [applied?.seq ?? 0] });

  /** Checks the input, then starts a search of `tag` (tag mode) or of the field's text. */
  const runSearch = useCallback((tag: string | undefined, at: LocationResult | null) => {
    const query = searchQueryText(tag, textRef.current);
    const refused = searchCheck(query, at);
    if (refused !== null) {
      showTip(refused);
      return;
    }
    const next: AppliedSearch = {
      seq: (appliedRef.current?.seq ?? 0) + 1,
      mode: tag !== undefined ? 'tag' : 'keyword',
      query,
      place: at,
    };
    appliedRef.current = next;
    setSelectedTag(tag ?? null);
    setApplied(next);
  }, []);

  const search = useCallback(() => runSearch(undefined, placeRef.current), [runSearch]);

  const setText = useCallback((t: string) => {
    textRef.current = t;
    setTextState(t);
    // Typing only drops the chip's highlight; mode, query and results stay.
    setSelectedTag(null);
  }, []);

  const searchTag = useCallback(
    (tag: string) => {
      textRef.current = tag;
      setTextState(tag);
      runSearch(tag, placeRef.current);
    },
    [runSearch],
  );

  const pickCity = useCallback(
    () =>
      runPick(async () => {
        const regions = await configService.regions();
        if (!isMounted()) return;
        const choice = regions.length > 0 ? await showRegionPicker() : await showLocationPicker();
        if (!isMounted() || choice === undefined) return;
        let base = placeRef.current;
        if (choice instanceof RegionSelection && base === null) {
          // A region takes the coordinates of the page's place, else of where the device is.
          base = await locationService.current().catch(() => null);
          if (!isMounted()) return;
        }
        const next = placeFromCityChoice(choice, base);
        if (next === null) return;
        setPlace(next);
        const last = appliedRef.current;
        if (last !== null) runSearch(last.mode === 'tag' ? last.query : undefined, next);
      }),
    [isMounted, runPick, runSearch, setPlace],
  );

  const actions = useDaziCardActions(isMounted);
  return {
    place,
    tags,
    selectedTag,
    text,
    setText,
    searched: applied !== null,
    list,
    search,
    searchTag,
    pickCity,
    actions,
  };
}

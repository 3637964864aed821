/** The location picker's state: the search, the custom places and the chosen entry, and adding a custom place. */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { locationService, presetCities } from '../services/location_service';
import { DEFAULT_LAT, DEFAULT_LNG, type LocationResult } from '../models/place';
import { useIsMounted } from '../util/use_is_mounted';
import { confirmedPlace, customPlace, locationEntries } from './location_rules';

/**
 * Raw text of the add dialog. addCustom trims all three fields and insists only on the city.
 */
export interface AddedPlaceTexts {
  city: string;
  district: string;
  name: string;
}

export interface LocationPickerHandle {
  search: string;
  setSearch: (text: string) => void;
  entries: LocationResult[];
  customs: readonly LocationResult[];
  selected: LocationResult | null;
  select: (entry: LocationResult) => void;
  districtText: string;
  setDistrictText: (text: string) => void;
  /** Closes the sheet with the chosen entry, refined by the typed district or place name. */
  confirm: () => void;
  /** Stores a custom place from the add dialog's texts (nothing without a city) and chooses it. */
  addCustom: (typed: AddedPlaceTexts | undefined) => Promise<void>;
}

export function useLocationPicker(close: (place?: LocationResult) => void): LocationPickerHandle {
  const isMounted = useIsMounted();
  const [search, setSearch] = useState('');
  const [districtText, setDistrictText] = useState('');
  const [customs, setCustoms] = useState<readonly LocationResult[]>([]);
  const [selected, setSelected] = useState<LocationResult | null>(null);

  // Reads the whole list from the service again instead of patching the state, so the picker shows
  // what is really stored. The answer is dropped when the picker has gone while the read ran.
  const loadCustoms = useCallback(async () => {
    const list = await locationService.customPresets();
    if (isMounted()) setCustoms(list);
  }, [isMounted]);

  useEffect(() => {
    void loadCustoms();
  }, [loadCustoms]);

  // Choosing an entry overwrites the district field with the entry's own district, so text typed
  // for an earlier choice cannot end up in confirm's result.
  const select = useCallback((entry: LocationResult) => {
    setSelected(entry);
    setDistrictText(entry.district);
  }, []);

  const confirm = useCallback(() => {
    if (selected === null) return;
    Keyboard.dismiss();
    close(confirmedPlace(selected, districtText));
  }, [close, districtText, selected]);

  const addCustom = useCallback(
    async (typed: AddedPlaceTexts | undefined) => {
      // The add dialog may be cancelled, giving undefined, or answer after the picker has gone.
      if (!typed || !isMounted()) return;
      const city = typed.city.trim();
      const district = typed.district.trim();
      const name = typed.name.trim();
      if (city === '') return;
      // These defaults remain when the city is no preset and the device position is unavailable,
      // so a place always has coordinates.
      let lat = DEFAULT_LAT;
      let lng = DEFAULT_LNG;
      // The match is exact on the trimmed name. A hit takes the preset's coordinates and skips
      // reading the device position.
      const preset = presetCities.find((p) => p.city === city);
      if (preset) {
        lat = preset.lat;
        lng = preset.lng;
      } else {
        const here = await locationService.current();
        if (here) {
          lat = here.lat;
          lng = here.lng;
        }
      }
      // Reading the position may outlast the picker; in that case nothing is stored.
      if (!isMounted()) return;
      const place = customPlace(city, district, name, lat, lng);
      await locationService.addCustomPreset(place);
      // The list is reloaded before select, so the new place is among the customs once it is
      // chosen. If the picker goes during these awaits the place stays stored and only the choice
      // is skipped.
      await loadCustoms();
      if (isMounted()) select(place);
    },
    [isMounted, loadCustoms, select],
  );

  // Worked out on each render from the two states, so a new search text or custom place needs no
  // extra update.
  const entries = locationEntries(customs, search);
  return { search, setSearch, entries, customs, selected, select, districtText, setDistrictText, confirm, addCustom };
}

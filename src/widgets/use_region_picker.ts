/** The region picker's state: the tree from the configuration service and the three chosen levels. */
import { useCallback, useEffect, useState } from 'react';

import { configService, type RegionNode } from '../services/config_service';
import { useIsMounted } from '../util/use_is_mounted';
import { RegionSelection } from './region_rules';

export interface RegionPickerHandle {
  /** The tree; null while it loads. */
  regions: readonly RegionNode[] | null;
  /** The load gave no regions. */
  failed: boolean;
  retry: () => void;
  province: RegionNode | null;
  city: RegionNode | null;
  district: RegionNode | null;
  /** A province lets go of the city and district below it; a city of its district. */
  chooseProvince: (n: RegionNode) => void;
  chooseCity: (n: RegionNode) => void;
  chooseDistrict: (n: RegionNode) => void;
  /** A province and a city are chosen. */
  canConfirm: boolean;
  confirm: () => void;
}

export function useRegionPicker(close: (selection?: RegionSelection) => void): RegionPickerHandle {
  const isMounted = useIsMounted();
  const [regions, setRegions] = useState<readonly RegionNode[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [province, setProvince] = useState<RegionNode | null>(null);
  const [city, setCity] = useState<RegionNode | null>(null);
  const [district, setDistrict] = useState<RegionNode | null>(null);

  const load = useCallback(async () => {
    setRegions(null);
    setFailed(false);
    const list = await configService.regions();
    if (!isMounted()) return;
    setRegions(list);
    setFailed(list.length === 0);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    void load();
  }, [load]);
  const chooseProvince = useCallback((n: RegionNode) => {
    setProvince(n);
    setCity(null);
    setDistrict(null);
  }, []);
  const chooseCity = useCallback((n: RegionNode) => {
    setCity(n);
    setDistrict(null);
  }, []);

  const canConfirm = province !== null && city !== null;
  const confirm = useCallback(() => {
    if (province === null || city === null) return;
    close(new RegionSelection(province.label, city.label, district?.label ?? ''));
  }, [city, close, district, province]);

  return {
    regions,
    failed,
    retry,
    province,
    city,
    district,
    chooseProvince,
    chooseCity,
    chooseDistrict: setDistrict,
    canConfirm,
    confirm,
  };
}

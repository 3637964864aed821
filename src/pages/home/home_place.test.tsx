/*
 * Tests pickHomePlace without drawing a sheet: showSheet is mocked, and its queued answer stands
 * for what the user chose. The tests then compare the returned place with
 * locationService.chosenPlace, because a pick by hand has to set both while the other outcomes
 * leave the chosen place alone.
 */
import type { LocationResult } from '../../services/location_service';
import { RegionSelection } from '../../widgets/region_picker';
import { pickHomePlace } from './home_place';

jest.mock('../../services/config_service', () => ({ configService: { regions: jest.fn() } }));
jest.mock('../../services/location_service', () => ({
  DEFAULT_LAT: 30.2741,
  DEFAULT_LNG: 120.1551,
  locationService: { current: jest.fn(), refresh: jest.fn(), chosenPlace: null },
}));
jest.mock('../../widgets/overlay_host', () => ({ showSheet: jest.fn() }));
jest.mock('../../widgets/common', () => ({ showTip: jest.fn() }));

const { configService } = jest.requireMock('../../services/config_service') as { configService: { regions: jest.Mock } };
const { locationService } = jest.requireMock('../../services/location_service') as {
  locationService: { current: jest.Mock; refresh: jest.Mock; chosenPlace: LocationResult | null };
};
const { showSheet } = jest.requireMock('../../widgets/overlay_host') as { showSheet: jest.Mock };
const { showTip } = jest.requireMock('../../widgets/common') as { showTip: jest.Mock };

const HERE: LocationResult = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.1, lng: 120.2 };
/**
 * Stands for a tab that stays on screen through every wait.
 */
const mounted = () => true;

beforeEach(() => {
  jest.clearAllMocks();
  // chosenPlace is a plain property, which clearing the mocks does not touch, so it is put back by
  // hand.
  locationService.chosenPlace = null;
  configService.regions.mockResolvedValue([{ label: '浙江省', children: [] }]);
});

describe('pickHomePlace', () => {
  it('a region without a district is named after its city at the current coordinates and becomes the chosen place', async () => {
    // The empty third argument is the missing district, so the name falls back to the city, 宁波市.
    // The coordinates 30.1 and 120.2 come from HERE, as a region carries none.
    showSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', ''));
    const place = await pickHomePlace(HERE, mounted);
    expect(place).toEqual({ name: '宁波市', city: '宁波市', district: '', lat: 30.1, lng: 120.2 });
    // toBe checks identity: the caller and the service must hold the same object, not two equal
    // ones.
    expect(locationService.chosenPlace).toBe(place);
  });

  it('without a place of its own the tab asks the service, then falls back to the default coordinates', async () => {
    // With null both as the current place and as the service's answer, only the default
    // coordinates are left.
    locationService.current.mockResolvedValueOnce(null);
    showSheet.mockResolvedValueOnce(new RegionSelection('浙江省', '宁波市', '鄞州区'));
    expect(await pickHomePlace(null, mounted)).toEqual({ name: '鄞州区', city: '宁波市', district: '鄞州区', lat: 30.2741, lng: 120.1551 });
    expect(locationService.current).toHaveBeenCalledTimes(1);
  });

  it('"auto" locates afresh without choosing a place; finding none is a tip and no change', async () => {
    const found = { ...HERE, name: '上城区', district: '上城区' };
    showSheet.mockResolvedValueOnce('auto');
    locationService.refresh.mockResolvedValueOnce(found);
    expect(await pickHomePlace(HERE, mounted)).toBe(found);
    // A located place is returned but not recorded as a choice by hand.
    expect(locationService.chosenPlace).toBeNull();

    showSheet.mockResolvedValueOnce('auto');
    locationService.refresh.mockResolvedValueOnce(null);
    expect(await pickHomePlace(HERE, mounted)).toBeNull();
    expect(showTip).toHaveBeenCalledWith('定位失败，请稍后重试或手动选择城市');
  });

  it.each([
    ['dismissed', undefined],
    ['the "all" choice', RegionSelection.all],
  ])('%s changes nothing', async (_label, result) => {
    showSheet.mockResolvedValueOnce(result);
    expect(await pickHomePlace(HERE, mounted)).toBeNull();
    expect(locationService.chosenPlace).toBeNull();
  });

  it('a place from the city list is taken as it is; a tab gone meanwhile changes nothing', async () => {
    // An empty region list selects the city-list sheet, whose answer is already a full place and
    // needs no coordinates added.
    configService.regions.mockResolvedValue([]);
    const picked = { name: '苏州', city: '苏州', district: '', lat: 31.3, lng: 120.6 };
    showSheet.mockResolvedValueOnce(picked);
    expect(await pickHomePlace(HERE, mounted)).toBe(picked);
    expect(locationService.chosenPlace).toBe(picked);

    locationService.chosenPlace = null;
    showSheet.mockResolvedValueOnce(picked);
    // An unmounted tab ends the call right after the regions load, so the queued pick is not used
    // and chosenPlace stays null.
    expect(await pickHomePlace(HERE, () => false)).toBeNull();
    expect(locationService.chosenPlace).toBeNull();
  });
});

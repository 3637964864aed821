/*
 * Checks which phone texts and web addresses reach the system, and what the user is told when a
 * launch fails. The native path is watched through a mocked `openURL`, while the web variants are
 * imported directly and watched through a replaced `window.open`. Tips go to a mock, so silence
 * can be checked as well.
 */
import * as Linking from 'expo-linking';

import { openDialler as openDiallerOnWeb, openInBrowser as openInTab } from '../platform/external_link.web';
import { dialPhone, dialUrl, openExternal } from './external_apps';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('../widgets/common', () => ({ showTip: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const { showTip } = jest.requireMock('../widgets/common') as { showTip: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('dialUrl', () => {
  // Blanks are dropped while "-" and "+" stay. " - " has only permitted characters but no digit;
  // full-width digits and the line break fall outside the permitted set, so one such character
  // refuses the whole text.
  it.each<[string, string | null]>([
    ['13800138000', 'tel:13800138000'],
    ['139 5712 8866', 'tel:13957128866'],
    ['+86 137-0000-5566', 'tel:+86137-0000-5566'],
    ['0571-8688 1234', 'tel:0571-86881234'],
    ['', null],
    [' - ', null],
    ['138;ext=1', null],
    ['javascript:alert(1)', null],
    ['１３８００１３８０００', null],
    ['138\n0013', null],
  ])('phone %p dials %p', (phone, url) => {
    expect(dialUrl(phone)).toBe(url);
  });
});

describe('dialPhone', () => {
  it('opens the dialler with the number and tips nothing', async () => {
    openURL.mockResolvedValue(true);
    await dialPhone('139 5712 8866', () => true);
    expect(openURL).toHaveBeenCalledWith('tel:13957128866');
    expect(showTip).not.toHaveBeenCalled();
  });

  // The rows reach the tip by different routes: a rejection lands in the catch, while false is an
  // ordinary answer that has to be compared. Each row is a function so that the mock is set when
  // its test runs.
  it.each<[string, () => void]>([
    ['the launch throws', () => openURL.mockRejectedValue(new Error('no dialler'))],
    ['the system refuses', () => openURL.mockResolvedValue(false)],
  ])('tips the number to dial by hand when %s', async (_n, arrange) => {
    arrange();
    await dialPhone('13800138000', () => true);
    expect(showTip).toHaveBeenCalledWith('无法调起拨号，请手动拨打 13800138000');
  });

  it('hands a text that is no number to nobody and tips it; an empty phone does nothing', async () => {
    await dialPhone('tel:1;call=2', () => true);
    expect(openURL).not.toHaveBeenCalled();
    expect(showTip).toHaveBeenCalledWith('无法调起拨号，请手动拨打 tel:1;call=2');
    // Forgets the tip just checked, so the last expectation speaks for the empty phone alone.
    showTip.mockClear();
    await dialPhone('', () => true);
    expect(showTip).not.toHaveBeenCalled();
  });

  it('stays quiet when the page has gone meanwhile', async () => {
    // A failed launch would normally tip, so the silence can only come from the mounted check.
    openURL.mockRejectedValue(new Error('no dialler'));
    await dialPhone('13800138000', () => false);
    expect(showTip).not.toHaveBeenCalled();
  });
});

describe('the dialler on the web build', () => {
  it('opens "tel:" in a tab of its own, without opener or referrer, so the app\'s tab never navigates away', async () => {
    const w = globalThis as unknown as { window: { open?: jest.Mock } };
    const saved = w.window.open;
    // Browsers return null from `window.open` when "noopener" is given, so null must still count
    // as opened.
    const open = jest.fn(() => null);
    w.window.open = open;
    try {
      await expect(openDiallerOnWeb('tel:13957128866')).resolves.toBe(true);
    } finally {
      // Put back even when the expectation fails, or later tests would run with the fake.
      w.window.open = saved;
    }
    expect(open).toHaveBeenCalledWith('tel:13957128866', '_blank', 'noopener,noreferrer');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openExternal', () => {
  // Clearing mocks keeps the answers set with `mockResolvedValue` and `mockRejectedValue`; the
  // reset drops those left by the dialler tests.
  beforeEach(() => openURL.mockReset());

  it('opens web addresses only and never hands other schemes to the system', async () => {
    openURL.mockResolvedValue(true);
    expect(await openExternal('https://example.com')).toBe(true);
    // `openURL` would answer true for each of these, so false shows they were turned away before
    // the launch.
    for (const bad of ['app://vip', 'ftp://x.org/a', 'javascript:alert(1)', 'tel:10086', '']) {
      expect(await openExternal(bad)).toBe(false);
    }
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.com');
  });

  it('on the web build opens a new tab without opener or referrer', async () => {
    const w = globalThis as unknown as { window: { open?: jest.Mock } };
    const saved = w.window.open;
    const open = jest.fn(() => null);
    w.window.open = open;
    try {
      await openInTab('https://ads.example.com/a?b=1');
    } finally {
      w.window.open = saved;
    }
    expect(open).toHaveBeenCalledWith('https://ads.example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  it('swallows a failing open', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openExternal('https://example.com')).resolves.toBe(false);
  });
});

/*
 * Feeds property names that plain objects inherit to lookups keyed by server values, and checks
 * that each one gives its own answer for an unknown key. Crossing the rows with the names makes
 * one case per pair. A second test reads real keys, so a lookup that called everything unknown
 * would not pass.
 */
import { LedgerEntry } from '../models/asset';
import { FriendRequest } from '../models/relation';
import { bannerAction } from '../pages/home/home_links';
import { publishTitle } from '../pages/publish/publish_rules';
import { contentPageBody } from '../pages/settings/account_texts';
import { parseSplashLink } from '../pages/splash_ad_logic';
import { GIFT_EFFECTS, giftEffectOf } from '../widgets/fx/gift_effects';
import { postTypeLabel } from '../widgets/post_card';
import { ownValue } from './own_lookup';

// Every table looked up with a server value answers "unknown" for the names every object inherits.
const inherited = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', '__proto__'];

/**
 * The third column is the answer owed to an unknown key. 'KEY' is a marker for lookups that echo
 * the key back as their text.
 */
const lookups: [string, (key: string) => unknown, unknown][] = [
  ['post card type chip', (k) => postTypeLabel(k), undefined],
  ['publish page title', (k) => publishTitle(k), '发布'],
  ['friend request status text', (k) => FriendRequest.fromJson({ status: k }).statusText, 'KEY'],
  ['ledger business type text', (k) => LedgerEntry.fromJson({ biz_type: k }).bizTypeText, 'KEY'],
  ['splash advertisement app link', (k) => parseSplashLink(`app://${k}`), { kind: 'app', route: null }],
  ['home banner app link', (k) => bannerAction(`app://${k}`), null],
  ['gift effect', (k) => giftEffectOf(k), GIFT_EFFECTS.petals],
  ['content page text', (k) => contentPageBody({ about: '关于' }, k), { failed: false, text: '' }],
];

describe('tables keyed by server values', () => {
  it.each(lookups.flatMap(([name, read, unknown]) => inherited.map((key) => [name, key, read, unknown] as const)))(
    '%s: %p is unknown',
    (_name, key, read, unknown) => {
      // For the status 'toString' the marker turns into 'toString' itself, while the type chip row
      // still expects undefined.
      expect(read(key)).toEqual(unknown === 'KEY' ? key : unknown);
    },
  );

  it('still finds their own keys', () => {
    expect([postTypeLabel('food'), publishTitle('dazi'), giftEffectOf('ufo')]).toEqual([
      '美食',
      '发布搭子交友',
      GIFT_EFFECTS.ufo,
    ]);
    expect(ownValue({ a: 1 }, 'a')).toBe(1);
  });
});

/*
 * Checks that a row counts as landed only when its id is missing from the earlier reading and its
 * title matches.
 */
import { landedAmong } from './listing_create';

describe('landedAmong', () => {
  // In the first case n1 matches too; its id in `before` rules it out, leaving n2.
  const same = (r: { title: string }) => r.title === '上门开锁';
  it.each<[string, ReadonlySet<string> | null, { id: string; title: string }[], boolean]>([
    [
      'a new listing of that title',
      new Set(['n1']),
      [
        { id: 'n2', title: '上门开锁' },
        { id: 'n1', title: '上门开锁' },
      ],
      true,
    ],
    ['only an older one of that title', new Set(['n1']), [{ id: 'n1', title: '上门开锁' }], false],
    ['a new one of another title', new Set(['n1']), [{ id: 'n2', title: '搬家' }], false],
    ['no reading from before the create', null, [{ id: 'n2', title: '上门开锁' }], false],
  ])('%s', (_n, before, rows, landed) => {
    expect(landedAmong(before, rows, same)).toBe(landed);
  });
});

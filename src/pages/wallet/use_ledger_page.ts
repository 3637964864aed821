import { useCallback, useState } from 'react';

import { api } from '../../api/apis';
import type { LedgerEntry } from '../../models/asset';
import { usePagedList } from '../../flows/use_paged_list';

/**
 * A row's key. Entries carry no id, so the key is everything a row shows;
 * a row repeated on the next page (the ledger grew meanwhile) is shown once.
 */
export function ledgerKey(e: LedgerEntry): string {
  return `${e.createdAt}|${e.asset}|${e.bizType}|${e.amount}|${e.balanceAfter}|${e.remark}`;
}

/** The ledger's asset filter ("" for all) and its paged list, reloaded from page 1 on each change. */
export function useLedgerPage() {
  const [asset, setAsset] = useState('');
  const list = usePagedList<LedgerEntry>({
    fetchPage: (page) => api.asset.ledger(asset, page),
    keyOf: ledgerKey,
    switchOn: [asset],
  });
  // Choosing the chip already chosen does nothing.
  const choose = useCallback((next: string) => setAsset((current) => (current === next ? current : next)), []);
  return { asset, choose, list };
}

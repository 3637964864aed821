/**
 * The app-wide catalogue of gifts by id, so gift messages show the right icon,
 * name and effect. Filled by the gift panel and by `ensureLoaded`; kept across
 * sign-outs.
 */
import { api } from '../api/apis';
import type { Gift } from '../models/asset';

export class GiftCache {
  private static _byId = new Map<string, Gift>();
  private static _giftsLoading = false;

  private constructor() {}

  /** Loads the catalogue once while it is empty and a login is held. Never fails. */
  static async ensureLoaded(): Promise<void> {
    if (GiftCache._byId.size > 0 || GiftCache._giftsLoading) return;
    const token = api.client.token;
    if (token === null || token === '') return;
    GiftCache._giftsLoading = true;
    try {
      const groups = await api.asset.gifts();
      GiftCache.putAll(groups.flatMap((g) => g.items));
    } catch {
      // Stays empty; a later call tries again.
    } finally {
      GiftCache._giftsLoading = false;
    }
  }

  static byId(id: string | null | undefined): Gift | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    return GiftCache._byId.get(id);
  }

  /** Stores each gift under its id; a later gift with the same id wins. */
  static putAll(gifts: readonly Gift[]): void {
    for (const g of gifts) GiftCache._byId.set(g.id, g);
  }

  static get size(): number {
    return GiftCache._byId.size;
  }

  /** Test seam: an empty cache. */
  static resetForTest(): void {
    GiftCache._byId = new Map();
    GiftCache._giftsLoading = false;
  }
}

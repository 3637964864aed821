import type { ChatMessage } from '../../models/chat';

/** The list with `message` at its end, or the same list when a message with that id is already shown. */
export function appendUnique(list: readonly ChatMessage[], message: ChatMessage): readonly ChatMessage[] {
  return list.some((m) => m.id === message.id) ? list : [...list, message];
}

/** The server's page (newest first) as the list is shown: oldest first, each id once. */
export function historyToList(newestFirst: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const out: ChatMessage[] = [];
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const m = newestFirst[i];
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/**
 * A reloaded history with the messages that arrived (live or as a send's reply)
 * while the reload ran and that the server's reply does not hold yet: they are
 * newer than the reply, so they follow it in the order they arrived.
 */
export function mergeReload(history: readonly ChatMessage[], arrived: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(history.map((m) => m.id));
  const out = history.slice();
  for (const m of arrived) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/**
 * The messages of one open chat. Live messages and send replies are added by
 * id, whichever copy comes first; a history reload replaces the list but keeps
 * what arrived while it ran, and only the latest reload's reply counts.
 */
export class ChatTimeline {
  private _messages: readonly ChatMessage[] = [];
  private _generation = 0;
  /** What arrived since the latest reload began; null while none runs. */
  private _arrived: ChatMessage[] | null = null;

  get messages(): readonly ChatMessage[] {
    return this._messages;
  }

  /** True while the latest reload has not answered. */
  get loading(): boolean {
    return this._arrived !== null;
  }

  /**
   * Adds one message; false when it is already shown or has no id (a reply
   * without its message: its socket copy brings it, and an empty id would
   * hide the next one like it).
   */
  add(message: ChatMessage): boolean {
    if (message.id === '') return false;
    const next = appendUnique(this._messages, message);
    if (next === this._messages) return false;
    this._messages = next;
    this._arrived?.push(message);
    return true;
  }

  /** Starts a reload; the returned ticket identifies its reply. */
  beginLoad(): number {
    this._generation += 1;
    this._arrived = [];
    return this._generation;
  }

  /** Applies a reload's reply (newest first); false when a later reload has started since. */
  finishLoad(ticket: number, newestFirst: readonly ChatMessage[]): boolean {
    if (ticket !== this._generation || this._arrived === null) return false;
    this._messages = mergeReload(historyToList(newestFirst), this._arrived);
    this._arrived = null;
    return true;
  }

  /** A failed reload keeps the list; false when a later reload has started since. */
  failLoad(ticket: number): boolean {
    if (ticket !== this._generation || this._arrived === null) return false;
    this._arrived = null;
    return true;
  }
}

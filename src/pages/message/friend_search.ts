import type { UserSearchItem } from '../../models/user';

/** The pause after the last keystroke before the typed text is searched. */
export const FRIEND_SEARCH_DEBOUNCE_MS = 400;

export interface FriendSearchState {
  /** Null: the friends list is shown; a list: the results of the keyword in the field. */
  readonly results: readonly UserSearchItem[] | null;
  readonly searching: boolean;
}

export interface FriendSearchDeps {
  search: (keyword: string) => Promise<UserSearchItem[]>;
  onChange: (state: FriendSearchState) => void;
  /** A failed search whose keyword is still in the field. */
  onError: (error: unknown) => void;
  delayMs?: number;
}

/**
 * The user search of the friends tab, free of React. Typing searches 400 ms
 * after the last change; the keyboard's search key searches at once and the
 * pending typed search does not follow. A reply counts only while its keyword
 * is still what the field holds (trimmed), whatever order replies come in.
 */
export class FriendSearch {
  private _text = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _state: FriendSearchState = { results: null, searching: false };

  constructor(private readonly _deps: FriendSearchDeps) {}

  get state(): FriendSearchState {
    return this._state;
  }

  /** Every change of the field's text. */
  changed(text: string): void {
    this._text = text;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.search(text);
    }, this._deps.delayMs ?? FRIEND_SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key. */
  submit(text: string): Promise<void> {
    this._text = text;
    this._cancelTimer();
    return this.search(text);
  }

  /** Searches `text` now; an empty keyword leaves search mode without a request. */
  async search(text: string): Promise<void> {
    if (this._disposed) return;
    const keyword = text.trim();
    if (keyword === '') {
      this._set({ results: null, searching: false });
      return;
    }
    this._set({ ...this._state, searching: true });
    try {
      const results = await this._deps.search(keyword);
      if (!this._stillWanted(keyword)) return;
      this._set({ results, searching: false });
    } catch (e) {
      if (!this._stillWanted(keyword)) return;
      this._set({ ...this._state, searching: false });
      this._deps.onError(e);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _stillWanted(keyword: string): boolean {
    return !this._disposed && this._text.trim() === keyword;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(next: FriendSearchState): void {
    if (this._disposed) return;
    this._state = next;
    this._deps.onChange(next);
  }
}

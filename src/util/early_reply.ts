/**
 * A reply asked for before the screen that shows it is up (at start-up, while
 * the stored login is being checked). It belongs to the login it was asked
 * with: the first `take` with that login gets it, once; any other login, a
 * second `take` or a `drop` leaves the screen to ask for itself.
 */
interface Entry<T> {
  login: string | null;
  reply: Promise<T>;
  /** Set once the reply has arrived and succeeded. */
  arrived?: { value: T };
}

export class EarlyReply<T> {
  private _entry: Entry<T> | null = null;

  /** Sends the request now; a reply nobody takes is dropped quietly, failures included. */
  start(login: string | null, request: () => Promise<T>): void {
    const reply = request();
    const entry: Entry<T> = { login, reply };
    reply.then(
      (value) => {
        entry.arrived = { value };
      },
      () => undefined,
    );
    this._entry = entry;
  }

  /**
   * The reply for this login when it has already arrived and succeeded, without
   * taking it; undefined while it is on its way, after a failure, or when there
   * is none for this login.
   */
  peek(login: string | null): { value: T } | undefined {
    const entry = this._entry;
    return entry !== null && entry.login === login ? entry.arrived : undefined;
  }

  /** The reply asked for with this login, handed out once; null when there is none for it. */
  take(login: string | null): Promise<T> | null {
    const entry = this._entry;
    this._entry = null;
    return entry !== null && entry.login === login ? entry.reply : null;
  }

  /** Forgets the reply (the login it was asked with has ended). */
  drop(): void {
    this._entry = null;
  }
}

/**
 * The one real-time connection of the signed-in user. It connects at once,
 * reconnects by itself after 1, 2, 4, 8, 16 and then every 30 s while the
 * server cannot be reached (back to 1 s once a connection was open), pings every
 * 25 s, and publishes every text frame that holds a JSON object. Apart from the
 * ping it sends nothing: everything the user does goes over HTTP.
 */
import { isJsonMap, type JsonMap } from '../api/convert';
import { wsUrl } from '../config';
import { Emitter } from '../util/emitter';
import { logLine } from '../util/logger';

/** The part of a WebSocket this service uses (browser, React Native and the `ws` package all have it). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export const PING_INTERVAL_MS = 25_000;
export const MAX_BACKOFF_STEP = 5;
const OPEN = 1;

/** Seconds before the next attempt after `attempt` failed connections in a row. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(2 ** attempt, 30) * 1000;
}

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

function noop(): void {}

function socketUrl(token: string, base: string | undefined): string | null {
  try {
    return base === undefined ? wsUrl(token) : wsUrl(token, base);
  } catch {
    logLine('WS', 'token cannot be encoded, not connecting');
    return null;
  }
}

export interface WsServiceOptions {
  /** Opens a socket; tests hand in the `ws` package's client. */
  createSocket?: SocketFactory;
  /** The API origin the socket URL is built from (default: the app's). */
  base?: string;
}

export class WsService {
  /** Null when the token cannot be put into the URL: then nothing ever connects. */
  private readonly _url: string | null;
  private readonly _createSocket: SocketFactory;
  private _channel: SocketLike | null = null;
  private _pingTimer: ReturnType<typeof setInterval> | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _attempt = 0;
  private _disposed = false;
  private _everOpen = false;
  private readonly _frames = new Emitter<JsonMap>();
  private readonly _reopened = new Emitter<void>();

  constructor(token: string, options: WsServiceOptions = {}) {
    this._url = socketUrl(token, options.base);
    this._createSocket = options.createSocket ?? defaultFactory;
    this._connect();
  }

  /** Every received frame that is a JSON object; listeners get the frames after they subscribed. */
  get stream(): Emitter<JsonMap> {
    return this._frames;
  }

  /**
   * Every open after the first: the connection is back after a drop (or a
   * `reconnectNow`), and whatever the server sent meanwhile was lost.
   */
  get reopened(): Emitter<void> {
    return this._reopened;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Sends one JSON object while the connection is open; never fails. */
  send(frame: JsonMap): void {
    const ch = this._channel;
    if (ch === null || ch.readyState !== OPEN) return;
    let text: string;
    try {
      text = JSON.stringify(frame);
    } catch {
      return;
    }
    try {
      ch.send(text);
    } catch {
      // A lost ping needs no handling.
    }
  }

  /** Drops the current connection, if any, and connects again at once. */
  reconnectNow(): void {
    if (this._disposed) return;
    this._clearReconnectTimer();
    this._clearPingTimer();
    this._dropChannel();
    this._attempt = 0;
    this._connect();
  }

  /** Ends the service for good: no timer fires and no attempt follows. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._clearReconnectTimer();
    this._clearPingTimer();
    this._dropChannel();
    this._frames.close();
    this._reopened.close();
  }

  private _connect(): void {
    if (this._disposed || this._url === null) return;
    let socket: SocketLike;
    try {
      socket = this._createSocket(this._url);
    } catch {
      this._scheduleReconnect();
      return;
    }
    this._channel = socket;
    socket.onopen = () => {
      if (this._channel !== socket) return;
      this._attempt = 0;
      logLine('WS', 'connected');
      if (this._everOpen) this._reopened.emit();
      this._everOpen = true;
    };
    socket.onmessage = (ev) => {
      if (this._channel !== socket) return;
      this._onData(ev?.data);
    };
    // A socket reports an error and then its close: the first one ends this
    // channel, so the second finds it gone and does not schedule again.
    socket.onerror = () => this._onClosed(socket);
    socket.onclose = () => this._onClosed(socket);
    this._clearPingTimer();
    this._pingTimer = setInterval(() => this.send({ type: 'ping' }), PING_INTERVAL_MS);
  }

  private _onClosed(socket: SocketLike): void {
    if (this._channel !== socket) return;
    detach(socket);
    this._channel = null;
    this._clearPingTimer();
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    if (this._disposed) return;
    this._clearReconnectTimer();
    const delay = reconnectDelayMs(this._attempt);
    this._attempt = Math.min(this._attempt + 1, MAX_BACKOFF_STEP);
    logLine('WS', `reconnect in ${delay / 1000}s`);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      this._connect();
    }, delay);
  }

  private _onData(data: unknown): void {
    if (typeof data !== 'string') return;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    if (isJsonMap(value)) this._frames.emit(value);
  }

  /** Forgets the channel and closes it; its late events can no longer reach the service. */
  private _dropChannel(): void {
    const ch = this._channel;
    this._channel = null;
    if (ch === null) return;
    detach(ch);
    try {
      ch.close();
    } catch {
      // Already closing or never opened.
    }
  }

  private _clearPingTimer(): void {
    if (this._pingTimer !== null) clearInterval(this._pingTimer);
    this._pingTimer = null;
  }

  private _clearReconnectTimer(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }
}

/**
 * Replaces the handlers with no-ops rather than null: some clients (the `ws`
 * package) raise an error event when a socket is closed mid-handshake, and an
 * error without a listener would crash the process.
 */
function detach(socket: SocketLike): void {
  socket.onopen = noop;
  socket.onmessage = noop;
  socket.onerror = noop;
  socket.onclose = noop;
}

/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { reconnectDelayMs, WsService, type SocketFactory, type SocketLike } from './ws_service';
import { setLogSink } from '../util/logger';

/** A loopback WebSocket server that can refuse handshakes and drop sockets. */
function startServer() {
  // With `noServer` the library opens no port of its own. The upgrade handler below decides first,
  // so a refused handshake never becomes a WebSocket.
  const wss = new WebSocketServer({ noServer: true });
  // The same object is handed to the tests, and `reject` is read at each handshake, so flipping it
  // mid-test affects the next attempt.
  const state = {
    reject: false,
    handshakes: [] as { url: string; rejected: boolean }[],
    open: new Set<WebSocket>(),
    received: [] as string[],
  };
  const server = http.createServer((_q, res) => res.end());
  server.on('upgrade', (req, socket, head) => {
    const rejected = state.reject;
    state.handshakes.push({ url: req.url ?? '', rejected });
    if (rejected) {
      // An upgrade event brings a raw socket and no response object, so the refusal is written by
      // hand. Any status other than 101 makes the client fail with an error and then a close.
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      state.open.add(ws);
      ws.on('message', (raw) => state.received.push(String(raw)));
      ws.on('close', () => state.open.delete(ws));
    });
  });
  return new Promise<{
    base: string;
    state: typeof state;
    sendAll: (text: string) => void;
    dropAll: () => void;
    close: () => Promise<void>;
  }>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // promise therefore resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}`,
        state,
        sendAll: (text) => state.open.forEach((ws) => ws.send(text)),
        // `terminate` destroys the socket without a closing handshake, so the client sees a sudden
        // loss of the connection.
        dropAll: () => state.open.forEach((ws) => ws.terminate()),
        close: () =>
          new Promise<void>((r) => {
            // Upgraded sockets are not covered by `closeAllConnections`, and `server.close` calls
            // back only when its connections have ended. They must be terminated here first, or
            // the callback could be left waiting.
            state.open.forEach((ws) => ws.terminate());
            wss.close();
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

/** Lets real socket I/O run while the timers are fake; fails after 5 s of real time. */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  const start = process.hrtime.bigint();
  while (!cond()) {
    if (process.hrtime.bigint() - start > 5_000_000_000n) throw new Error(`timed out waiting for ${what}`);
    // `setImmediate` is left out of the fake timers, so each round is a real turn of the event
    // loop in which socket I/O can progress while the fake clock stands still.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * For checks that something did not happen: there is no condition to wait for, so a fixed number
 * of event loop turns gives a stray frame or socket the chance to show up.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

type Server = Awaited<ReturnType<typeof startServer>>;
let srv: Server;
let restoreLog: (line: string) => void;

/** The `ws` client, with a record of every socket made and when (in fake time). */
function recordingFactory() {
  const made: { at: number; socket: WebSocket }[] = [];
  const factory: SocketFactory = (url) => {
    const socket = new WebSocket(url);
    // Recorded synchronously inside the factory, so a test can check `made` right after advancing
    // the clock. `Date.now()` is faked and starts at 0, which makes `at` the fake milliseconds
    // since the test began.
    made.push({ at: Date.now(), socket });
    return socket as unknown as SocketLike;
  };
  const last = () => made[made.length - 1].socket;
  // The client reaches CLOSED as it raises its close event, so once this holds the service has
  // handled the failure and set its retry timer. Advancing the clock earlier would move it before
  // that timer exists.
  const closedAll = () => made.every((m) => m.socket.readyState === WebSocket.CLOSED);
  return { made, factory, last, closedAll };
}

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  srv = await startServer();
  // `until`, `settle` and Node's own socket code need the three functions kept real. Timeouts,
  // intervals and the date are faked, so only `advanceTimersByTime` moves the back-off and the
  // ping.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 0 });
});

afterEach(async () => {
  jest.useRealTimers();
  await srv.close();
  setLogSink(restoreLog);
});

it('waits 1, 2, 4, 8, 16, then 30 s between failed attempts', () => {
  // Step 4 gives 2^4 = 16 s; step 5 would give 32 s and is cut to 30. The service stops counting
  // at step 5, which is already past the cap, so larger steps change nothing.
  expect([0, 1, 2, 3, 4, 5, 6, 9].map(reconnectDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
});

describe('against a loopback server', () => {
  it('puts the token URI-encoded into the URL and publishes object frames only', async () => {
    const rec = recordingFactory();
    const ws = new WsService('a+b/c=', { createSocket: rec.factory, base: srv.base });
    const got: unknown[] = [];
    ws.stream.listen((f) => got.push(f));
    await until(() => srv.state.open.size === 1, 'open');
    await until(() => rec.last().readyState === WebSocket.OPEN, 'client open');
    // A bare `+` in a query is commonly decoded as a space, which would alter the token, so it has
    // to arrive as %2B.
    expect(srv.state.handshakes[0].url).toBe('/ws?token=a%2Bb%2Fc%3D');

    // The first four are valid JSON but not objects, and the fifth makes `JSON.parse` throw. All
    // five are dropped silently, and the connection goes on.
    for (const text of [
      '[1,2]',
      '42',
      '"text"',
      'null',
      'plain words',
      '{"type":"whatever"}',
      '{"type":"new_message","data":{"id":"m1"}}',
    ]) {
      srv.sendAll(text);
    }
    // The content would pass as an object, but a binary frame does not reach the service as a
    // string, so the type check drops it before parsing.
    srv.state.open.forEach((s) => s.send(Buffer.from('{"type":"binary"}'), { binary: true }));
    // One connection keeps its frames in order, so once this one has arrived the earlier ones have
    // been dealt with too.
    srv.sendAll('{"type":"last"}');
    await until(() => got.length === 3, 'frames');
    await settle();
    expect(got).toEqual([{ type: 'whatever' }, { type: 'new_message', data: { id: 'm1' } }, { type: 'last' }]);
    ws.dispose();
  });

  it('sends the first ping 25 s after the attempt, then every 25 s', async () => {
    const rec = recordingFactory();
    const ws = new WsService('t1', { createSocket: rec.factory, base: srv.base });
    await until(() => rec.last().readyState === WebSocket.OPEN, 'client open');
    // The interval starts in `_connect`, not on open, and the fake clock has not moved since the
    // constructor. The first ping is therefore due at exactly 25,000 ms, and one millisecond less
    // must show nothing.
    jest.advanceTimersByTime(24_999);
    await settle();
    expect(srv.state.received).toEqual([]);
    jest.advanceTimersByTime(1);
    await until(() => srv.state.received.length === 1, 'ping');
    expect(srv.state.received[0]).toBe('{"type":"ping"}');
    jest.advanceTimersByTime(25_000);
    await until(() => srv.state.received.length === 2, 'second ping');
    ws.dispose();
  });

  it('retries a rejected handshake at 0, 1, 3, 7, 15, 31, 61 and 91 s', async () => {
    srv.state.reject = true;
    const rec = recordingFactory();
    const ws = new WsService('bad', { createSocket: rec.factory, base: srv.base });
    // Running sums of the waits 1, 2, 4, 8, 16, 30 and 30 s: for example 31 + 30 = 61.
    const expected = [0, 1, 3, 7, 15, 31, 61, 91];
    for (let i = 1; i < expected.length; i++) {
      await until(rec.closedAll, `failure ${i}`);
      const gap = (expected[i] - expected[i - 1]) * 1000;
      jest.advanceTimersByTime(gap - 1);
      await settle();
      expect(rec.made).toHaveLength(i);
      // The timer callback calls the factory synchronously, so the new socket is counted without
      // waiting for I/O.
      jest.advanceTimersByTime(1);
      expect(rec.made).toHaveLength(i + 1);
    }
    expect(rec.made.map((m) => m.at / 1000)).toEqual(expected);
    expect(srv.state.handshakes.every((h) => h.rejected)).toBe(true);
    ws.dispose();
  });

  it('after an open connection drops, retries after 1 s and then 2 s', async () => {
    const rec = recordingFactory();
    const ws = new WsService('t1', { createSocket: rec.factory, base: srv.base });
    // Two failures first, so the back-off has grown before the connection opens.
    srv.state.reject = true;
    // Replaces the constructor's socket, whose handshake is still under way. Closing it raises an
    // error event that lands in the no-op handlers set by `detach`.
    ws.reconnectNow();
    await until(rec.closedAll, 'rejected');
    jest.advanceTimersByTime(1000);
    await until(rec.closedAll, 'rejected again');
    srv.state.reject = false;
    // The second failure in a row waits 2 s and leaves the counter at 2. Without the reset on
    // open, the wait after the drop below would be 4 s instead of 1 s.
    jest.advanceTimersByTime(2000);
    await until(() => rec.last().readyState === WebSocket.OPEN, 'open');
    const opened = rec.made.length;

    // Set before the drop so that the retry after 1 s is refused as well, which makes the
    // following wait grow to 2 s.
    srv.state.reject = true;
    srv.dropAll();
    await until(rec.closedAll, 'dropped');
    jest.advanceTimersByTime(999);
    expect(rec.made).toHaveLength(opened);
    jest.advanceTimersByTime(1);
    expect(rec.made).toHaveLength(opened + 1);
    await until(rec.closedAll, 'rejected after drop');
    jest.advanceTimersByTime(1999);
    expect(rec.made).toHaveLength(opened + 1);
    jest.advanceTimersByTime(1);
    expect(rec.made).toHaveLength(opened + 2);
    ws.dispose();
  });

  it('leaves exactly one socket after repeated reconnectNow, and cancels a 30 s wait', async () => {
    srv.state.reject = true;
    const rec = recordingFactory();
    const ws = new WsService('t1', { createSocket: rec.factory, base: srv.base });
    // The constructor's attempt and these five retries make six failures; the sixth uses step 5
    // and so waits 30 s.
    for (const gap of [1, 2, 4, 8, 16]) {
      await until(rec.closedAll, 'failure');
      jest.advanceTimersByTime(gap * 1000);
    }
    await until(rec.closedAll, 'sixth failure');
    // Now waiting 30 s.
    srv.state.reject = false;
    const before = rec.made.length;
    ws.reconnectNow();
    expect(rec.made).toHaveLength(before + 1);
    // Each call drops the socket the previous one has just made, so three calls add three sockets
    // and only the last stays.
    ws.reconnectNow();
    ws.reconnectNow();
    await until(() => rec.last().readyState === WebSocket.OPEN, 'open');
    await until(
      () => rec.made.slice(0, -1).every((m) => m.socket.readyState === WebSocket.CLOSED),
      'old sockets closed',
    );
    await until(() => srv.state.open.size === 1, 'one server socket');

    // Far longer than the cancelled 30 s wait: had that timer survived, it would have made another
    // socket by now.
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(rec.made).toHaveLength(before + 3);
    expect(srv.state.open.size).toBe(1);
    expect(jest.getTimerCount()).toBe(1); // the ping only
    ws.dispose();
  });

  it('after dispose mid-backoff nothing fires, nothing connects and send does nothing', async () => {
    srv.state.reject = true;
    const rec = recordingFactory();
    const ws = new WsService('t1', { createSocket: rec.factory, base: srv.base });
    await until(rec.closedAll, 'failure');
    jest.advanceTimersByTime(1000);
    await until(rec.closedAll, 'second failure');
    ws.dispose();
    // The failed sockets have already cleared their pings, so the pending 2 s retry is the timer
    // `dispose` had to cancel here.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(300_000);
    ws.reconnectNow();
    ws.send({ type: 'ping' });
    expect(rec.made).toHaveLength(2);
  });

  it('dispose on an open connection closes it and ends the stream', async () => {
    const rec = recordingFactory();
    const ws = new WsService('t1', { createSocket: rec.factory, base: srv.base });
    const got: unknown[] = [];
    ws.stream.listen((f) => got.push(f));
    await until(() => srv.state.open.size === 1, 'open');
    ws.dispose();
    await until(() => srv.state.open.size === 0, 'server saw close');
    await until(rec.closedAll, 'client closed');
    expect(jest.getTimerCount()).toBe(0);
    // The test never unsubscribes its listener; closing the emitter in `dispose` is what removes
    // it.
    expect(ws.stream.hasListeners).toBe(false);
    expect(got).toEqual([]);
  });
});

describe('with a socket that cannot be made', () => {
  it('never connects, nor retries, with a token that cannot be put into the URL', () => {
    const factory = jest.fn<SocketLike, [string]>();
    // A lone surrogate cannot be URI-encoded and throws. `socketUrl` turns that into null, and
    // `_connect` then returns before it reaches the factory or sets a timer, even for
    // `reconnectNow`.
    const ws = new WsService('t\uD800', { createSocket: factory, base: 'http://x' });
    ws.reconnectNow();
    jest.advanceTimersByTime(120_000);
    expect(factory).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    ws.dispose();
  });

  it('schedules the next attempt when opening throws at once', () => {
    let calls = 0;
    const factory: SocketFactory = () => {
      calls++;
      // No socket exists to report a close, so the retry has to come from the catch in `_connect`.
      // The delays still grow: 1 s, then 2 s.
      throw new SyntaxError('bad url');
    };
    const ws = new WsService('t', { createSocket: factory, base: 'http://127.0.0.1:1' });
    expect(calls).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(calls).toBe(2);
    jest.advanceTimersByTime(2000);
    expect(calls).toBe(3);
    ws.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells of every open after the first, whether after a drop or a reconnectNow', async () => {
    const sockets: SocketLike[] = [];
    const factory: SocketFactory = () => {
      const s: SocketLike = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: jest.fn(),
        close: jest.fn(),
      };
      sockets.push(s);
      return s;
    };
    const ws = new WsService('t', { createSocket: factory, base: 'http://x' });
    let reopens = 0;
    ws.reopened.listen(() => reopens++);
    // Failed attempts before the first open are no re-opens.
    sockets[0].onclose?.({});
    jest.advanceTimersByTime(1000);
    sockets[1].onopen?.({});
    await Promise.resolve();
    expect(reopens).toBe(0);
    sockets[1].onclose?.({});
    jest.advanceTimersByTime(1000);
    sockets[2].onopen?.({});
    await Promise.resolve();
    expect(reopens).toBe(1);
    // Makes the fourth socket at once, so the clock need not move. Its open counts as a re-open
    // although no drop was reported.
    ws.reconnectNow();
    sockets[3].onopen?.({});
    await Promise.resolve();
    expect(reopens).toBe(2);
    ws.dispose();
    expect(ws.reopened.hasListeners).toBe(false);
  });

  it('an error followed by a close schedules one attempt only', () => {
    const sockets: SocketLike[] = [];
    const factory: SocketFactory = () => {
      const s: SocketLike = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: jest.fn(),
        close: jest.fn(),
      };
      sockets.push(s);
      return s;
    };
    const ws = new WsService('t', { createSocket: factory, base: 'http://x' });
    const first = sockets[0];
    // Both handlers are taken before either runs, because the first call replaces them with
    // no-ops. Calling the original `onclose` afterwards really tests the channel check in
    // `_onClosed`.
    const { onerror, onclose } = first;
    onerror?.({});
    onclose?.({});
    expect(jest.getTimerCount()).toBe(1); // one reconnect timer, no ping
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // The second socket never reports anything, so a further one could only come from a duplicate
    // retry. Pings do fall due, but `send` skips them while `readyState` is 0.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
    ws.dispose();
  });
});

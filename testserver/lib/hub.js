'use strict';
/** The WebSocket side: one or more sockets per signed-in user, frames {type, data}. */
const { WebSocketServer } = require('ws');

class Hub {
  constructor(store) {
    this.store = store;
    // Opens no port of its own; the HTTP server passes its upgrade requests to handleUpgrade.
    this.wss = new WebSocketServer({ noServer: true });
    this.sockets = new Map(); // userId -> Set<ws>
    this.rejectHandshakes = false;
    this.pings = 0;
    this.connects = 0;
  }

  handleUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://x');
    if (url.pathname !== '/ws') return socket.destroy();
    const userId = this.store.userIdForToken(url.searchParams.get('token') || '');
    if (this.rejectHandshakes || !userId) {
      // No WebSocket exists yet, so the refusal is written by hand as an HTTP answer. The client
      // sees a failed handshake, not a close frame.
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return socket.destroy();
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.connects++;
      let set = this.sockets.get(userId);
      if (!set) this.sockets.set(userId, (set = new Set()));
      set.add(ws);
      ws.on('message', (raw) => {
        try {
          if (JSON.parse(String(raw)).type === 'ping') this.pings++;
        } catch {
          /* the client only sends pings */
        }
      });
      // The set stays in the map even when empty, so a reconnecting user gets the same one and
      // online() reads 0 from its size.
      ws.on('close', () => set.delete(ws));
    });
  }

  /** Sends one frame to every socket of a user. */
  send(userId, type, data) {
    const set = this.sockets.get(String(userId));
    if (!set) return 0;
    const frame = JSON.stringify({ type, data });
    // 1 is the open state. A socket that is still closing is skipped but counts in the returned
    // size until its close event removes it.
    for (const ws of set) if (ws.readyState === 1) ws.send(frame);
    return set.size;
  }

  sendRaw(userId, text) {
    const set = this.sockets.get(String(userId));
    if (!set) return 0;
    for (const ws of set) if (ws.readyState === 1) ws.send(text);
    return set.size;
  }

  online(userId) {
    const set = this.sockets.get(String(userId));
    return set ? set.size : 0;
  }

  /** Closes every socket (of one user, or of all). */
  drop(userId) {
    // Without a userId all users are dropped; an unknown user gives an empty set and the result 0.
    const targets = userId ? [this.sockets.get(String(userId)) || new Set()] : [...this.sockets.values()];
    let n = 0;
    for (const set of targets) {
      for (const ws of set) {
        // Cuts the connection without a closing handshake; the close listener then takes the
        // socket out of its set.
        ws.terminate();
        n++;
      }
    }
    return n;
  }

  close() {
    this.drop();
    this.wss.close();
  }
}

module.exports = { Hub };

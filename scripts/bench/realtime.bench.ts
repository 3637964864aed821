/**
 * Real-time burst through the app's own chat state: 2,000 "new_message" frames
 * over 100 conversations arrive on the socket, one message event at a time,
 * through the real socket service into ChatState. Measures, per frame, the time
 * from the socket handing the text in until the message has reached the
 * listeners of `incoming` (by then the conversation list holds it), and checks
 * that every conversation got exactly what was sent, in order.
 *
 * Run by scripts/bench_realtime.js (jest.bench.config.js), which prints the
 * figures this writes to BENCH_REALTIME_OUT.
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { ChatMessage, Conversation } from '../../src/models/chat';
import { WsService, type SocketLike } from '../../src/services/ws_service';
import { ChatState, type ChatBackend } from '../../src/state/chat_state';
import { setLogSink } from '../../src/util/logger';

const FRAMES = Number(process.env.BENCH_FRAMES || 2000);
const CONVERSATIONS = Number(process.env.BENCH_CONVERSATIONS || 100);
/**
 * Sent through a separate run whose times are thrown away, so that first-call costs such as JIT
 * compiling do not weigh on the measured burst.
 */
const WARM_UP_FRAMES = 500;
const STALL_MS = 1000;

/**
 * An in-memory socket that counts as open from the start (readyState 1; 3 is closed). The
 * benchmark plays the server by calling the handlers the service has set on it; what the app sends
 * is dropped, and closing fires no close event.
 */
class BenchSocket implements SocketLike {
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

/**
 * The row starts with no unread messages, so its final count can be compared with the number sent.
 * Its lastMsgAt lies below the createdAt of every frame (2,000,001 and up), so each frame is newer
 * than the row.
 */
function conversation(i: number): Conversation {
  return {
    id: `c${i}`,
    peerId: `u${i}`,
    nickname: `用户${i}`,
    avatar: '',
    gender: 'secret',
    lastMsg: '',
    lastMsgAt: 1_000 + i,
    lastMsgAtHuman: '',
    isFriend: true,
    pinned: i % 10 === 0,
    unreadCount: 0,
  };
}

/** The conversation of every frame: uneven, so that counts differ, and the same on every run. */
function plan(frames: number, conversations: number): number[] {
  let seed = 12345;
  return Array.from({ length: frames }, () => {
    // Keeps the seed an integer from 0 to 2^31 - 1, so the scaled index stays below
    // `conversations`. The first step gives 1406932606, about 0.655 of the range: with 100
    // conversations, frame 1 goes to c65.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return Math.floor((seed / 2 ** 31) * conversations);
  });
}

/**
 * The number n runs through the id, the text and the time, so the order and the list's preview can
 * be checked afterwards. The sender is the other person of the conversation, not the signed-in
 * "me".
 */
function frameText(n: number, conv: number): string {
  return JSON.stringify({
    type: 'new_message',
    data: {
      id: `m${n}`,
      convId: `c${conv}`,
      senderId: `u${conv}`,
      type: 'text',
      content: `第${n}条`,
      createdAt: 2_000_000 + n,
      sender: { nickname: `用户${conv}`, avatar: '', gender: 'secret' },
    },
  });
}

/**
 * Ten microtask turns let the promise chains begun by connecting finish; the backend here answers
 * without timers, so no real time has to pass.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * 50 ms is longer than a frame at 60 Hz, so notifies put off until after the burst still reach the
 * total.
 */
const nextFrameDrawn = () => new Promise((r) => setTimeout(r, 50));

async function connectedChat() {
  const list = Array.from({ length: CONVERSATIONS }, (_, i) => conversation(i));
  let listFetches = 0;
  const backend: ChatBackend = {
    conversations: async () => {
      listFetches++;
      return list;
    },
    receivedRequestStatuses: async () => [],
    markRead: async () => null,
  };
  const socket = new BenchSocket();
  const chat = new ChatState({
    backend,
    createWs: (token) => new WsService(token, { createSocket: () => socket, base: 'http://127.0.0.1:9' }),
  });
  // Connecting comes before the open event: `?.` would silently drop the event if no handler were
  // set yet.
  chat.connect('bench-token', 'me');
  socket.onopen?.({});
  await settle();
  // Subscribed only now, so that the notifies of connecting and loading the list are not counted.
  // The counters are returned as functions because callers read them again later.
  let notifies = 0;
  chat.subscribe(() => notifies++);
  return { chat, socket, listFetches: () => listFetches, notifies: () => notifies };
}

/** Hands the frames in one message event at a time; returns the per-frame times in µs. */
async function run(frames: number, conversations: number) {
  const s = await connectedChat();
  const received = new Map<string, string[]>();
  let arrived: ((at: number | null) => void) | null = null;
  const unsubscribe = s.chat.incoming.listen((m: ChatMessage) => {
    // The clock is read before the bookkeeping, which therefore stays out of the frame's time.
    const at = performance.now();
    const ids = received.get(m.convId) ?? [];
    ids.push(m.id);
    received.set(m.convId, ids);
    arrived?.(at);
  });
  const order = plan(frames, conversations);
  // All texts are built before the clock starts, so serialising them is not measured.
  const texts = order.map((conv, n) => frameText(n + 1, conv));
  const perFrameUs: number[] = [];
  let stalledAt: number | null = null;
  const started = performance.now();
  for (const [n, text] of texts.entries()) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // `arrived` is set before the frame is handed in, since the listener may run inside the
    // onmessage call itself.
    const got = new Promise<number | null>((resolve) => {
      arrived = resolve;
      // A frame that never reaches the listeners ends the burst rather than the run.
      timer = setTimeout(() => resolve(null), STALL_MS);
    });
    const t0 = performance.now();
    s.socket.onmessage?.({ data: text });
    // The time comes from the listener, so the delay until this await resumes is not part of it.
    const at = await got;
    clearTimeout(timer);
    if (at === null) {
      stalledAt = n + 1;
      break;
    }
    perFrameUs.push((at - t0) * 1000);
  }
  const burstMs = performance.now() - started;
  // Read before the wait below; notifies that come later show only in the total. The listener also
  // stays on through that wait, so a late duplicate is still recorded.
  const notifiesInBurst = s.notifies();
  await nextFrameDrawn();
  unsubscribe();
  return { ...s, order, received, perFrameUs, burstMs, notifiesInBurst, stalledAt };
}

/**
 * Nearest-rank quantile of an ascending list: with 2,000 values, 0.5 picks index 999 and 0.99
 * index 1979. An empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

it('a burst of new_message frames through the chat state', async () => {
  setLogSink(() => undefined);
  (await run(WARM_UP_FRAMES, CONVERSATIONS)).chat.disconnect();

  const r = await run(FRAMES, CONVERSATIONS);
  const sorted = [...r.perFrameUs].sort((a, b) => a - b);

  // Rebuilt from the plan, not from what was handed in: after a stall, the frames never sent count
  // as lost too.
  const sent = new Map<string, string[]>();
  r.order.forEach((conv, n) => {
    const ids = sent.get(`c${conv}`) ?? [];
    ids.push(`m${n + 1}`);
    sent.set(`c${conv}`, ids);
  });
  // Problems are gathered into the result instead of thrown, so the figures are written even when
  // a check fails.
  const problems: string[] = [];
  if (r.stalledAt !== null)
    problems.push(`frame ${r.stalledAt} never reached the listeners within ${STALL_MS} ms; the burst stopped there`);
  for (let i = 0; i < CONVERSATIONS; i++) {
    const id = `c${i}`;
    const want = sent.get(id) ?? [];
    const got = r.received.get(id) ?? [];
    if (want.join() !== got.join()) {
      const lost = want.filter((m) => !got.includes(m)).length;
      // Arrivals beyond the distinct ids: m1, m1, m2 gives 1.
      const doubled = got.length - new Set(got).size;
      problems.push(
        `${id}: sent ${want.length}, received ${got.length} (${lost} lost, ${doubled} doubled${lost === 0 && doubled === 0 ? ', out of order' : ''})`,
      );
    }
    const row = r.chat.conversations.find((c) => c.id === id);
    if (!row) problems.push(`${id}: not in the conversation list`);
    else {
      if (row.unreadCount !== want.length) problems.push(`${id}: unread ${row.unreadCount}, sent ${want.length}`);
      // The id's number rebuilds the text of the last frame: m42 becomes 第42条.
      const last = want.length ? `第${want[want.length - 1].slice(1)}条` : '';
      if (want.length && row.lastMsg !== last) problems.push(`${id}: preview "${row.lastMsg}", last sent "${last}"`);
    }
  }
  if (r.chat.conversations.length !== CONVERSATIONS)
    problems.push(`the list holds ${r.chat.conversations.length} conversations`);
  // The one fetch belongs to connecting; the burst itself must not load the list again.
  if (r.listFetches() !== 1) problems.push(`the list was fetched ${r.listFetches()} times`);

  // Holds only conversations that were sent something, so the minimum is at least 1.
  const counts = [...sent.values()].map((v) => v.length);
  const result = {
    frames: FRAMES,
    conversations: CONVERSATIONS,
    perFrameUs: { median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1] },
    burstMs: r.burstMs,
    notifiesDuringBurst: r.notifiesInBurst,
    notifiesTotal: r.notifies(),
    perConversation: { min: Math.min(...counts), max: Math.max(...counts) },
    received: [...r.received.values()].reduce((n, v) => n + v.length, 0),
    unreadTotal: r.chat.conversations.reduce((n, c) => n + c.unreadCount, 0),
    problems,
  };
  const out = process.env.BENCH_REALTIME_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result, null, 2));
  else console.log(JSON.stringify(result, null, 2));
  r.chat.disconnect();
});

/*
 * Browser tests of messaging, over both HTTP and the live socket. One test runs two users in
 * separate browser contexts; the others use a single page and let the backend's control calls play
 * the other side, by pushing frames, failing requests or dropping the socket. A test that relies
 * on live frames first waits until the user's socket is online, since a frame pushed earlier would
 * find no receiver. Conversations and messages are located by ids built into their test ids, and a
 * count of exactly one shows both that a message arrived and that it was not doubled.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

import { control, openSignedIn, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Signs u2 (阿杰) in over the API, as the app would. */
async function tokenOfU2(request: APIRequestContext): Promise<string> {
  // Goes straight to the API with its full prefix and needs no page. The reply is an envelope in
  // which code 0 means success, so the code is checked before the token is taken out.
  const res = await request.post('/api/v1/auth/login', { data: { phone: '13800000002', password: 'pass1234' } });
  const body = await res.json();
  expect(body.code).toBe(0);
  return body.data.token as string;
}

async function waitOnline(request: APIRequestContext, userId: string): Promise<void> {
  // Polls the backend's view of the user's sockets, not the page's, until at least one is open;
  // without one the expectation times out.
  await expect.poll(async () => (await control(request, 'ws/state', { userId })).online >= 1).toBe(true);
}

/** A signed-in user on the message tab, in a browser context of their own. */
async function onMessageTab(
  browser: Browser,
  request: APIRequestContext,
  token: string,
  userId: string,
): Promise<Page> {
  // A context has its own storage, which lets two users be signed in side by side in one browser.
  // The caller has to close it.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openSignedIn(page, token);
  await expect(page.getByTestId('main-scaffold')).toBeVisible();
  await page.getByTestId('tab-message').click();
  // Waiting last means that the page handed back can already receive live frames.
  await waitOnline(request, userId);
  return page;
}

const convRow = (page: Page, id: string) => page.getByTestId(`conv-row-${id}`);
const chatPage = (page: Page) => page.getByTestId('page-Chat');

async function sendText(page: Page, text: string): Promise<void> {
  // fill() replaces whatever was in the input, so the sent text is exactly the one given.
  await chatPage(page).getByTestId('chat-input').fill(text);
  await chatPage(page).getByTestId('chat-input').press('Enter');
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is measured in the viewport and nothing is scrolled, so the target must already be on
  // screen. It is null for an element that is not visible, and then there is no point to press.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 700 ms so that the press counts as a long one and not as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('two users chat live: the list counts unread, the open chat shows each message once', async ({
  browser,
  request,
}) => {
  const tokenB = await tokenOfU2(request);
  const a = await onMessageTab(browser, request, 'demo-token-1', 'u1');
  const b = await onMessageTab(browser, request, tokenB, 'u2');
  const bRow = convRow(b, 'c1');
  await expect(bRow).toBeVisible();
  // Starting without an unread mark means that the 1 expected later can only come from the message
  // A sends.
  await expect(b.getByTestId('conv-unread-c1')).toHaveCount(0);

  // A opens the conversation with B from the message tab and sends a text with blanks around it.
  await convRow(a, 'c1').click();
  await expect(chatPage(a).getByTestId('chat-title-name')).toHaveText('阿杰');
  await expect(chatPage(a).getByTestId('chat-msg-m3')).toContainText('好呀，中午 11 点半湖滨见');
  // Friends: no stranger strip.
  await expect(chatPage(a).getByTestId('chat-stranger-strip')).toHaveCount(0);
  // The blanks must be gone both from the bubble and from the posted body. The anchored patterns
  // below match the whole text, so a longer message containing the same words would not count.
  await sendText(a, '  你好 ');
  await expect(
    chatPage(a)
      .locator('[data-testid^="chat-msg-"]')
      .filter({ hasText: /^你好$/ }),
  ).toHaveCount(1);
  await expect(chatPage(a).getByTestId('chat-input')).toHaveValue('');
  const posts = (await control(request, 'log')).log.filter(
    (l: { method: string; path: string }) => l.method === 'POST' && l.path.endsWith('/chat/conversations/c1/messages'),
  );
  // Exactly one POST shows that pressing Enter did not send the message twice.
  expect(posts).toHaveLength(1);
  expect(posts[0].body.content).toBe('你好');

  // B sees it in the list with an unread count, then opens the chat.
  await expect(b.getByTestId('conv-unread-c1')).toHaveText('1');
  await expect(bRow.getByTestId('conv-last')).toHaveText('你好');
  await bRow.click();
  await expect(
    chatPage(b)
      .locator('[data-testid^="chat-msg-"]')
      .filter({ hasText: /^你好$/ }),
  ).toHaveCount(1);

  // With both chats open, each side sees the other's messages live.
  await sendText(a, '在吗');
  await expect(
    chatPage(b)
      .locator('[data-testid^="chat-msg-"]')
      .filter({ hasText: /^在吗$/ }),
  ).toHaveCount(1);
  // The same bubble is looked up again with the label for the other side's messages, so B must see
  // it as received and not as B's own.
  await expect(
    chatPage(b)
      .locator('[data-testid^="chat-msg-"][aria-label="对方的消息"]')
      .filter({ hasText: /^在吗$/ }),
  ).toHaveCount(1);
  // The reverse direction: A's chat has been open all along and must show the reply without a
  // reload.
  await sendText(b, '在的，马上到');
  await expect(
    chatPage(a).locator('[data-testid^="chat-msg-"][aria-label="对方的消息"]').filter({ hasText: '在的，马上到' }),
  ).toHaveCount(1);
  // The open chat raised no notice.
  await expect(a.locator('[data-testid^="top-notice-"]').filter({ hasText: '在的，马上到' })).toHaveCount(0);

  // B sends a gift from the chat: A sees the gift bubble and its effect.
  await chatPage(b).getByTestId('chat-gift').click();
  const panel = b.getByTestId('gift-panel');
  await panel.getByTestId('gift-cell-g1').click();
  // The panel starts at one, so two taps on plus give the 3 in 玫瑰x3.
  await panel.getByTestId('gift-count-plus').click();
  await panel.getByTestId('gift-count-plus').click();
  await panel.getByTestId('gift-send').click();
  await expect(b.getByText('已送出 玫瑰x3')).toBeVisible();
  // The seeded history already has a gift with this text, hence last() for the new one.
  await expect(
    chatPage(a).locator('[data-testid^="chat-msg-"]').filter({ hasText: '送出玫瑰x3' }).last(),
  ).toBeVisible();
  await expect(a.getByTestId('gift-fx')).toBeVisible();
  await expect(a.getByTestId('gift-fx-name')).toHaveText('玫瑰');
  // B's own echo plays no second effect after the sender's own one; the gift shows once per id.
  const giftRows = await chatPage(b).locator('[data-testid^="chat-msg-"]').filter({ hasText: '送出玫瑰x3' }).count();
  expect(giftRows).toBe(2); // the seeded one and the new one

  // A leaves the chat; the list refreshes and shows no unread count for it.
  await chatPage(a).getByTestId('appbar-back').click();
  // The list previews a gift as a bare [礼物], without its name or count. B sent it, so an unread
  // mark would appear if A's open chat had not counted as reading.
  await expect(convRow(a, 'c1').getByTestId('conv-last')).toHaveText('[礼物]');
  await expect(a.getByTestId('conv-unread-c1')).toHaveCount(0);
  await a.context().close();
  await b.context().close();
});

test('a temporary chat: friend requests from the strip, the message limit and the single-chat unlock', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await waitOnline(request, 'u1');
  await convRow(page, 'c2').click();
  const chat = chatPage(page);
  await expect(chat.getByTestId('chat-stranger-strip')).toContainText('临时会话有消息条数限制，加好友后无限畅聊');

  // A request with a gift: the panel has no count.
  await chat.getByTestId('chat-add-friend').click();
  await expect(page.getByTestId('add-friend-sheet')).toContainText('普通加好友');
  await page.getByTestId('add-friend-gift').click();
  const panel = page.getByTestId('gift-panel');
  await panel.getByTestId('gift-cell-g2').click();
  // A gift that goes with a friend request is a single one, and its request body below accordingly
  // carries a giftId but no count.
  await expect(panel.getByTestId('gift-count')).toHaveCount(0);
  await panel.getByTestId('gift-send').click();
  await expect(page.getByText('已送出礼物并发起好友申请')).toBeVisible();

  // A plain one now meets the server's refusal, shown as it says.
  await chat.getByTestId('chat-add-friend').click();
  await page.getByTestId('add-friend-normal').click();
  await expect(page.getByText('已发送过好友申请，请等待对方处理')).toBeVisible();
  const requests = (
    (await control(request, 'log')).log as { method: string; path: string; body: Record<string, unknown> }[]
  ).filter((l) => l.method === 'POST' && l.path.endsWith('/relation/friend-requests'));
  // Both bodies are in the log in the order of the taps. The plain request did reach the server,
  // so the refusal shown was the server's answer and not a check made in the app.
  expect(requests.map((r) => r.body)).toEqual([
    { toUserId: 'u3', type: 'gift', giftId: 'g2' },
    { toUserId: 'u3', type: 'normal' },
  ]);
  // The strip stays until a friendship message arrives.
  await expect(chat.getByTestId('chat-stranger-strip')).toBeVisible();

  // The server refuses the next message: the VIP dialog offers the single-chat unlock.
  await control(request, 'fault', {
    method: 'POST',
    path: '/chat/conversations/c2/messages',
    code: 43001,
    message: '非好友最多发送3条消息，加好友或开通VIP后畅聊',
    times: 1,
  });
  // The fault applies once: this message is refused, and the same text sent after the unlock goes
  // through.
  await sendText(page, '周六几点出发？');
  await expect(page.getByTestId('vip-dialog-message')).toHaveText('非好友最多发送3条消息，加好友或开通VIP后畅聊');
  // A refused message must stay in the input, because the test later sends it without typing it
  // again.
  await expect(chat.getByTestId('chat-input')).toHaveValue('周六几点出发？');
  await page.getByTestId('vip-dialog-unlock').click();
  // The unlock takes two steps, the offer in the VIP dialog and then a confirmation of its own.
  await page.getByTestId('rows-confirm-ok').click();
  await expect(page.getByText('已解锁本会话 3 天不限聊')).toBeVisible();
  await expect(page.getByTestId('vip-dialog-card')).toHaveCount(0);
  // The history was loaded again and the typed text is still there to send.
  await expect(chat.getByTestId('chat-msg-m5')).toBeVisible();
  await chat.getByTestId('chat-send').click();
  // One bubble for two attempts: the refused one must have left nothing behind in the chat.
  await expect(chat.locator('[data-testid^="chat-msg-"]').filter({ hasText: '周六几点出发？' })).toHaveCount(1);

  // Becoming friends while the chat is open: banner, confetti, the strip goes.
  await control(request, 'ws/send', {
    userId: 'u1',
    type: 'new_message',
    data: {
      id: 'sys1',
      convId: 'c2',
      senderId: 'u3',
      type: 'system',
      content: '你们已成为好友，开始聊天吧',
      createdAt: Date.now(),
    },
  });
  // The pushed system message alone causes all this. It names the conversation and the new friend,
  // and no request was accepted on the page.
  await expect(chat.getByTestId('chat-friend-banner')).toContainText('你们已成为好友，现在可以无限畅聊啦');
  await expect(page.getByTestId('confetti-fx')).toBeVisible();
  await expect(chat.getByTestId('chat-stranger-strip')).toHaveCount(0);
  await chat.getByTestId('chat-friend-banner-close').click();
  await expect(chat.getByTestId('chat-friend-banner')).toHaveCount(0);
});

test('pin and delete a conversation from its long-press sheet; the pending requests show in banner and badge', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await waitOnline(request, 'u1');
  // Two pending received requests are seeded.
  await expect(page.getByTestId('message-request-banner-text')).toHaveText('2 条好友申请');
  await expect(page.getByTestId('message-friend-requests-badge')).toHaveText('2');
  await control(request, 'ws/send', {
    userId: 'u1',
    type: 'friend_request',
    data: { from: { nickname: '桃子' }, type: 'normal' },
  });
  // The two seeded requests and the one pushed over the socket make three.
  await expect(page.getByTestId('message-request-banner-text')).toHaveText('3 条好友申请');

  const row = convRow(page, 'c4');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('conv-pin-c4')).toHaveCount(0);
  await expect(page.getByTestId('conv-friend-c4')).toBeVisible();
  // The row was checked as visible just before, which longPress relies on because it does not
  // scroll.
  await longPress(page, row);
  await expect(page.getByTestId('conv-action-pin')).toContainText('置顶会话');
  await page.getByTestId('conv-action-pin').click();
  await expect(page.getByTestId('conv-pin-c4')).toBeVisible();
  const puts = ((await control(request, 'log')).log as { method: string; path: string; body: unknown }[]).filter(
    (l) => l.method === 'PUT',
  );
  // Every PUT of the session is compared, so a repeated pin or an unexpected PUT elsewhere would
  // fail here too.
  expect(puts.map((p) => [p.path, p.body])).toEqual([['/chat/conversations/c4/pin', { pinned: true }]]);

  // Deleting asks first; declining sends nothing.
  await longPress(page, convRow(page, 'c2'));
  await page.getByTestId('conv-action-delete').click();
  await expect(page.getByText('删除后聊天记录将不再展示')).toBeVisible();
  await page.getByTestId('confirm-cancel').click();
  await expect(convRow(page, 'c2')).toBeVisible();
  await longPress(page, convRow(page, 'c2'));
  await page.getByTestId('conv-action-delete').click();
  await page.getByTestId('confirm-ok').click();
  await expect(convRow(page, 'c2')).toHaveCount(0);
  const deletes = ((await control(request, 'log')).log as { method: string; path: string }[]).filter(
    (l) => l.method === 'DELETE',
  );
  // One DELETE after two rounds through the sheet: the cancelled round sent none.
  expect(deletes.map((d) => d.path)).toEqual(['/chat/conversations/c2']);

  // The notices sub-tab and back: the conversations load again.
  await page.getByTestId('message-subtab-3').click();
  // The list leaves the page on the other sub-tab, so the row seen after switching back belongs to
  // a list that was built again.
  await expect(page.getByTestId('conv-list')).toHaveCount(0);
  await page.getByTestId('message-subtab-0').click();
  await expect(convRow(page, 'c4')).toBeVisible();
});

test('300 live messages show in order, none twice, with the newest in view', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await waitOnline(request, 'u1');
  await convRow(page, 'c1').click();
  const chat = chatPage(page);
  await expect(chat.getByTestId('chat-msg-m3')).toBeVisible();

  // Each message gets a time one millisecond after the one before, which makes the expected order
  // unambiguous.
  const base = Date.now();
  for (let i = 1; i <= 300; i++) {
    const data = {
      id: `live${i}`,
      convId: 'c1',
      senderId: 'u2',
      type: 'text',
      content: `第${i}条`,
      createdAt: base + i,
    };
    // Every send is awaited before the next, so the frames leave in order. With the 30 repeats
    // below, 330 frames carry 300 distinct messages.
    await control(request, 'ws/send', { userId: 'u1', type: 'new_message', data });
    // Every tenth comes twice, as a repeated frame would.
    if (i % 10 === 0) await control(request, 'ws/send', { userId: 'u1', type: 'new_message', data });
  }
  const list = chat.getByTestId('chat-list');
  const newest = chat.getByTestId('chat-msg-live300');
  await expect(newest).toBeVisible();
  // The newest message sits in the viewport, at the bottom of the list.
  const listBox = (await list.boundingBox())!;
  const lastBox = (await newest.boundingBox())!;
  // The row's lower edge may lie at most 2 pixels below the list's, which allows for rounding.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 2);
  expect(lastBox.y).toBeGreaterThan(listBox.y);

  // Scroll back through the whole list, collecting every row at its place in the content.
  const scroller = list.locator('xpath=descendant-or-self::*[@data-testid="chat-list"]');
  // Maps each text to the positions at which it was seen. A message shown once keeps a single
  // position however often it is collected; a duplicate row would add a second.
  const seen = new Map<string, Set<number>>();
  // Rows out of view may be absent from the DOM, so one look at the end would not do; this is
  // called after each scroll step and adds to the map.
  const collect = async () => {
    const rows = await chat.locator('[data-testid^="chat-msg-"]').evaluateAll((els) => {
      const host = document.querySelector('[data-testid="chat-list"]') as HTMLElement | null;
      let s: HTMLElement | null = host;
      // The scrolling element is the list itself or its first scrollable child.
      while (s && s.scrollHeight <= s.clientHeight && s.firstElementChild) s = s.firstElementChild as HTMLElement;
      // Turns a viewport position into one within the content, so that scrolling does not change
      // it. With the scroller's top at 100, a row at 300 and scrollTop 500 gives 700; after
      // scrolling up by 200, the row is at 500 and scrollTop 300, again 700.
      const offset = s ? s.scrollTop - s.getBoundingClientRect().top : 0;
      return els.map((e) => ({
        id: e.getAttribute('data-testid') ?? '',
        text: (e.textContent ?? '').trim(),
        top: Math.round(e.getBoundingClientRect().top + offset),
      }));
    });
    for (const r of rows) {
      if (!seen.has(r.text)) seen.set(r.text, new Set());
      seen.get(r.text)!.add(r.top);
    }
  };
  await collect();
  for (let step = 0; step < 200; step++) {
    const atTop = await scroller.evaluate((host) => {
      let s: HTMLElement | null = host as HTMLElement;
      while (s && s.scrollHeight <= s.clientHeight && s.firstElementChild) s = s.firstElementChild as HTMLElement;
      if (!s) return true;
      // Moving by 0.6 of the visible height leaves neighbouring views overlapping by 0.4, so no
      // row falls between two collections.
      s.scrollTop = Math.max(0, s.scrollTop - s.clientHeight * 0.6);
      return s.scrollTop === 0;
    });
    await page.waitForTimeout(60);
    // Collecting comes before the exit check, otherwise the rows at the very top would be missed.
    // The pause before it gives the list time to render.
    await collect();
    if (atTop) break;
  }
  const expected = Array.from({ length: 300 }, (_, i) => `第${i + 1}条`);
  for (const text of expected) {
    // The text is passed as the message, so a failure names the row that is lost or doubled.
    expect(seen.get(text)?.size, text).toBe(1);
  }
  const tops = expected.map((t) => [...seen.get(t)!][0]);
  // Each position must be strictly below the previous one, which proves the order on screen and
  // not just the presence of the rows.
  for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeGreaterThan(tops[i - 1]);
  // The history is still above the live messages.
  expect([...seen.get('好呀，中午 11 点半湖滨见')!][0]).toBeLessThan(tops[0]);
});

test('messages sent while the socket was down show in the list and in the open chat once it is back', async ({
  page,
  request,
}) => {
  /** Drops the demo user's socket and keeps it down while `whileDown` runs. */
  const outage = async (whileDown: () => Promise<void>) => {
    // The number of connections is taken before the drop, so that a new connection can later be
    // told from the old one.
    const { connects } = await control(request, 'ws/state', { userId: 'u1' });
    // Rejecting has to be on before the socket is dropped; in the other order the app could
    // reconnect at once and there would be no outage.
    await control(request, 'ws/reject', { on: true });
    await control(request, 'ws/drop', { userId: 'u1' });
    await whileDown();
    await control(request, 'ws/reject', { on: false });
    await expect
      .poll(
        async () => {
          const s = await control(request, 'ws/state', { userId: 'u1' });
          // Being online is not enough: the total must also have grown, which shows that the app
          // really connected anew.
          return s.online >= 1 && s.connects > connects;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  };
  // Posts over HTTP as the other user, so it works while the demo user's socket is down. The app
  // then has to find the message by itself, as no frame could reach it.
  const fromAJie = async (content: string) => {
    const res = await request.post('/api/v1/chat/conversations/c1/messages', {
      headers: { Authorization: 'Bearer demo-token-2' },
      data: { type: 'text', content },
    });
    expect((await res.json()).code).toBe(0);
  };

  await openSignedIn(page);
  await page.getByTestId('tab-message').click();
  await waitOnline(request, 'u1');
  await expect(convRow(page, 'c1')).toBeVisible();
  await outage(() => fromAJie('断线时发的第一条'));
  await expect(convRow(page, 'c1').getByTestId('conv-last')).toHaveText('断线时发的第一条');

  await convRow(page, 'c1').click();
  const chat = chatPage(page);
  await expect(chat.getByTestId('chat-msg-m3')).toBeVisible();
  await outage(() => fromAJie('断线时发的第二条'));
  await expect(chat.locator('[data-testid^="chat-msg-"]').filter({ hasText: /^断线时发的第二条$/ })).toHaveCount(1);
  // The first message came with the history when the chat was opened. Catching up after the second
  // outage must not show it again.
  await expect(chat.locator('[data-testid^="chat-msg-"]').filter({ hasText: /^断线时发的第一条$/ })).toHaveCount(1);
});

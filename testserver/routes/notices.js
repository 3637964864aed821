'use strict';
/** /notices: the signed-in user's system notices. /__test/notices/push {userId, title, content} adds one and pushes "notice". */

function register(router, { store, hub, ApiError }) {
  store.testRoutes['/__test/notices/push'] = (arg) => {
    // Without a userId the notice goes to u1 and without a type it is "system"; a missing title or
    // content becomes empty text.
    const n = store.addNotice(
      hub,
      String(arg.userId || 'u1'),
      String(arg.title ?? ''),
      String(arg.content ?? ''),
      String(arg.type || 'system'),
    );
    return { ok: true, id: n.id };
  };

  // The shape sent to clients; userId is left out.
  const view = (n) => ({ id: n.id, title: n.title, content: n.content, type: n.type, sentAt: n.sentAt, read: n.read });

  router.get('/notices/list', (ctx) => {
    const me = ctx.me();
    // Sorting works on the filtered copy, so the stored order stays as it is.
    const list = store.db.notices.filter((n) => n.userId === me.id).sort((a, b) => b.sentAt - a.sentAt);
    const page = store.page(list, ctx.query, 20);
    return { ...page, list: page.list.map(view) };
  });

  router.get('/notices/unread-count', (ctx) => {
    const me = ctx.me();
    return { count: store.db.notices.filter((n) => n.userId === me.id && !n.read).length };
  });

  router.put('/notices/:id/read', (ctx) => {
    const me = ctx.me();
    // Matching the owner as well makes another user's notice answer 40400, like an unknown id.
    // Marking one twice is harmless.
    const n = store.db.notices.find((x) => x.id === ctx.params.id && x.userId === me.id);
    if (!n) throw new ApiError(40400, '通知不存在');
    n.read = true;
    return { read: true };
  });
}

module.exports = { register };

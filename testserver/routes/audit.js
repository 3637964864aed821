'use strict';
/** /audit: reports of posts and users, kept for review. */

const REASON_MAX = 200;

function register(router, { store, ApiError }) {
  router.post('/audit/reports', (ctx) => {
    const me = ctx.me();
    const { targetType } = ctx.body;
    const targetId = String(ctx.body.targetId ?? '');
    if (targetType !== 'post' && targetType !== 'user') throw new ApiError(40000, '举报类型不正确');
    // A target of type "post" may be a post, a skilled-people listing or a hotel, since the three
    // lists are searched in turn. The target's review status plays no part.
    const exists =
      targetType === 'user'
        ? !!store.user(targetId)
        : store.db.posts.some((p) => p.id === targetId) ||
          store.db.nengren.some((n) => n.id === targetId) ||
          store.db.hotels.some((h) => h.id === targetId);
    if (!exists) throw new ApiError(40400, '举报对象不存在');
    // Trimmed before both checks, so a reason of blanks counts as empty and outer blanks do not
    // use up the limit: 200 characters pass, 201 fail.
    const reason = String(ctx.body.reason ?? '').trim();
    if (!reason) throw new ApiError(40000, '请填写举报原因');
    if (reason.length > REASON_MAX) throw new ApiError(40000, `举报原因不能超过${REASON_MAX}字`);
    const r = {
      id: store.nextId('r'),
      reporterId: me.id,
      targetType,
      targetId,
      reason,
      status: 'pending',
      createdAt: Date.now(),
    };
    store.db.reports.push(r);
    return { id: r.id, status: r.status };
  });
}

module.exports = { register };

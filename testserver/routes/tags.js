'use strict';
/** /tags: the tag vocabularies of the forms and filters, by type. */

function register(router, { store }) {
  router.get('/tags', (ctx) => {
    const names = store.db.tags[String(ctx.query.type || '')] || [];
    return { list: names.map((name, i) => ({ id: `${ctx.query.type}_${i + 1}`, name })) };
  });
}

module.exports = { register };

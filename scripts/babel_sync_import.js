// Jest only (babel.config.js adds it in the "test" env): turns the app's `import('x')` into a
// thenable that has already settled with `require('x')`. Its `then` calls back at once, so
// React.lazy finds the page loaded on the first render and a test that opens a page sees it
// without waiting for a suspended render to retry. Files under node_modules keep their
// `import()` as it is.

const SETTLED = `
(function settle(ok, value) {
  return {
    then: function (onFulfilled, onRejected) {
      var next = ok ? onFulfilled : onRejected;
      if (typeof next !== 'function') return settle(ok, value);
      try {
        var result = next(value);
        return result && typeof result.then === 'function' ? result : settle(true, result);
      } catch (e) {
        return settle(false, e);
      }
    },
    catch: function (onRejected) {
      return this.then(undefined, onRejected);
    },
  };
})`;

module.exports = function syncImport({ template, types: t }) {
  const build = template.expression(`(function (settle) {
    try {
      return settle(true, INTEROP(require(SOURCE)));
    } catch (e) {
      return settle(false, e);
    }
  })(${SETTLED})`);
  return {
    name: 'sync-import',
    visitor: {
      CallExpression(path, state) {
        if (!t.isImport(path.node.callee)) return;
        if (/[\\/]node_modules[\\/]/.test(state.filename || '')) return;
        const [source] = path.node.arguments;
        if (!source) return;
        path.replaceWith(build({ INTEROP: state.file.addHelper('interopRequireWildcard'), SOURCE: source }));
      },
    },
  };
};

'use strict';
/** Shared helpers of the backend's own tests. */
const { createBackend } = require('./lib/app');

/** Starts a fresh backend on a free loopback port; `base` is its origin. Close it with `be.close()`. */
async function startBackend(options = {}) {
  const be = createBackend(options);
  const addr = await be.listen(0);
  return { be, base: `http://127.0.0.1:${addr.port}` };
}

module.exports = { startBackend };

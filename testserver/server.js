#!/usr/bin/env node
'use strict';
/** Starts the test backend: `node testserver/server.js [--port 4010] [--host 127.0.0.1] [--static dist]`. */
const path = require('node:path');
const { createBackend } = require('./lib/app');

/**
 * Takes the word after `--name`; a flag that is absent or last on the line, or whose value is
 * empty, gives the fallback.
 */
function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', process.env.PORT || 4010));
const host = arg('host', '127.0.0.1');
/**
 * A relative `--static` resolves against the working directory, while the default is found from
 * this script's own folder.
 */
const staticDir = path.resolve(arg('static', path.join(__dirname, '..', 'dist')));

createBackend({ staticDir })
  .listen(port, host)
  .then((addr) =>
    console.log(`[testserver] listening on http://${addr.address}:${addr.port} (web build: ${staticDir})`),
  );

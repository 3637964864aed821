'use strict';
/** A tiny method + path router with ":param" segments. */

class ApiError extends Error {
  /**
   * The handler's catch in the app copies code, message and data into the envelope.
   */
  constructor(code, message, data) {
    super(message);
    this.code = code;
    this.data = data;
  }
}

class Router {
  constructor() {
    this.routes = [];
  }

  /**
   * "/posts/:id" becomes ^\/posts\/([^\/]+)$ with names ["id"]; a parameter matches one non-empty
   * segment.
   */
  add(method, pattern, handler) {
    const names = [];
    const re = new RegExp(
      '^' +
        pattern.replace(/\//g, '\\/').replace(/:(\w+)/g, (_m, name) => {
          names.push(name);
          return '([^\\/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, re, names, handler });
    return this;
  }

  get(p, h) {
    return this.add('GET', p, h);
  }
  post(p, h) {
    return this.add('POST', p, h);
  }
  put(p, h) {
    return this.add('PUT', p, h);
  }
  delete(p, h) {
    return this.add('DELETE', p, h);
  }

  /**
   * The first registered match wins, so a fixed path such as "/users/me" must be added before
   * "/users/:id". Parameters are decoded after matching, so an encoded slash stays within its
   * segment.
   */
  match(method, path) {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const params = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { handler: r.handler, params };
    }
    return null;
  }
}

module.exports = { Router, ApiError };

/*
 * Velk crash reporter, browser library 1.0.0.
 * A classic script that defines the page global `VelkCrash`. After `init` it posts exception and message
 * reports as JSON to the project's endpoint ("scheme://PUBLIC_KEY@host/path/PROJECT"), sampled at the
 * error sample rate. Reports carry no page address (it may hold session tokens).
 */
(function (root) {
  'use strict';
  if (root.VelkCrash) return;

  var VERSION = '1.0.0';
  var SDK_NAME = 'velk-crash';
  var LEVELS = ['fatal', 'error', 'warning', 'log', 'info', 'debug'];
  var MAX_TEXT = 8000;
  var MAX_BODY = 60000;
  var MAX_DEPTH = 6;

  var state = null;

  function parseEndpoint(text) {
    var m = /^(https?):\/\/([0-9a-f]{32})@([^/?#@]+)((?:\/[^/?#]+)*)\/(\d+)\/?$/.exec(String(text || ''));
    if (!m) return null;
    return { key: m[2], store: m[1] + '://' + m[3] + m[4] + '/api/' + m[5] + '/store/', project: m[5] };
  }

  function rate(value) {
    var n = Number(value);
    if (!(n >= 0)) return 1;
    return n > 1 ? 1 : n;
  }

  function cut(text) {
    text = String(text);
    return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) + '...' : text;
  }

  /** A JSON-safe copy: cycles, functions and deep nesting become short markers; errors become records. */
  function plain(value, depth, seen) {
    if (value === null || value === undefined) return value === null ? null : undefined;
    var t = typeof value;
    if (t === 'string') return cut(value);
    if (t === 'number') return isFinite(value) ? value : String(value);
    if (t === 'boolean') return value;
    if (t === 'bigint') return String(value);
    if (t === 'function' || t === 'symbol') return '[' + t + ']';
    if (value instanceof Error) return { name: value.name, message: cut(value.message), stack: value.stack ? cut(value.stack) : undefined };
    if (depth >= MAX_DEPTH) return '[deep]';
    if (seen.indexOf(value) >= 0) return '[cycle]';
    seen.push(value);
    var out;
    if (Array.isArray(value)) {
      out = [];
      for (var i = 0; i < value.length && i < 100; i++) out.push(plain(value[i], depth + 1, seen));
    } else {
      out = {};
      for (var k in value) {
        if (Object.prototype.hasOwnProperty.call(value, k)) out[k] = plain(value[k], depth + 1, seen);
      }
    }
    seen.pop();
    return out;
  }

  function eventId() {
    var bytes = new Uint8Array(16);
    var c = root.crypto;
    if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
    else for (var i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
    var hex = '';
    for (var j = 0; j < 16; j++) hex += (bytes[j] < 16 ? '0' : '') + bytes[j].toString(16);
    return hex;
  }

  function init(options) {
    if (state) return false;
    options = options || {};
    var ep = parseEndpoint(options.endpoint);
    if (!ep) {
      console.warn('[VelkCrash] invalid endpoint; reporting stays off');
      return false;
    }
    state = {
      endpoint: ep,
      release: String(options.release || ''),
      environment: String(options.environment || 'production'),
      sampleRate: rate(options.sampleRate),
      // This library traces nothing; the rate is kept so that the settings read back as given.
      tracesSampleRate: rate(options.tracesSampleRate),
      user: null,
    };
    return true;
  }

  function isInitialized() { return state !== null; }

  function setUser(user) {
    if (!state) return;
    state.user = user ? { id: String(user.id === undefined ? '' : user.id), username: String(user.username || '') } : null;
  }

  function contextOf(ctx) {
    ctx = ctx || {};
    var level = LEVELS.indexOf(ctx.level) >= 0 ? ctx.level : null;
    var tags = {};
    if (ctx.tags) for (var k in ctx.tags) if (Object.prototype.hasOwnProperty.call(ctx.tags, k)) tags[k] = cut(ctx.tags[k]);
    return { level: level, tags: tags, contexts: plain(ctx.contexts || {}, 0, []), extra: plain(ctx.extra || {}, 0, []) };
  }

  function send(body) {
    if (!state) return null;
    if (Math.random() >= state.sampleRate) return null;
    body.event_id = eventId();
    body.timestamp = Date.now() / 1000;
    body.platform = 'javascript';
    body.sdk = { name: SDK_NAME, version: VERSION };
    body.release = state.release;
    body.environment = state.environment;
    if (state.user) body.user = state.user;
    var text = JSON.stringify(body);
    if (text.length > MAX_BODY) {
      body.extra = { truncated: true };
      body.contexts = {};
      text = JSON.stringify(body);
    }
    var url = state.endpoint.store + '?key=' + state.endpoint.key + '&sdk=' + SDK_NAME + '%2F' + VERSION;
    try {
      var pending = root.fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text, keepalive: true, mode: 'cors', credentials: 'omit' });
      if (pending && typeof pending.catch === 'function') pending.catch(function () { /* a lost report is not reported */ });
    } catch (e) {
      // no network layer: the report is dropped
    }
    return body.event_id;
  }

  /** Sends an exception report; answers the report's id, or null when nothing was sent. */
  function captureException(error, ctx) {
    var c = contextOf(ctx);
    var err = error instanceof Error ? error : null;
    var body = {
      level: c.level || 'error',
      exception: {
        type: err ? err.name : typeof error,
        value: cut(err ? err.message : String(error)),
        stacktrace: err && err.stack ? cut(err.stack) : '',
      },
      tags: c.tags, contexts: c.contexts, extra: c.extra,
    };
    return send(body);
  }

  /** Sends a message report at a level (default "info"); answers the report's id, or null. */
  function captureMessage(message, ctx) {
    var c = contextOf(ctx);
    return send({ level: c.level || 'info', message: cut(message), tags: c.tags, contexts: c.contexts, extra: c.extra });
  }

  root.VelkCrash = {
    VERSION: VERSION,
    init: init,
    isInitialized: isInitialized,
    setUser: setUser,
    captureException: captureException,
    captureMessage: captureMessage,
  };
})(typeof window !== 'undefined' ? window : globalThis);

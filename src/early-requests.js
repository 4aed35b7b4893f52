// The signed-in start's first requests, sent while the app's own code is still downloading.
//
// In a browser with a stored token this page sends the token check; once it passes, the user's
// record; and when that is a verified subscriber's, the channels tab's first lists. It leaves
// their replies in `kavroEarlyRequests`. The app takes a reply from there when it makes the same
// request (services/early-replies.ts) and sends its own when it finds none, so a request that
// differs here is sent again, never lost. Built with the app's settings and with the constants it
// shares with the app (app/shared-constants.json: storage, roles, request kinds, queries, paths).
// On a device it finds no token, which is kept in the secure store there, and sends nothing.
//
// On a page that the app's worker started, the app's code comes from its cache at once and keeps
// the page's thread busy for a while: each step of the chain would wait for it. There this file
// starts itself again as a dedicated worker, which runs the chain and tells the page each request
// it sends before it hands over the reply that led to it, so the app finds every request in the
// list by the time it would make it.
(function () {
  'use strict';

  // Replaced by the build (scripts/app-settings.mjs); absent in unit tests.
  if (typeof KAVRO_SITE_URL === 'undefined' || typeof KAVRO_SHARED === 'undefined') return;
  const shared = KAVRO_SHARED;
  const kinds = shared.requestKinds;

  if (typeof window === 'undefined') {
    self.onmessage = (event) => runInWorker(event.data);
    return;
  }

  if (typeof fetch !== 'function' || !navigator.onLine) return;
  // Journeys tell a test build which stand-in site to use and may start it offline.
  const testInit = KAVRO_TEST_HOOKS ? window.kavroTestInit : undefined;
  if (testInit && testInit.offline) return;

  const token = stored(shared.tokenKey);
  if (typeof token !== 'string' || !token) return;
  // Behind the biometric lock the token is checked only once the lock has been passed.
  if (stored(shared.biometricKey) === true) return;

  const start = {
    site: (testInit && testInit.sitUrl) || KAVRO_SITE_URL,
    token,
    language: language(),
    opensChannels: opensChannels(),
    referrer: location.href,
  };
  const requests = [];
  window.kavroEarlyRequests = requests;

  const script = document.currentScript && document.currentScript.src;
  const controlled = navigator.serviceWorker && navigator.serviceWorker.controller;
  if (
    !controlled ||
    !script ||
    typeof Worker !== 'function' ||
    !inWorker(script, start, requests)
  ) {
    sendChain(start, tokenCheck(start), (request) => sendFromPage(request, requests));
  }

  /** The chain itself, wherever it runs: `send` sends one request and records it. */
  function sendChain(start, check, send) {
    send(check).then((reply) => {
      if (!succeeded(reply)) return;
      // The app may ask for the record before it has restored the language: `lang` may differ.
      send(content(start, 'users/me', shared.userRecordQuery, ['lang'])).then((record) => {
        if (!admitted(record) || !start.opensChannels) return;
        const lists = shared.liveListQueries;
        send(content(start, 'channels', lists.all));
        send(content(start, 'channels_cat', lists.categories));
        send(content(start, 'channels', lists.featured));
      });
    });
  }

  function tokenCheck(start) {
    const headers = { Authorization: start.token, 'Content-Type': 'application/json' };
    return request(
      start,
      kinds.tokenCheck,
      '',
      {},
      headers,
      JSON.stringify({ a_val: KAVRO_A_VAL }),
    );
  }

  function content(start, endpoint, params, loose) {
    const headers = Object.assign({}, shared.tokenHeaders, { Authorization: start.token });
    return request(start, kinds.content, endpoint, params, headers, undefined, loose);
  }

  /** One request of a kind, as the app would make it. */
  function request(start, kind, path, params, headers, body, loose) {
    return {
      method: kind.method,
      url: `${start.site}${kind.base}${path}?${query(start, kind, params)}`,
      headers,
      body,
      loose: loose || [],
    };
  }

  /** Its reply: the status and the body as text; none when it got no answer. */
  function fetchReply(request, referrer) {
    const { method, headers, body } = request;
    return fetch(request.url, { method, headers, body, referrer }).then(
      (response) =>
        response.text().then((text) => ({
          status: response.status,
          text,
          // A paged list's count of pages, which the app reads to ask for the others.
          totalPages: response.headers.get('X-WP-TotalPages') || undefined,
        })),
      // No reply: the app sends the request again itself.
      () => ({ text: '' }),
    );
  }

  function entry(request) {
    return {
      method: request.method,
      url: request.url,
      authorization: request.headers.Authorization,
      loose: request.loose,
    };
  }

  function sendFromPage(request, requests) {
    const reply = fetchReply(request);
    requests.push(Object.assign(entry(request), { reply }));
    return reply;
  }

  /**
   * Hands the chain to a worker of this file. The token check goes in the list at once, as the app
   * may ask for it before the worker's first word; the others as the worker reports them. Should
   * the worker fail before it has sent anything, the page sends the chain itself.
   */
  function inWorker(script, start, requests) {
    let worker;
    try {
      worker = new Worker(script);
    } catch {
      return false;
    }
    const check = tokenCheck(start);
    const waiting = new Map();
    const listed = (id, request) => {
      const reply = new Promise((resolve) => waiting.set(id, resolve));
      requests.push(Object.assign(entry(request), { reply }));
    };
    listed(0, check);
    worker.onmessage = (event) => {
      const { sent, replied, done } = event.data;
      if (sent) listed(sent.id, sent.request);
      if (replied) {
        waiting.get(replied.id)(replied.reply);
        waiting.delete(replied.id);
      }
      if (done) worker.terminate();
    };
    worker.onerror = () => {
      worker.terminate();
      const first = waiting.get(0);
      if (first && waiting.size === 1) {
        // Nothing went out: the page sends the chain, the token check's reply to the one listed.
        waiting.clear();
        sendChain(start, check, (request) => {
          if (request !== check) return sendFromPage(request, requests);
          const reply = fetchReply(request);
          first(reply);
          return reply;
        });
        return;
      }
      // The app sends again what got no reply.
      for (const resolve of waiting.values()) resolve({ text: '' });
      waiting.clear();
    };
    worker.postMessage({ start, check });
    return true;
  }

  function runInWorker({ start, check }) {
    let next = 1;
    let open = 0;
    sendChain(start, check, (request) => {
      const id = request === check ? 0 : next++;
      if (id !== 0) self.postMessage({ sent: { id, request } });
      open++;
      const reply = fetchReply(request, start.referrer);
      // After the chain's own step on this reply, which reports what it sends next first.
      reply.then((answer) =>
        setTimeout(() => {
          open--;
          self.postMessage({ replied: { id, reply: answer }, done: open === 0 });
        }),
      );
      return reply;
    });
  }

  // The addresses that open on the channels tab.
  function opensChannels() {
    return shared.channelsTabPaths.includes(location.pathname.replace(/(.)\/$/, '$1'));
  }

  function succeeded(reply) {
    return reply.status >= 200 && reply.status < 300;
  }

  // A verified subscriber, whom the app takes to the channels tab; anyone else sees no list.
  function admitted(reply) {
    if (!succeeded(reply)) return false;
    let user;
    try {
      user = JSON.parse(reply.text);
    } catch {
      return false;
    }
    if (!user || (user.meta && user.meta.email_verified === shared.emailUnverified)) return false;
    const roles = Array.isArray(user.roles) ? user.roles : [];
    return shared.subscriberRoles.some((role) => roles.includes(role));
  }

  // The kind's query parts in its order, as the app's SiteHttp builds them.
  function query(start, kind, params) {
    const values = {
      a_val: [['a_val', KAVRO_A_VAL]],
      'refresh-c': [['refresh-c', String(Date.now())]],
      lang: [['lang', start.language]],
      params: Object.keys(params)
        .filter((name) => !kind.query.includes(name))
        .map((name) => [name, params[name]]),
    };
    return kind.query
      .flatMap((part) => values[part])
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }

  // As the app restores it: the stored choice, else the device's when it is Arabic.
  function language() {
    const choice = stored(shared.languageKey);
    if (choice === 'ar' || choice === 'en') return choice;
    return (navigator.language || 'en').split('-')[0] === 'ar' ? 'ar' : 'en';
  }

  // The app's browser store: JSON text under the shared prefix.
  function stored(key) {
    let text = null;
    try {
      text = localStorage.getItem(`${shared.storagePrefix}${key}`);
    } catch {
      // Storage refused (a private window's policy, say): as if nothing were stored.
    }
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // A value written as bare text, which the app reads as it stands.
      return text;
    }
  }
})();

// The signed-in start's first requests, sent while the app's own code is still downloading.
//
// In a browser with a stored token this page sends the token check; once it passes, the user's
// record; and when that is a verified subscriber's, the channels tab's first lists. It leaves
// their replies in `kavroEarlyRequests`. The app takes a reply from there when it makes the same
// request (services/early-replies.ts) and sends its own when it finds none, so a request that
// differs here is sent again, never lost. Built with the app's settings and with the constants it
// shares with the app (app/shared-constants.json: storage, roles, request kinds, queries, paths).
// On a device it finds no token, which is kept in the secure store there, and sends nothing.
(function () {
  'use strict';

  // Replaced by the build (scripts/app-settings.mjs); absent in unit tests.
  if (typeof KAVRO_SITE_URL === 'undefined' || typeof KAVRO_SHARED === 'undefined') return;
  if (typeof fetch !== 'function' || !navigator.onLine) return;
  // Journeys tell a test build which stand-in site to use and may start it offline.
  const testInit = KAVRO_TEST_HOOKS ? window.kavroTestInit : undefined;
  if (testInit && testInit.offline) return;
  const site = (testInit && testInit.sitUrl) || KAVRO_SITE_URL;
  const shared = KAVRO_SHARED;
  const kinds = shared.requestKinds;

  const token = stored(shared.tokenKey);
  if (typeof token !== 'string' || !token) return;
  // Behind the biometric lock the token is checked only once the lock has been passed.
  if (stored(shared.biometricKey) === true) return;

  const requests = [];
  window.kavroEarlyRequests = requests;

  const check = send(
    kinds.tokenCheck,
    '',
    {},
    { Authorization: token, 'Content-Type': 'application/json' },
    JSON.stringify({ a_val: KAVRO_A_VAL }),
  );
  check.then((reply) => {
    if (!succeeded(reply)) return;
    // The app may ask for the record before it has restored the language: `lang` may differ.
    get('users/me', shared.userRecordQuery, ['lang']).then((record) => {
      if (!admitted(record) || !opensChannels()) return;
      const lists = shared.liveListQueries;
      get('channels', lists.all);
      get('channels_cat', lists.categories);
      get('channels', lists.featured);
    });
  });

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

  function get(endpoint, params, loose) {
    const headers = Object.assign({}, shared.tokenHeaders, { Authorization: token });
    return send(kinds.content, endpoint, params, headers, undefined, loose);
  }

  /** Sends one request of a kind and records it; its reply is the status and the body as text. */
  function send(kind, path, params, headers, body, loose) {
    const url = `${site}${kind.base}${path}?${query(kind, params)}`;
    const method = kind.method;
    const reply = fetch(url, { method, headers, body }).then(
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
    requests.push({ method, url, authorization: token, loose: loose || [], reply });
    return reply;
  }

  // The kind's query parts in its order, as the app's SiteHttp builds them.
  function query(kind, params) {
    const values = {
      a_val: [['a_val', KAVRO_A_VAL]],
      'refresh-c': [['refresh-c', String(Date.now())]],
      lang: [['lang', language()]],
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

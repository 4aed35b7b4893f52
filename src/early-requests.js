// The signed-in start's first requests, sent while the app's own code is still downloading.
//
// In a browser with a stored token this page sends the token check; once it passes, the user's
// record; and when that is a verified subscriber's, the channels tab's first lists. It leaves
// their replies in `kavroEarlyRequests`. The app takes a reply from there when it makes the same
// request (services/early-replies.ts) and sends its own when it finds none, so a request that
// differs here is sent again, never lost. Built with the app's settings. On a device it finds no
// token, which is kept in the secure store there, and sends nothing.
(function () {
  'use strict';

  // Replaced by the build (scripts/app-settings.mjs); absent in unit tests.
  if (typeof KAVRO_SITE_URL === 'undefined') return;
  if (typeof fetch !== 'function' || !navigator.onLine) return;
  // Journeys tell a test build which stand-in site to use and may start it offline.
  const testInit = KAVRO_TEST_HOOKS ? window.kavroTestInit : undefined;
  if (testInit && testInit.offline) return;
  const site = (testInit && testInit.sitUrl) || KAVRO_SITE_URL;

  const token = stored('auth-token');
  if (typeof token !== 'string' || !token) return;

  const requests = [];
  window.kavroEarlyRequests = requests;
  const aVal = encodeURIComponent(KAVRO_A_VAL);

  const check = send(
    'POST',
    `${site}/wp-json/jwt-auth/v1/token/validate?a_val=${aVal}&refresh-c=${Date.now()}`,
    { Authorization: token, 'Content-Type': 'application/json' },
    JSON.stringify({ a_val: KAVRO_A_VAL }),
  );
  check.then((reply) => {
    if (!succeeded(reply)) return;
    // The app may ask for the record before it has restored the language: `lang` may differ.
    get('users/me', 'context=edit', ['lang']).then((record) => {
      if (!admitted(record) || !opensChannels()) return;
      get('channels', 'page=1&per_page=10&orderby=menu_order&acf_format=standard&_embed=1');
      get('channels_cat', 'hide_empty=1');
      get('channels', 'per_page=100&acf_format=standard&_embed=1&orderby=menu_order&featured=1');
    });
  });

  // The addresses that open on the channels tab.
  function opensChannels() {
    return ['/', '/tabs', '/tabs/channels'].includes(location.pathname.replace(/(.)\/$/, '$1'));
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
    if (!user || (user.meta && user.meta.email_verified === 2)) return false;
    const roles = Array.isArray(user.roles) ? user.roles : [];
    return roles.includes('subscriber') || roles.includes('vip_subscriber');
  }

  function get(endpoint, params, loose) {
    const lead = `refresh-c=${Date.now()}&lang=${language()}`;
    return send(
      'GET',
      `${site}/wp-json/wp/v2/${endpoint}?${lead}&${params}&a_val=${aVal}`,
      {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: token,
      },
      undefined,
      loose,
    );
  }

  /** Sends one request and records it; its reply is the status and the body as text. */
  function send(method, url, headers, body, loose) {
    const reply = fetch(url, { method, headers, body }).then(
      (response) => response.text().then((text) => ({ status: response.status, text })),
      // No reply: the app sends the request again itself.
      () => ({ text: '' }),
    );
    requests.push({ method, url, authorization: token, loose: loose || [], reply });
    return reply;
  }

  // As the app restores it: the stored choice, else the device's when it is Arabic.
  function language() {
    const choice = stored('language');
    if (choice === 'ar' || choice === 'en') return choice;
    return (navigator.language || 'en').split('-')[0] === 'ar' ? 'ar' : 'en';
  }

  // The app's browser store: JSON text under the "kavro." prefix.
  function stored(key) {
    let text = null;
    try {
      text = localStorage.getItem(`kavro.${key}`);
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

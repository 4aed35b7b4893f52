/* global document, window, location */
// Stand-in of the reCAPTCHA v2 explicit API, served by the local site. It renders a plain
// checkbox; ticking it fetches a signed response from the site, which expires after two minutes.
(function () {
  'use strict';

  var EXPIRY_MS = 2 * 60 * 1000;
  // Must be read now: the browser sets currentScript only while the script first runs, and later
  // callbacks would find null.
  var script = document.currentScript;
  // Requests go to the origin that served this script, not to the page's own, which may differ.
  var source = new URL(script && script.src ? script.src : location.href, location.href);
  var site = source.origin;
  var widgets = [];

  function call(callback, value) {
    // Accepts a function or the name of a global one, as the reCAPTCHA API does; a missing
    // callback is skipped.
    var fn = typeof callback === 'string' ? window[callback] : callback;
    if (typeof fn === 'function') fn(value);
  }

  function widgetOf(id) {
    // An id is the widget's index in the list, and leaving it out means the first widget. Entries
    // must therefore never be removed or reordered.
    var widget = widgets[id === undefined ? 0 : id];
    if (!widget) throw new Error('reCAPTCHA stand-in: no widget ' + id);
    return widget;
  }

  function clear(widget) {
    // Cancels the pending expiry, which would otherwise wipe a response obtained after this reset.
    if (widget.timer) clearTimeout(widget.timer);
    widget.timer = null;
    widget.response = '';
    widget.box.checked = false;
    widget.box.disabled = false;
  }

  function expire(id) {
    var widget = widgetOf(id);
    // An unsolved widget has nothing to expire, so its expired-callback stays silent.
    if (!widget.response) return;
    clear(widget);
    call(widget.params['expired-callback']);
  }

  function solve(widget) {
    // Locked while the request runs and as long as the response lasts; clear() unlocks it on
    // reset, expiry or failure.
    widget.box.disabled = true;
    var url =
      site + '/stand-ins/recaptcha/response?sitekey=' + encodeURIComponent(widget.params.sitekey);
    fetch(url)
      .then(function (reply) {
        if (!reply.ok) throw new Error('status ' + reply.status);
        return reply.json();
      })
      .then(function (body) {
        // Stored before the callback runs, so the page can already read it through getResponse
        // there.
        widget.response = body.response;
        widget.timer = setTimeout(function () {
          expire(widget.id);
        }, EXPIRY_MS);
        call(widget.params.callback, body.response);
      })
      .catch(function (error) {
        clear(widget);
        call(widget.params['error-callback'], error);
      });
  }

  function render(container, params) {
    var element = typeof container === 'string' ? document.getElementById(container) : container;
    if (!element) throw new Error('reCAPTCHA stand-in: nothing to render into');
    if (!params || !params.sitekey) throw new Error('reCAPTCHA stand-in: missing sitekey');
    var id = widgets.length;
    var label = document.createElement('label');
    label.className = 'kavro-recaptcha-stand-in';
    label.style.cssText =
      'display:inline-flex;align-items:center;gap:12px;padding:14px 16px;border:1px solid #d3d3d3;' +
      'border-radius:3px;background:#f9f9f9;color:#222;font:14px Roboto,Arial,sans-serif;cursor:pointer';
    var box = document.createElement('input');
    box.type = 'checkbox';
    box.style.cssText = 'width:24px;height:24px;margin:0';
    var text = document.createElement('span');
    text.textContent = "I'm not a robot";
    label.appendChild(box);
    label.appendChild(text);
    element.appendChild(label);
    var widget = { id: id, box: box, params: params, response: '', timer: null };
    widgets.push(widget);
    box.addEventListener('change', function () {
      // Only a user's tick gets here, since clearing the box from a script fires no change event.
      if (box.checked && !widget.response) solve(widget);
    });
    return id;
  }

  var api = {
    render: render,
    reset: function (id) {
      clear(widgetOf(id));
    },
    getResponse: function (id) {
      return widgetOf(id).response;
    },
    ready: function (callback) {
      // Runs at once, as everything is already loaded.
      callback();
    },
  };

  // Set before the onload callback below, which may use the global.
  window.grecaptcha = api;
  // Lets tests make a solved challenge expire without waiting two minutes.
  window.__kavroRecaptchaExpire = expire;

  // The name comes from the script's own URL: ?onload=captchaReady calls window.captchaReady with
  // the API.
  var onload = source.searchParams.get('onload');
  if (onload) call(onload, api);
})();

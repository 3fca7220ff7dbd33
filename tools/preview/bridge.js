// The preview's stand-in for what the Android web view gives every page: the CvNative
// channel, the question "may I load this?" before each main-frame navigation, load progress,
// history and geolocation prompts. The preview server inserts it, inline and first, into the
// <head> of every page it serves, with the app's exact origin filled in.
(function () {
  'use strict';
  let APP_ORIGIN = '__CV_APP_ORIGIN__';
  let STATUS = Number('__CV_STATUS__');
  let CHANNELS = ['CvNative'];
  let TAG = 'cv-preview';

  // Only the app's own frame speaks to the app: not a top-level tab, not a frame nested in it.
  if (window.parent === window || window.parent !== window.top) return;
  let app = window.parent;
  let nav = window.navigation;

  function send(type, fields) {
    let msg = { tag: TAG, type: type };
    for (let k in fields) msg[k] = fields[k];
    app.postMessage(msg, APP_ORIGIN);
  }

  function canGoBack() {
    return nav ? nav.canGoBack : history.length > 1;
  }

  function report(type) {
    send(type, { url: location.href, readyState: document.readyState, canGoBack: canGoBack() });
  }

  CHANNELS.forEach(function (name) {
    let channel = Object.freeze({
      postMessage: function (text) {
        send('message', { channel: name, text: String(text) });
      },
    });
    Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
  });

  let nextId = 1;
  let pending = {};
  function ask(url, onProceed, replace) {
    const id = nextId++;
    pending[id] = onProceed;
    send('ask', { id: id, url: url, replace: replace === true });
  }

  // The one navigation re-issued after the app allowed it must not be asked about again.
  let reissued = null;
  function reissue(url, how) {
    reissued = url;
    how();
  }

  // What the web view shows for an address of a scheme it cannot load (as the navigate event
  // spells it, so that its own navigation is let through).
  let ERROR_PAGE = new URL(
    'data:text/html;charset=utf-8,' +
      encodeURIComponent(
        '<!doctype html><title>웹페이지를 사용할 수 없음</title><p>net::ERR_UNKNOWN_URL_SCHEME</p>',
      ),
  ).href;

  /**
   * Loads an address (absolute) the app allowed, as the web view would: a web page as asked, a
   * "javascript:" address run in this page, and for any other scheme its error page in place of
   * this one.
   */
  function loadAllowed(url, history) {
    let parsed = new URL(url);
    if (isWebUrl(parsed)) {
      reissue(url, function () {
        if (nav) nav.navigate(url, { history: history || 'auto' });
        else location.assign(url);
      });
    } else if (parsed.protocol === 'javascript:') {
      location.assign(url);
    } else {
      reissue(ERROR_PAGE, function () {
        location.assign(ERROR_PAGE);
      });
    }
  }

  let lastForm = null;
  document.addEventListener(
    'submit',
    function (e) {
      let form = e.target;
      lastForm = form;
      let target = form.getAttribute('target') || baseTarget();
      if (target && target !== '_self') {
        // A form aimed at another window never raises a navigate event here.
        e.preventDefault();
        let url = new URL(form.getAttribute('action') || location.href, location.href).href;
        ask(url, function () {
          form.removeAttribute('target');
          reissue(url, function () {
            form.submit();
          });
        });
      }
    },
    true,
  );

  function baseTarget() {
    let base = document.querySelector('base[target]');
    return base ? base.getAttribute('target') : '';
  }

  function isWebUrl(url) {
    return /^https?:$/i.test(url.protocol);
  }

  // Links with a target and links of app schemes are caught before the browser acts on them:
  // the first raise no navigate event, the second would try an external handler.
  document.addEventListener(
    'click',
    function (e) {
      if (e.defaultPrevented || e.button !== 0) return;
      let a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      let url;
      try {
        url = new URL(a.getAttribute('href'), location.href);
      } catch {
        return;
      }
      let target = a.getAttribute('target') || baseTarget();
      let otherWindow = target && target !== '_self';
      if (isWebUrl(url) && !otherWindow) return;
      e.preventDefault();
      ask(url.href, function () {
        loadAllowed(url.href);
      });
    },
    true,
  );

  window.open = function (url) {
    if (url === undefined || url === '') return null;
    let abs = new URL(String(url), location.href).href;
    ask(abs, function () {
      loadAllowed(abs);
    });
    return null;
  };

  if (nav) {
    nav.addEventListener('navigate', function (e) {
      let url = e.destination.url;
      if (reissued !== null && url === reissued) {
        reissued = null;
        return;
      }
      // Android asks neither for in-page changes nor for reloads and history steps.
      if (!e.cancelable || e.destination.sameDocument) return;
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      if (e.downloadRequest !== null) return;
      e.preventDefault();
      let form = e.formData ? lastForm : null;
      let replace = e.navigationType === 'replace';
      ask(
        url,
        function () {
          if (form) {
            reissue(url, function () {
              form.submit();
            });
          } else {
            loadAllowed(url, replace ? 'replace' : 'auto');
          }
        },
        replace,
      );
    });
    nav.addEventListener('currententrychange', function () {
      report('state');
    });
  }

  const geo = navigator.geolocation;
  const geoAsks = {};
  const watches = {};
  if (geo) {
    let getPosition = geo.getCurrentPosition.bind(geo);
    let watchPosition = geo.watchPosition.bind(geo);
    let denied = {
      code: 1,
      message: 'User denied Geolocation',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    let askGeo = function (then) {
      let id = nextId++;
      geoAsks[id] = then;
      send('geolocation', { id: id });
    };
    geo.getCurrentPosition = function (ok, fail, options) {
      askGeo(function (allow) {
        if (allow) getPosition(ok, fail, options);
        else if (fail) fail(denied);
      });
    };
    geo.watchPosition = function (ok, fail, options) {
      let watch = { id: null, cleared: false };
      askGeo(function (allow) {
        if (watch.cleared) return;
        if (allow) watch.id = watchPosition(ok, fail, options);
        else if (fail) fail(denied);
      });
      let handle = nextId++;
      watches[handle] = watch;
      return handle;
    };
    let clearWatch = geo.clearWatch.bind(geo);
    geo.clearWatch = function (handle) {
      let watch = watches[handle];
      if (!watch) return;
      watch.cleared = true;
      if (watch.id !== null) clearWatch(watch.id);
      delete watches[handle];
    };
  }

  window.addEventListener('message', function (e) {
    if (e.origin !== APP_ORIGIN || e.source !== app) return;
    let m = e.data;
    if (!m || m.tag !== TAG) return;
    if (m.type === 'answer') {
      let go = pending[m.id];
      delete pending[m.id];
      if (go && m.decision === 'proceed') go();
    } else if (m.type === 'geolocation-answer') {
      const then = geoAsks[m.id];
      if (then) {
        delete geoAsks[m.id];
        then(m.allow === true);
      }
    } else if (m.type === 'back') {
      // Never history.back(): at the frame's first entry it would take the app's page back.
      if (nav && nav.canGoBack) nav.back();
    } else if (m.type === 'reload') {
      location.reload();
    }
  });

  // Keys typed while the page has the focus never reach the app's window: pass on the one the
  // device frame uses as the back button.
  window.addEventListener(
    'keydown',
    function (e) {
      if (e.key === 'Escape') send('key', { key: 'Escape' });
    },
    true,
  );

  document.addEventListener('readystatechange', function () {
    report('state');
  });

  send('hello', {
    url: location.href,
    readyState: document.readyState,
    canGoBack: canGoBack(),
    // How this page was reached: a history step ("traverse") tells the app to recount.
    arrival: nav && nav.activation ? nav.activation.navigationType : null,
    status: STATUS,
  });
})();

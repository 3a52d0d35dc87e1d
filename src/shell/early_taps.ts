import { BrandColors, darkPalette, lightPalette } from '@/core/theme/colors';

import { freshRenderAttribute, pageLookMeta } from './page_look';

/** Sent on `document` once the first page is live, or when the app could not start. */
export const appLiveEvent = 'tavro:live';
export const appNotStartedEvent = 'tavro:not-started';

/** How long the page waits for its entry script before it says the app cannot start. */
export const entryWaitMs = 6000;

export const notStartedId = 'tavro-not-started';
export const notStartedText = 'Failed to initialize app';
export const reloadLabel = 'Reload';

// ES5. Until the app is live, presses are kept from the page (React would hydrate on the spot),
// links go to the browser and other taps are held, then replayed where their point still lands.
export const earlyTapScript = `(function () {
  var held = [];
  var arrived = false;
  var live = false;
  var note = null;
  var presses = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend',
    'keydown', 'keyup'];
  function inRoot(target) {
    var root = document.getElementById('root');
    return !!(root && target && target.closest && root.contains(target));
  }
  function keepFromPage(event) {
    if (inRoot(event.target)) event.stopImmediatePropagation();
  }
  function hold(event) {
    var target = event.target;
    if (!inRoot(target)) return;
    event.stopImmediatePropagation();
    if (target.closest('a[href]')) return;
    event.preventDefault();
    held.push({ target: target, x: event.clientX, y: event.clientY, fromKeys: event.detail === 0 });
  }
  function listen(method) {
    window[method]('click', hold, true);
    presses.forEach(function (type) {
      window[method](type, keepFromPage, true);
    });
  }
  function replay() {
    var tap = held.shift();
    if (!tap) return;
    var control = tap.target;
    if (tap.fromKeys) {
      if (control.isConnected) control.click();
    } else {
      var hit = document.elementFromPoint(tap.x, tap.y);
      if (!control.isConnected && inRoot(hit)) control = hit;
      if (hit && (control === hit || control.contains(hit))) hit.click();
    }
    setTimeout(replay, 0);
  }
  function isDark() {
    var html = document.documentElement;
    if (html.hasAttribute('${freshRenderAttribute}')) {
      var rgb = (html.style.backgroundColor.match(/\\d+/g) || []).map(Number);
      return rgb.length >= 3 && rgb[0] + rgb[1] + rgb[2] < 384;
    }
    var look = document.querySelector('meta[name="${pageLookMeta}"]');
    return !!look && (look.getAttribute('content') || '').indexOf('dark') === 0;
  }
  function notStarted() {
    if (note || live) return;
    listen('removeEventListener');
    held = [];
    var font = '16px/1.5 Inter_400Regular,system-ui,sans-serif';
    document.body.insertAdjacentHTML('beforeend', '<div id="${notStartedId}" role="alertdialog" ' +
      'aria-labelledby="${notStartedId}-text" style="position:fixed;z-index:2147483647;left:8px;' +
      'right:8px;top:50%;transform:translateY(-50%);max-width:400px;max-height:calc(100% - 16px);' +
      'overflow:auto;margin:0 auto;box-sizing:border-box;padding:16px;border-radius:16px;' +
      'text-align:center;font:' + font + ';box-shadow:0 4px 24px rgba(0,0,0,0.25);' + (isDark()
        ? 'background:${darkPalette.card};color:${darkPalette.textPrimary}'
        : 'background:${lightPalette.card};color:${lightPalette.textPrimary}') +
      '"><p id="${notStartedId}-text" style="margin:0 0 16px">${notStartedText}</p>' +
      '<button type="button" style="font:' + font.replace('400Regular', '600SemiBold') +
      ';min-height:48px;max-width:100%;box-sizing:border-box;padding:12px 24px;border:0;' +
      'border-radius:12px;background:${BrandColors.primary};color:#FFFFFF;cursor:pointer">' +
      '${reloadLabel}</button></div>');
    note = document.getElementById('${notStartedId}');
    note.lastChild.addEventListener('click', function () {
      location.reload();
    });
    note.lastChild.focus();
  }
  var waiting = setTimeout(function () {
    if (!arrived) notStarted();
  }, ${entryWaitMs});
  listen('addEventListener');
  document.addEventListener('load', function (event) {
    if (event.target && event.target.tagName === 'SCRIPT') arrived = true;
  }, true);
  document.addEventListener('error', function (event) {
    if (event.target && event.target.tagName === 'SCRIPT' && !arrived) notStarted();
  }, true);
  document.addEventListener('${appNotStartedEvent}', notStarted);
  document.addEventListener('${appLiveEvent}', function () {
    clearTimeout(waiting);
    live = true;
    listen('removeEventListener');
    if (note) note.remove();
    note = null;
    setTimeout(replay, 0);
  }, { once: true });
})();`;

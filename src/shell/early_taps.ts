/** The event the app sends on `document` once its first page is live (drawn and answering taps). */
export const appLiveEvent = 'tavro:live';

/**
 * Keeps the taps a rider makes on a pre-rendered page before the app has taken it over, and
 * replays them once it has, so a tap from the first paint on is never lost. Inlined in the page
 * head, it runs before any bundle.
 *
 * - A tap on a link is left to the browser: before the app is live it opens that link's own
 *   pre-rendered page, as any link does.
 * - Any other tap inside the app's root is held (the dead markup would drop it) and, once the app
 *   is live, replayed as a click on the control it hit, one per turn of the event loop so each
 *   sees what the one before it did. A tap whose point no longer lands on its control (the page
 *   moved on, another page lies over it) is not replayed: the rider did not tap what is there now.
 *   A click from the keyboard (no point) goes to its control while that is still in the page.
 *
 * Plain ES5, no outside names but `window` and `document`.
 */
export const earlyTapScript = `(function () {
  var held = [];
  function hold(event) {
    var target = event.target;
    var root = document.getElementById('root');
    if (!root || !target || !target.closest || !root.contains(target)) return;
    if (target.closest('a[href]')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held.push({ target: target, x: event.clientX, y: event.clientY, fromKeys: event.detail === 0 });
  }
  function replay() {
    var tap = held.shift();
    if (!tap) return;
    var control = tap.target;
    if (tap.fromKeys) {
      if (control.isConnected) control.click();
    } else {
      var hit = document.elementFromPoint(tap.x, tap.y);
      var root = document.getElementById('root');
      if (!control.isConnected && hit && root && root.contains(hit)) control = hit;
      if (hit && (control === hit || control.contains(hit))) hit.click();
    }
    setTimeout(replay, 0);
  }
  window.addEventListener('click', hold, true);
  document.addEventListener('${appLiveEvent}', function () {
    window.removeEventListener('click', hold, true);
    setTimeout(replay, 0);
  }, { once: true });
})();`;

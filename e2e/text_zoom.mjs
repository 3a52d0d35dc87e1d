// Text-only zoom as a browser's "zoom text only" does it: the page keeps its width (320 here) and
// every text's size and line height are multiplied, wherever they are set (the app's style sheet,
// inline styles, an svg text's attribute). Chromium has no such switch, so the page's own styles are
// scaled as they are set: before its first script runs, the hooks below stand in for the setters.

/** Runs in the page before anything else; `factor` is the zoom (2 for 200 %). */
function zoomText(factor) {
  const scaled = (value) =>
    typeof value === 'string' && /^-?[\d.]+px$/.test(value.trim())
      ? `${parseFloat(value) * factor}px`
      : value;
  const SIZES = ['fontSize', 'lineHeight'];
  const KEBAB = { fontSize: 'font-size', lineHeight: 'line-height' };

  // Rules of style sheets, each scaled once.
  const doneRules = new WeakSet();
  const scaleRules = (sheet) => {
    let rules;
    try {
      rules = sheet.cssRules;
    } catch {
      return;
    }
    for (const rule of rules) {
      if (doneRules.has(rule)) continue;
      doneRules.add(rule);
      if (rule.cssRules) scaleRules(rule);
      if (!rule.style) continue;
      for (const name of SIZES) {
        const value = rule.style.getPropertyValue(KEBAB[name]);
        if (value) rule.style.setProperty(KEBAB[name], scaled(value));
      }
    }
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (...args) {
    const index = insertRule.apply(this, args);
    scaleRules(this);
    return index;
  };

  // Inline styles: an element's style, as the page reaches it, is a stand-in that scales the sizes
  // set through it (the browser keeps each property on the style object itself, so there is no
  // shared setter to wrap); an element's inline style written in the served markup is scaled when
  // the element arrives.
  const KEBABS = new Set(['font-size', 'line-height']);
  const standIns = new WeakMap();
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  const standIn = (style) =>
    new Proxy(style, {
      get(target, name) {
        if (name === 'setProperty') {
          return (property, value, priority) =>
            setProperty.call(
              target,
              property,
              KEBABS.has(property) ? scaled(String(value)) : value,
              priority,
            );
        }
        const value = target[name];
        return typeof value === 'function' ? value.bind(target) : value;
      },
      set(target, name, value) {
        target[name] = SIZES.includes(name) || KEBABS.has(name) ? scaled(String(value)) : value;
        return true;
      },
    });
  // The element's own style object, as the browser gives it.
  const styleGetters = new Map();
  for (const kind of [HTMLElement, SVGElement]) {
    const styleGetter = Object.getOwnPropertyDescriptor(kind.prototype, 'style').get;
    styleGetters.set(kind, styleGetter);
    Object.defineProperty(kind.prototype, 'style', {
      configurable: true,
      get() {
        if (!standIns.has(this)) standIns.set(this, standIn(styleGetter.call(this)));
        return standIns.get(this);
      },
    });
  }
  const ownStyle = (el) =>
    styleGetters.get(el instanceof SVGElement ? SVGElement : HTMLElement).call(el);
  const zoomedSvg = new WeakSet();
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof SVGElement && name === 'font-size') {
      zoomedSvg.add(this);
      return setAttribute.call(this, name, String(parseFloat(value) * factor));
    }
    return setAttribute.call(this, name, value);
  };

  // Each once: an element moved elsewhere arrives again.
  const arrived = new WeakSet();
  const scaleArrived = (el) => {
    if (el.nodeType !== Node.ELEMENT_NODE) return;
    if (el instanceof HTMLStyleElement && el.sheet) scaleRules(el.sheet);
    if (el instanceof SVGElement && el.hasAttribute('font-size') && !zoomedSvg.has(el)) {
      zoomedSvg.add(el);
      setAttribute.call(el, 'font-size', String(parseFloat(el.getAttribute('font-size')) * factor));
    }
    if (
      (el instanceof HTMLElement || el instanceof SVGElement) &&
      el.hasAttribute('style') &&
      !standIns.has(el) &&
      !arrived.has(el)
    ) {
      arrived.add(el);
      const style = ownStyle(el);
      for (const name of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(name);
        if (value) setProperty.call(style, name, scaled(value));
      }
    }
    for (const child of el.children) scaleArrived(child);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') {
        record.addedNodes.forEach(scaleArrived);
        if (record.target instanceof HTMLStyleElement) scaleRules(record.target.sheet);
      }
    }
    for (const sheet of document.styleSheets) scaleRules(sheet);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Page options for a 320-wide phone at 200 % text-only zoom. */
export const TEXT_ZOOM = { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 };

/** Sets the page up for text-only zoom by `factor` before it loads anything. */
export const zoomTextOf = (page, factor = 2) => page.addInitScript(zoomText, factor);

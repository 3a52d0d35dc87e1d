/** Set on <html> while the browser blends the page's colours into those of the next theme. */
const blendAttribute = 'data-theme-blend';

const blendedProperties = [
  'color',
  'background-color',
  'border-color',
  'outline-color',
  'text-decoration-color',
  'fill',
  'stroke',
  'box-shadow',
];

let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Has the browser blend every colour of the page, linearly over `ms`, from what it shows to what the
 * next render draws, so the app renders the new theme once instead of once a frame. Call it before
 * that render is committed. Returns false where there is no page to blend (the render is then the
 * change itself).
 */
export function blendColoursInPlace(ms: number): boolean {
  if (typeof document === 'undefined') return false;
  const page = document.documentElement;
  if (!document.getElementById(blendAttribute)) {
    const style = document.createElement('style');
    style.id = blendAttribute;
    const transition = blendedProperties.map((property) => `${property} ${ms}ms linear`).join(', ');
    style.textContent = `html[${blendAttribute}] *, html[${blendAttribute}] *::before, html[${blendAttribute}] *::after { transition: ${transition} !important; }`;
    document.head.appendChild(style);
  }
  page.setAttribute(blendAttribute, '');
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    page.removeAttribute(blendAttribute);
  }, ms);
  return true;
}

// The page's own focus indicator and its forced-colours fallbacks, as style rules for the web
// page's head. The ring is drawn inside the control, on a layer over its content, so neither a
// parent that clips its children (a rounded card, the chip row, the map strip) nor the control's
// own animated content can hide it; it is two bands,
// so one of them stands out on any ground the app draws: the brand green and white in light (the
// green on the light grounds, the white on the green buttons), the green tint and the page's
// near-black in dark.
import { Platform } from 'react-native';

import { BrandColors, darkPalette } from '@/core/theme/colors';

/** Kept in step with the attribute the page's focus keeper sets on what it focuses. */
const focusTargetAttribute = 'data-focus-target';

/** Set on <html> while the dark theme is shown. */
export const darkLookAttribute = 'data-dark';

const RING = 2;

const rgb = (colour: string) => colour.slice(0, 7);

const ring = (outer: string, inner: string) =>
  `border-color: ${rgb(outer)}; box-shadow: inset 0 0 0 ${RING}px ${rgb(inner)};`;

// Text fields draw their own focused outline; a switch's input is drawn by the box around it.
const focusedControls = [
  ':focus-visible:not(input):not(textarea)',
  ':has(> input[role="switch"]:focus-visible)',
];
const select = (prefix: string, suffix: string) =>
  focusedControls.map((each) => `${prefix}${each}${suffix}`).join(', ');

export const focusLookRules = [
  `${select('', '')} { outline: none !important; }`,
  `${select('', '::after')} { content: ""; position: absolute; inset: 0; z-index: 1; ` +
    `pointer-events: none; border-radius: inherit; border: ${RING}px solid; ` +
    `${ring(BrandColors.primary, BrandColors.white)} }`,
  // A part that is no control (a heading, a result, a dialog) holds the focus unmarked: the ring
  // is for what the rider can operate.
  `[${focusTargetAttribute}]::after { content: none !important; }`,
  `${select(`html[${darkLookAttribute}] `, '::after')} { ${ring(
    BrandColors.greenTint,
    darkPalette.background,
  )} }`,
  // In forced colours the system picks the colours: the ring takes its highlight, a chosen
  // option is outlined (its tinted ground is gone), the drawn dots keep theirs.
  '@media (forced-colors: active) {',
  `  ${select('', '::after')} { border: ${RING + 1}px solid Highlight; box-shadow: none; }`,
  '  [role="radio"][aria-checked="true"]::before, [role="tab"][aria-selected="true"]::before { ' +
    'content: ""; position: absolute; inset: 3px; z-index: 1; pointer-events: none; ' +
    'border: 2px solid Highlight; border-radius: inherit; }',
  '  [data-keeps-colour] { forced-color-adjust: none; }',
  '}',
].join('\n');

/**
 * For a drawn mark whose colour is its meaning (a map dot, the scan disc): forced colours leave its
 * colours as they are, where they would otherwise drop its fill and with it the mark.
 */
export const keepsOwnColours: object =
  Platform.OS === 'web' ? { dataSet: { keepsColour: '' } } : {};

// Where the keyboard's focus goes on the web: one Tab stop per group of choices moved by the arrow
// keys, dialogs that hold the focus while open and hand it back, and a focus that never drops to
// the page's body when the control holding it goes away. On the phones the screen readers keep
// their own focus, so these do nothing there.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type NativeSyntheticEvent } from 'react-native';

// Not by `document`: the pages rendered at build time must hold the Tab stops the app then hydrates.
const web = Platform.OS === 'web';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]',
].join(',');

function shown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
}

/** The elements inside `root` that Tab stops at, in the order it visits them. */
function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert],[aria-hidden="true"]') &&
      shown(element),
  );
}

function focusWithoutScroll(element: HTMLElement) {
  element.focus({ preventScroll: true });
}

/** Set on a part that is no control but is given the focus (a heading, a result, a dialog). */
const focusTargetAttribute = 'data-focus-target';

/** Makes a part that is no control able to take the focus from a script, and marks it so. */
function holdable(element: HTMLElement) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  if (element.tabIndex < 0) element.setAttribute(focusTargetAttribute, '');
}

/** Whether the focus on `target` is one the browser shows as the keyboard's, not a press's. */
function keyboardFocus(target: unknown): boolean {
  const element = target as Partial<Element> | undefined;
  return typeof element?.matches !== 'function' || element.matches(':focus-visible');
}

const lost = () =>
  web && (document.activeElement === null || document.activeElement === document.body);

// ---------------------------------------------------------------------------------------------
// Groups of choices

type KeyEvent = NativeSyntheticEvent<KeyboardEvent> & {
  readonly key?: string;
  readonly target?: EventTarget;
  readonly currentTarget?: EventTarget;
};

const forward = new Set(['ArrowRight', 'ArrowDown']);
const back = new Set(['ArrowLeft', 'ArrowUp']);

export interface ChoiceGroup {
  /** For the group's view: its role (radio group or tab list) and, on the web, its keys. */
  readonly groupProps: object;
  /** For each choice's pressable: whether it is the group's one Tab stop, and where focus is. */
  readonly itemProps: (index: number) => object;
}

/**
 * A row of choices (radios or tabs) as the keyboard reaches it: one Tab stop, the chosen one (the
 * first while none is); the arrow keys move the focus along the row, wrapping, Home and End to its
 * ends; Space and Enter choose the focused one through `choose(index)`.
 */
export function useChoiceGroup(
  count: number,
  chosen: number,
  choose: (index: number) => void,
  role: 'radio' | 'tab' = 'radio',
): ChoiceGroup {
  const [focused, setFocused] = useState<{ index: number; chosen: number } | null>(null);
  // A choice made elsewhere (a tap, the station list) moves the Tab stop with it.
  const stop =
    focused && focused.chosen === chosen && focused.index < count
      ? focused.index
      : Math.max(0, Math.min(count - 1, chosen));
  const chooseRef = useRef(choose);
  useEffect(() => {
    chooseRef.current = choose;
  }, [choose]);

  const onKeyDownCapture = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent.key;
      const group = event.currentTarget as unknown as HTMLElement | undefined;
      const target = (event.target as unknown as HTMLElement | undefined)?.closest?.(
        `[role="${role}"]`,
      );
      if (!group || !target) return;
      const items = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)];
      const at = items.indexOf(target as HTMLElement);
      if (at < 0) return;
      let next: number | undefined;
      if (forward.has(key)) next = (at + 1) % items.length;
      else if (back.has(key)) next = (at - 1 + items.length) % items.length;
      else if (key === 'Home') next = 0;
      else if (key === 'End') next = items.length - 1;
      if (next !== undefined) {
        event.preventDefault();
        event.stopPropagation();
        items[next]?.focus();
        return;
      }
      if (key === ' ' || key === 'Enter') {
        // The choice is made here once: the pressable under it does not also take the key.
        event.preventDefault();
        event.stopPropagation();
        chooseRef.current(at);
      }
    },
    [role],
  );

  const itemProps = (index: number) =>
    web
      ? {
          tabIndex: index === stop ? 0 : -1,
          onFocus: (event: { readonly target?: unknown }) => {
            // A press's focus comes with the press's choice, which moves the stop with it:
            // the row is not drawn a second time under the press for it.
            if (!keyboardFocus(event.target)) return;
            setFocused({ index, chosen });
          },
        }
      : {};
  const groupProps = {
    accessibilityRole: role === 'tab' ? 'tablist' : 'radiogroup',
    ...(web ? { onKeyDownCapture } : null),
  } as const;
  return { groupProps, itemProps };
}

// ---------------------------------------------------------------------------------------------
// A focus that never drops to the body

let keeperInstalled = false;
const screenAttribute = 'data-screen';
const lastFocused = new WeakMap<Element, HTMLElement>();

/** The page (a `Screen`) or open dialog the focus belongs in now: the last one shown. */
function currentHome(): HTMLElement | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(shown);
  if (dialogs.length > 0) return dialogs[dialogs.length - 1];
  const screens = [...document.querySelectorAll<HTMLElement>(`[${screenAttribute}]`)].filter(
    (screen) => shown(screen) && !screen.closest('[aria-hidden="true"],[inert]'),
  );
  return screens[screens.length - 1];
}

/** Focuses `home`'s last focused control, else its heading or the region itself. */
function rescueInto(home: HTMLElement) {
  const last = lastFocused.get(home);
  if (last && last.isConnected && shown(last) && home.contains(last)) {
    focusWithoutScroll(last);
    return;
  }
  const target =
    home.querySelector<HTMLElement>('[role="main"] h1, [role="main"] [role="heading"]') ??
    home.querySelector<HTMLElement>('h1, [role="heading"]') ??
    home;
  holdable(target);
  focusWithoutScroll(target);
}

/**
 * Installs, once, the page's keeper of the focus: when the focused control leaves the page (a
 * button replaced by what it started, a page closed by Back), the focus goes to the page now shown,
 * to the control it last had there, rather than to the body.
 */
export function installFocusKeeper(): void {
  if (!web || keeperInstalled) return;
  keeperInstalled = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const screen = target.closest(`[${screenAttribute}]`);
      if (screen) lastFocused.set(screen, target);
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      const left = event.target;
      if (!(left instanceof HTMLElement) || event.relatedTarget) return;
      // After the change that removed it has been drawn, and after any part that takes the
      // focus on its own when it appears.
      setTimeout(() => {
        if (!lost() || (left.isConnected && shown(left))) return;
        const home = currentHome();
        if (home) rescueInto(home);
      }, 0);
    },
    true,
  );
}

/** Marks a page's root for the focus keeper. */
export function markScreen(node: unknown): void {
  if (web && node instanceof HTMLElement) node.setAttribute(screenAttribute, '');
}

/**
 * For a part that replaces the control that started it (a fare result in place of its button):
 * when it appears and the focus has dropped to the body, it takes the focus.
 */
export function useTakesFocusIfLost<T>(ref: RefObject<T | null>, enabled = true): void {
  useEffect(() => {
    if (!web || !enabled) return;
    const node = ref.current;
    if (node instanceof HTMLElement && lost()) {
      holdable(node);
      focusWithoutScroll(node);
    }
  }, [ref, enabled]);
}

// ---------------------------------------------------------------------------------------------
// Dialogs

/**
 * A modal dialog's hold on the focus while `open`: the dialog (`dialog()`, its element) takes the
 * focus when it opens unless something inside already has it (a search field), Tab and Shift+Tab
 * go round its controls only, Escape calls `onEscape`, and when it closes the focus goes back to
 * the control that had it before.
 */
export function useModalFocus(
  open: boolean,
  dialog: () => HTMLElement | null | undefined,
  onEscape?: () => void,
): void {
  const dialogRef = useRef(dialog);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    dialogRef.current = dialog;
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    if (!web || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    const take = (tries: number) => {
      const element = dialogRef.current();
      if (!element) {
        if (tries > 0) frame = requestAnimationFrame(() => take(tries - 1));
        return;
      }
      if (element.contains(document.activeElement)) return;
      holdable(element);
      focusWithoutScroll(element);
    };
    // The dialog's element is there once the library has laid it out.
    frame = requestAnimationFrame(() => take(30));

    const onKey = (event: KeyboardEvent) => {
      const element = dialogRef.current();
      if (!element) return;
      if (event.key === 'Escape' && escapeRef.current) {
        event.preventDefault();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      const active = document.activeElement;
      if (stops.length === 0) {
        event.preventDefault();
        focusWithoutScroll(element);
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const inside = active instanceof HTMLElement && element.contains(active);
      const at = inside ? stops.indexOf(active) : -1;
      if (event.shiftKey && (at <= 0 || !inside)) {
        event.preventDefault();
        focusWithoutScroll(last);
      } else if (!event.shiftKey && (at === stops.length - 1 || !inside || at < 0)) {
        if (at === -1 && inside) {
          // On the dialog itself: Tab goes to its first control.
          event.preventDefault();
          focusWithoutScroll(first);
        } else if (!inside || at === stops.length - 1) {
          event.preventDefault();
          focusWithoutScroll(first);
        }
      }
    };
    // Heard on the way down, so a focused field inside cannot keep Tab or Escape to itself.
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      const element = dialogRef.current();
      const within = element?.contains(document.activeElement) ?? false;
      if ((within || lost()) && opener?.isConnected && shown(opener)) {
        focusWithoutScroll(opener);
      }
    };
  }, [open]);
}

import type { KeyboardListener, KeyboardService } from './types';
import { browserHook } from '../browserHooks';

// Browsers have no keyboard events; a phone browser shrinks the visual viewport instead. The
// difference to the layout viewport is taken as the keyboard once it is tall enough not to be
// a toolbar sliding away. Tests can also drive it through window.__qv.keyboard.
const MIN_KEYBOARD_HEIGHT = 120;

type Kind = 'show' | 'hide';
const listeners: Record<Kind, Set<KeyboardListener>> = { show: new Set(), hide: new Set() };
let currentHeight = 0;

function emit(height: number): void {
  const wasOpen = currentHeight > 0;
  currentHeight = height;
  if (height > 0) {
    for (const listener of [...listeners.show]) listener({ height });
  } else if (wasOpen) {
    for (const listener of [...listeners.hide]) listener({ height: 0 });
  }
}

function measure(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
  const height = covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
  if (height !== currentHeight) emit(height);
}

if (typeof window !== 'undefined') {
  window.visualViewport?.addEventListener('resize', measure);
  browserHook('keyboard', () => ({
    show: (height = 300) => emit(height),
    hide: () => emit(0),
  }));
}

function subscribe(kind: Kind, listener: KeyboardListener) {
  listeners[kind].add(listener);
  return { remove: () => void listeners[kind].delete(listener) };
}

export const keyboard: KeyboardService = {
  onShow: (listener) => subscribe('show', listener),
  onHide: (listener) => subscribe('hide', listener),
  dismiss() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

export type * from './types';

import type { AlertButton, AlertService } from './types';
import { browserHook } from '../browserHooks';

// window.alert has a single button, so dialogs are drawn in the page. Each one is a plain DOM
// node above the app; tests press its buttons by their text like a member would, or read the
// open dialogs from window.__qv.alert.

interface OpenDialog {
  title: string;
  message: string;
  buttons: string[];
}

const open: { node: HTMLElement; info: OpenDialog }[] = [];

function install(): void {
  browserHook('alert', () => ({
    open: (): OpenDialog[] => open.map((entry) => entry.info),
  }));
}

if (typeof window !== 'undefined') install();

const buttonColours: Record<NonNullable<AlertButton['style']>, string> = {
  default: 'rgb(0, 150, 136)',
  cancel: 'rgb(90, 95, 98)',
  destructive: 'rgb(211, 47, 47)',
};

function close(node: HTMLElement): void {
  const index = open.findIndex((entry) => entry.node === node);
  if (index >= 0) open.splice(index, 1);
  node.remove();
}

function show(title: string, message: string | undefined, buttons: AlertButton[], cancelable: boolean): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'qv-alert');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
    fontFamily: 'system-ui, sans-serif',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  Object.assign(dialog.style, {
    background: '#fff',
    borderRadius: '6px',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.25)',
    padding: '20px 20px 8px',
    width: 'min(320px, calc(100vw - 48px))',
    boxSizing: 'border-box',
    color: 'rgb(33, 33, 33)',
  });

  const heading = document.createElement('h2');
  heading.id = `qv-alert-title-${Date.now()}-${open.length}`;
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '18px', fontWeight: '600', margin: '0 0 8px' });
  dialog.setAttribute('aria-labelledby', heading.id);
  dialog.append(heading);

  if (message) {
    const text = document.createElement('p');
    text.textContent = message;
    Object.assign(text.style, { fontSize: '15px', lineHeight: '21px', margin: '0 0 12px', whiteSpace: 'pre-wrap' });
    dialog.append(text);
  }

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      background: 'none',
      border: 'none',
      padding: '10px 12px',
      fontSize: '14px',
      fontWeight: '600',
      textTransform: 'uppercase',
      cursor: 'pointer',
      color: buttonColours[button.style ?? 'default'],
    });
    element.addEventListener('click', () => {
      close(overlay);
      button.onPress?.();
    });
    row.append(element);
  }
  dialog.append(row);

  overlay.addEventListener('click', (event) => {
    if (cancelable && event.target === overlay) close(overlay);
  });
  overlay.append(dialog);
  document.body.append(overlay);
  open.push({ node: overlay, info: { title, message: message ?? '', buttons: buttons.map((b) => b.text) } });
  row.querySelector('button')?.focus();
}

export const alert: AlertService = {
  alert(title, message, buttons, options) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    show(title, message, list, options?.cancelable ?? false);
  },
};

export type * from './types';

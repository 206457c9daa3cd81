/*
 * Builds the sheet from plain DOM elements appended to the page body, outside React. A button, a
 * click beside the panel and Escape all end in choose, which takes the sheet down and then reports
 * the index. A module-level variable holds the open sheet's close function, so at most one sheet
 * is shown.
 */
import { cancelIndexOf, destructiveIndexOf, type OptionsSheetHost as Host, type ShowOptionsSheet } from './types';

export type { OptionsSheetCallback, OptionsSheetConfig, ShowOptionsSheet } from './types';

const DISMISSED = -1;
const FONT = '"Nunito Sans", system-ui, sans-serif';

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, css);
  return element;
}

let closeOpenSheet: (() => void) | null = null;

/** An in-page sheet at the bottom of the window; a tap beside it or Escape counts as cancel. */
export const showOptionsSheet: ShowOptionsSheet = (config, callback) => {
  // Removes an earlier sheet without running its callback, so a replaced request is never
  // answered.
  closeOpenSheet?.();
  const cancel = cancelIndexOf(config);
  const destructive = destructiveIndexOf(config);

  const overlay = styled('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    zIndex: '10000',
    fontFamily: FONT,
  });
  overlay.setAttribute('data-testid', 'options-sheet-backdrop');
  const panel = styled('div', {
    background: 'white',
    padding: '8px 0',
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('data-testid', 'options-sheet');

  // Lets the callback run at most once per sheet, whichever way out comes first.
  let settled = false;
  const close = () => {
    overlay.remove();
    document.removeEventListener('keydown', onKey);
    // Clears the slot only while it still holds this sheet's own close function, so another
    // sheet's is never dropped.
    if (closeOpenSheet === close) closeOpenSheet = null;
  };
  const choose = (index: number) => {
    if (settled) return;
    settled = true;
    // Closing comes first so that a callback may open another sheet: it finds the slot free, and
    // its new sheet is not torn down by this one.
    close();
    callback(index);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') choose(cancel ?? DISMISSED);
  };

  config.options.forEach((option, index) => {
    const button = styled('button', {
      display: 'block',
      width: '100%',
      padding: '14px 24px',
      border: 'none',
      borderTop: index === cancel ? '1px solid rgb(203, 203, 203)' : 'none',
      background: 'transparent',
      textAlign: 'left',
      fontSize: '16px',
      fontFamily: FONT,
      cursor: 'pointer',
      color: index === destructive ? 'rgb(239, 93, 96)' : index === cancel ? 'rgb(112, 114, 116)' : 'rgb(58, 63, 66)',
    });
    button.type = 'button';
    button.textContent = option;
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      choose(index);
    });
    panel.appendChild(button);
  });
  overlay.addEventListener('click', (event) => {
    // Clicks on the panel's padding bubble up to here with the panel as target, so they don't
    // dismiss the sheet.
    if (event.target === overlay) choose(cancel ?? DISMISSED);
  });
  overlay.appendChild(panel);
  // The listener sits on the document, so it would outlive the overlay if close did not remove it.
  document.addEventListener('keydown', onKey);
  document.body.appendChild(overlay);
  closeOpenSheet = close;
};

/** The page draws its sheet straight into the document, so the app's tree holds nothing for it. */
export const OptionsSheetHost: Host = () => null;

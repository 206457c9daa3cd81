export interface KeyboardInfo {
  /** Height of the on-screen keyboard in points; 0 when hidden. */
  height: number;
}

export type KeyboardListener = (info: KeyboardInfo) => void;

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardService {
  /** Called each time the keyboard opens or changes size while open. */
  onShow(listener: KeyboardListener): KeyboardSubscription;
  /** Called each time the keyboard closes. */
  onHide(listener: KeyboardListener): KeyboardSubscription;
  dismiss(): void;
}

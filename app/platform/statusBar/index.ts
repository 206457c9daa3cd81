import { StatusBar } from 'react-native';

/** Full-screen screens hide the status bar while they show, with a short fade. */
export function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'fade');
}

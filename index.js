/**
 * Native entry: the app itself starts in app/index.ts.
 */
import './app/index';

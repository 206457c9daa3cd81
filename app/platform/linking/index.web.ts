import { allowedUrl } from './allowedUrl';
import type { LinkingService } from './types';
import { browserHook } from '../browserHooks';

// A browser has no app settings page; opening it is recorded so tests can see that it happened.
interface LinkingRecord {
  opened: string[];
  settingsOpened: number;
}

function record(): LinkingRecord {
  return browserHook<LinkingRecord>('linking', () => ({ opened: [], settingsOpened: 0 } satisfies LinkingRecord));
}

if (typeof window !== 'undefined') record();

export const linking: LinkingService = {
  async openURL(url) {
    const safe = allowedUrl(url);
    if (safe === null) return false;
    record().opened.push(safe);
    window.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openSettings() {
    record().settingsOpened += 1;
  },
};

export { allowedUrl };
export type * from './types';

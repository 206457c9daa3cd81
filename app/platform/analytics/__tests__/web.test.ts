// The browser build keeps events where the browser tests read them.
import type { AnalyticsService } from '../types';

type QvWindow = { __qv?: { analytics?: unknown[]; other?: string } };

describe('browser analytics stand-in', () => {
  const globals = globalThis as unknown as { window?: QvWindow };

  // The window is a global made by the test, so it is removed before another test can see it.
  afterEach(() => {
    delete globals.window;
  });

  it('records each event on window.__qv.analytics beside what others keep there', () => {
    // Set before the module is required, so code that runs on loading finds this window too.
    globals.window = { __qv: { other: 'kept' } };
    jest.isolateModules(() => {
      const { analytics } = require('../index.web') as { analytics: AnalyticsService };
      const params = { success: true };
      analytics.logEvent('post_liked', params);
      // Changed after the call while `true` is still expected below, so the record must hold the
      // values as they were when logged.
      params.success = false;
      analytics.logEvent('logout', {});
    });
    expect(globals.window?.__qv).toEqual({
      other: 'kept',
      analytics: [
        { name: 'post_liked', params: { success: true } },
        { name: 'logout', params: {} },
      ],
    });
  });
});

/*
 * Checks that the native analytics service passes events on to Firebase's mocked `logEvent` and
 * that an error thrown there does not reach the caller.
 */
import * as firebase from '@react-native-firebase/analytics';
import { analytics } from '../index';

const logEvent = firebase.logEvent as jest.Mock;

describe('native analytics', () => {
  beforeEach(() => logEvent.mockClear());

  it('hands the event to Firebase unchanged', () => {
    analytics.logEvent('post_liked', { success: true, instituteHost: 'alpha' });
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'post_liked', {
      success: true,
      instituteHost: 'alpha',
    });
  });

  it('swallows a failure of the native module', () => {
    // Throws for one call only, because mockClear would not remove a lasting implementation.
    logEvent.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => analytics.logEvent('login', {})).not.toThrow();
  });
});

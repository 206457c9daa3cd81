/*
 * Checks how the onboarding series is read from route parameters, counted and walked through, and
 * how finished tasks are reported. The slide helpers run on plain values and a fake navigation;
 * the task report goes through a real test store and a recorded server.
 */
import { recordedServer, testStore } from '../../../state/__tests__/support';
import { getSlides, nextSlide, recordOnboardingTasks, slidePosition } from '../slides';

const SERIES = ['CurrentInfoForm', 'FollowScreen'];

/**
 * Holds the two calls `nextSlide` can make, so a test can check the one expected and the absence
 * of the other.
 */
function fakeNavigation() {
  return { push: jest.fn(), reset: jest.fn() };
}

describe('getSlides', () => {
  // Route parameters are untyped, so anything other than a list gives an empty series, and a list
  // keeps its strings in order.
  it.each([
    ['absent params', undefined, []],
    ['no slides key', {}, []],
    ['a text instead of a list', { slides: 'CurrentInfoForm' }, []],
    ['entries that are not names are dropped', { slides: ['CurrentInfoForm', 3, null, 'FollowScreen'] }, SERIES],
    ['the series as given', { slides: SERIES }, SERIES],
  ])('%s', (_label, params, expected) => {
    expect(getSlides(params as Record<string, unknown> | undefined)).toEqual(expected);
  });
});

describe('slidePosition', () => {
  // Positions count from 1, which leaves 0 for a name outside the series; the count is unaffected,
  // so "Elsewhere" reads 0/2.
  it.each([
    [SERIES, 'CurrentInfoForm', 1, 2],
    [SERIES, 'FollowScreen', 2, 2],
    [SERIES, 'Elsewhere', 0, 2],
    [[], 'CurrentInfoForm', 0, 0],
  ])('%j at %s reads %i/%i', (slides, name, position, count) => {
    expect(slidePosition(slides, name)).toEqual({ position, count });
  });
});

describe('nextSlide', () => {
  // The series travels along as a parameter, because the next screen works out its own position
  // and successor from it.
  it('pushes the following slide with the same series', () => {
    const navigation = fakeNavigation();
    nextSlide(navigation, SERIES, 'CurrentInfoForm');
    expect(navigation.push).toHaveBeenCalledWith('FollowScreen', { slides: SERIES });
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['the last slide', SERIES, 'FollowScreen'],
    ['an empty series', [], 'CurrentInfoForm'],
  ])('after %s the stack becomes a single Home', (_label, slides, name) => {
    const navigation = fakeNavigation();
    nextSlide(navigation, slides, name);
    expect(navigation.reset).toHaveBeenCalledWith([{ name: 'Home' }], 0);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // An unknown name has position 0, so the slide after it is the first one. An empty series has no
  // first slide and ends at Home instead.
  it('a slide missing from the series goes to the first one', () => {
    const navigation = fakeNavigation();
    nextSlide(navigation, SERIES, 'Elsewhere');
    expect(navigation.push).toHaveBeenCalledWith('CurrentInfoForm', { slides: SERIES });
  });
});

describe('recordOnboardingTasks', () => {
  it('sends the tasks in one request for the current network and swallows a failure', async () => {
    const server = recordedServer().reply(500, { message: 'Nope' });
    const store = testStore();
    recordOnboardingTasks(store.dispatch, ['follow_suggest', 'onboarding']);
    // The call is not awaited, so two timer turns give the request and its failed reply time to
    // run through before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sent).toHaveLength(1);
    expect(server.last().path).toBe('/api/v1/onboarding/record_task');
    expect(server.last().body).toMatchObject({ institute_id: 7, task_names: ['follow_suggest', 'onboarding'] });
    server.restore();
  });
});

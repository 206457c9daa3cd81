/*
 * Drives the network creation screen through a real store and navigation stack, with the app
 * server, the Google client, the image picker, the resizer and the upload replaced by fakes. Tests
 * put answers in `replies` by path, act on the form, then check what was sent, shown, logged or
 * navigated to. Uploads are collected in `posted` and finished by calling their listener by hand.
 * The shared state is rebuilt before each test, and timers are fake, so delayed searches and
 * alerts happen only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import { alert } from '../../../platform/alert';
import { imagePicker } from '../../../platform/imagePicker';
import { resizeImage } from '../../../platform/imageResizer';
import type { UploadListener, UploadRequest } from '../../../platform/upload';
import { clearPendingActions, goBack } from '../../../navigation/NavigationService';
import { hostlessClient } from '../../../state/request/clients';
import { recordedServer, type RecordedServer } from '../../../state/__tests__/support/server';
import type { UploadFileDeps } from '../../../ui/upload';
import type { AppStore } from '../../../state/store/configureAppStore';
import { CreateNetwork } from '../CreateNetwork';
import { currentRoute, fakeServer, makeStore, renderStack, routeNames, toastText, type Reply, type SentRequest } from '../../__tests__/support';

// Jest hoists these calls above the imports, so the factory loads the mock with its own `require`
// instead of using an imported name.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/imageResizer', () => ({ resizeImage: jest.fn() }));
// The module's other exports stay real; only the two calls that would open native screens are
// replaced.
jest.mock('../../../platform/imagePicker', () => ({
  ...jest.requireActual<object>('../../../platform/imagePicker'),
  imagePicker: { openCamera: jest.fn(), openLibrary: jest.fn() },
}));
/**
 * Requires the same module that the mock factory returns, so `setOnline` changes the connectivity
 * state that the code under test reads.
 */
const { setOnline } = require('../../../platform/connectivity/__tests__/connectivityMock') as { setOnline: (online: boolean) => void };

const CREATE = '/api/v1/institution_request/create_network';
const VALIDATE = '/api/v1/institution_request/validate_details';
/**
 * The description is what the field shows and what is sent as `ref_location`; the place id is used
 * for the country lookup and sent as `google_place_id`.
 */
const PUNE = { description: 'Pune, Maharashtra, India', place_id: 'place-pune' };
/**
 * The default member has no biolet for network 2 but is connected in network 1, so these two cover
 * both outcomes of pressing a match card.
 */
const RIVERSIDE = { id: 2, name: 'Riverside University', ref_location: 'Pune' };
const NORTHFIELD = { id: 1, name: 'Northfield Institute of Technology', ref_location: 'Pune' };

let server: ReturnType<typeof fakeServer>;
let google: RecordedServer;
/**
 * A path that is absent gets an empty success, while a path present with the value undefined is
 * left unanswered in `server.held` until the test answers it.
 */
let replies: Record<string, Reply | undefined>;
let posted: { request: UploadRequest; listener: UploadListener }[];

/**
 * Stands in for the two network steps of an upload. `startUpload` only records the request and its
 * listener, so the upload stays in progress until a test calls `onResponse`.
 */
const uploadDeps: UploadFileDeps = {
  fetchAWSMetadata: () => () => Promise.resolve({ data: { small_logo: { url: 'https://storage.test/', params: { key: 'k' } } } }),
  startUpload: (request, listener) => {
    posted.push({ request, listener });
    return { abort: () => undefined };
  },
};

/**
 * Tests with `in` and not for truthiness, because a stored undefined means "hold this request" and
 * must not turn into the default reply.
 */
function serve(request: SentRequest): Reply | undefined {
  return request.path in replies ? replies[request.path] : { data: {} };
}

/** Member 11 is connected in Northfield (1). */
const memberStore = (entities: Record<string, unknown> = {}) =>
  makeStore({
    instituteId: null,
    entities: {
      profiles: { 11: { id: 11, biolets: [101] } },
      detailedBiolets: { 101: { id: 101, institute: 1, institute_id: 1, connected_at: '2020-01-01' } },
      detailedInstitutes: { 1: NORTHFIELD },
      ...entities,
    },
  });

const Screen = (props: { via?: string }) => <CreateNetwork {...props} uploadDeps={uploadDeps} />;

/**
 * The finder is placed beneath the form so that going back has somewhere to land. The empty async
 * `act` lets work started on mount settle before the test continues.
 */
async function open(store: AppStore = memberStore(), params?: object) {
  renderStack(store, 'CreateNetwork', Screen, { params, before: ['SelectNetwork'] });
  await act(async () => undefined);
  return store;
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Blur is what starts the name or subdomain check; the flush lets an immediate reply reach the
 * screen.
 */
const leave = async (id: string) => {
  fireEvent(field(id), 'blur');
  await act(async () => undefined);
};
const creations = () => server.sent.filter((request) => request.path === CREATE);
const pressContinue = async () => {
  fireEvent.press(screen.getByText('Continue'));
  await act(async () => undefined);
};
/**
 * Read from the accessibility state, so the tests see the same blocked state that assistive
 * technology is told about.
 */
const continueBusy = () => screen.getByTestId('create-network-continue').props.accessibilityState?.busy === true;

/**
 * Goes through the real search modal: open, type, advance the clock by 200 ms so the delayed
 * search is sent, then press the row. The Google fake keeps answering with predictions afterwards,
 * so a test must set its place-details answer after this call.
 */
async function pickCity(pick = PUNE) {
  google.respondWith(() => ({ data: { status: 'OK', predictions: [pick] } }));
  fireEvent.press(screen.getByText('Location (city)'));
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'Pu');
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent.press(screen.getByText(pick.description));
  await act(async () => undefined);
}

/**
 * Fills each required field and leaves collegiates and the logo empty. It ends with `pickCity`,
 * which replaces the Google responder, so call it before setting the lookup answer.
 */
async function fillValid() {
  type('network-name', 'Lakeside College');
  type('network-title', 'Lakeside');
  type('network-est-year', '1984');
  type('network-website', 'https://lakeside.example');
  type('network-subdomain', 'lakeside');
  await pickCity();
}

beforeEach(() => {
  // These three stay real because promise flushing inside `act` depends on them; with them faked,
  // awaiting a reply could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // Queued navigation actions live in a module, not in the rendered tree, so they would carry over
  // from an earlier test.
  clearPendingActions();
  setOnline(true);
  replies = {};
  posted = [];
  server = fakeServer(serve);
  google = recordedServer(hostlessClient);
  jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logEvent').mockImplementation(() => Promise.resolve());
  // These mocks are created once for the file, so a result set by one test must be cleared before
  // the next.
  (resizeImage as jest.Mock).mockReset();
  (imagePicker.openLibrary as jest.Mock).mockReset();
});
afterEach(() => {
  // Remaining timers run inside `act` while the clock is still fake, so none is lost in the switch
  // to real timers or updates state outside `act`.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  server.restore();
  google.restore();
  jest.restoreAllMocks();
});

describe('CreateNetwork', () => {
  it('sends nothing from the untouched form and shows the message of every rule', async () => {
    await open();
    expect(screen.queryByText('Full Name is required')).toBeNull();
    await pressContinue();
    expect(creations()).toEqual([]);
    // Google is checked as well, since the country lookup comes before the creation and must not
    // start for an invalid form.
    expect(google.sent).toEqual([]);
    for (const label of ['Full Name', 'Short Name', 'Established Year', 'Website', 'Subdomain', 'Location']) {
      expect(screen.getByText(`${label} is required`)).toBeTruthy();
    }
  });

  // Continue is pressed first so that the rule messages are on display, and typing then
  // re-evaluates them. "19a4" and "198" leave a message standing, while "1984" removes it, the "is
  // required" one included.
  it.each([
    ['19a4', true],
    ['198', true],
    ['1984', false],
  ])('established year %s fails its rules: %s', async (year, fails) => {
    await open();
    await pressContinue();
    type('network-est-year', year);
    expect(screen.queryByText(/^Established Year (must|is)/) !== null).toBe(fails);
  });

  it('looks up the country, creates the network with the typed fields, records it and opens the join screen', async () => {
    replies[CREATE] = { data: { institute: { id: 55 } } };
    await open();
    await fillValid();
    type('network-collegiates', 'Lakers');
    // The last component typed "country" names it.
    const components = [
      { short_name: 'XX', types: ['country', 'political'] },
      { short_name: 'MH', types: ['administrative_area_level_1'] },
      { short_name: 'IN', types: ['country'] },
    ];
    google.respondWith(() => ({ data: { status: 'OK', result: { address_components: components } } }));
    await pressContinue();
    expect(google.last().params).toMatchObject({ placeid: 'place-pune' });
    expect(creations()).toHaveLength(1);
    expect(creations()[0]?.body).toMatchObject({
      institute_type: 'college',
      name: 'Lakeside College',
      title: 'Lakeside',
      est_year: '1984',
      websites: 'https://lakeside.example',
      subdomain: 'lakeside',
      collegiates: 'Lakers',
      ref_location: 'Pune, Maharashtra, India',
      google_place_id: 'place-pune',
      country_code: 'IN',
    });
    // Without a picked logo the key is left out altogether, not sent as null or an empty string.
    expect(creations()[0]?.body).not.toHaveProperty('small_logo_id');
    expect(analytics.logEvent).toHaveBeenCalledWith('network_created', expect.objectContaining({ instituteHost: 'lakeside', success: true }));
    expect(currentRoute()?.name).toBe('JoinNetwork');
    expect(currentRoute()?.params).toEqual({ instituteId: 55 });
  });

  it('a creation answered after the member went back records it but opens no join screen', async () => {
    // Holds the creation open, so the member can go back while it is still under way.
    replies[CREATE] = undefined;
    await open();
    await fillValid();
    google.respondWith(() => ({ data: { status: 'OK', result: { address_components: [] } } }));
    await pressContinue();
    expect(server.held.map((request) => request.path)).toEqual([CREATE]);
    act(() => goBack());
    // The answer arrives with the screen already popped: the event is still logged, but the route
    // list must stay at the finder alone.
    await act(async () => server.held[0]?.answer({ data: { institute: { id: 55 } } }));
    expect(analytics.logEvent).toHaveBeenCalledWith('network_created', expect.objectContaining({ success: true }));
    expect(routeNames()).toEqual(['SelectNetwork']);
  });

  it('stays blocked after a creation, so coming back cannot make the network twice', async () => {
    replies[CREATE] = { data: { institute: { id: 55 } } };
    await open();
    await fillValid();
    // A lookup result without address components is still a success: the network is created and
    // `country_code` is simply left out.
    google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
    await pressContinue();
    expect(creations()[0]?.body).not.toHaveProperty('country_code');
    // Going back pops the join screen and returns to the form beneath it. Its Continue is still
    // busy, so the second press leaves the creation count at 1.
    act(() => goBack());
    expect(currentRoute()?.name).toBe('CreateNetwork');
    expect(continueBusy()).toBe(true);
    await pressContinue();
    expect(creations()).toHaveLength(1);
  });

  it('a refused creation alerts the message 50 ms later, records the failure, and can be sent again', async () => {
    replies[CREATE] = { status: 422, data: { code: 422, message: 'This subdomain is already taken.' } };
    await open();
    await fillValid();
    google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
    await pressContinue();
    // The reply has already been handled here, but the alert waits on a timer; advancing the clock
    // by exactly 50 ms releases it.
    expect(alert.alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'This subdomain is already taken.');
    expect(analytics.logEvent).toHaveBeenCalledWith('network_created', expect.objectContaining({ instituteHost: 'lakeside', success: false }));
    expect(continueBusy()).toBe(false);
    // Unlike after a success, Continue is free again, so the same form produces a second request.
    await pressContinue();
    expect(creations()).toHaveLength(2);
  });

  it('a creation reply that names no network is not taken for a success', async () => {
    // The request succeeds but carries no institute, so there is no id to open a join screen with.
    // It takes the failure path with the fixed text, and the reply's own message is not shown.
    replies[CREATE] = { data: { message: 'Network created' } };
    await open();
    await fillValid();
    google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
    await pressContinue();
    act(() => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong!! Please try again.');
    expect(analytics.logEvent).toHaveBeenCalledWith('network_created', expect.objectContaining({ success: false }));
    expect(currentRoute()?.name).toBe('CreateNetwork');
    expect(continueBusy()).toBe(false);
  });

  it('a failed place lookup alerts the fixed text and creates nothing', async () => {
    await open();
    await fillValid();
    // The lookup's failure is in the `status` field of an ordinary reply, so the body has to be
    // inspected. Its "Bad key" text must not reach the member, and the creation never starts.
    google.respondWith(() => ({ data: { status: 'REQUEST_DENIED', error_message: 'Bad key' } }));
    await pressContinue();
    act(() => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong!! Please try again.');
    expect(creations()).toEqual([]);
    expect(analytics.logEvent).toHaveBeenCalledWith('network_created', expect.objectContaining({ success: false }));
    expect(continueBusy()).toBe(false);
  });

  it('offline: nothing is sent, no event, no alert, and the form is free again', async () => {
    const store = await open();
    await fillValid();
    // Choosing the city has already sent a search, so the count is compared with this baseline and
    // not with zero.
    const googleBefore = google.sent.length;
    setOnline(false);
    await pressContinue();
    act(() => jest.advanceTimersByTime(50));
    expect(toastText(store)).toBe('Check Your Internet Connection');
    expect(google.sent).toHaveLength(googleBefore);
    expect(alert.alert).not.toHaveBeenCalled();
    // Being offline does not count as a failed creation: the toast is the only feedback, and no
    // `network_created` event is logged, not even with `success: false`.
    expect(analytics.logEvent).not.toHaveBeenCalledWith('network_created', expect.anything());
    expect(continueBusy()).toBe(false);
  });

  describe('name and subdomain checks', () => {
    it('an exact name shows its message before any press and does not stop Continue', async () => {
      // An exact match is a warning, not a form error: the message and the card appear, yet
      // Continue still creates the network.
      replies[VALIDATE] = { data: { exact_institute: RIVERSIDE, possible_institute: null } };
      replies[CREATE] = { data: { institute: { id: 56 } } };
      await open();
      await fillValid();
      type('network-name', 'Riverside University');
      await leave('network-name');
      const check = server.sent.filter((request) => request.path === VALIDATE).pop();
      expect(check?.query).toMatchObject({ name: 'Riverside University' });
      // Leaving the name field checks the name alone, although the subdomain is already filled in.
      expect(check?.query).not.toHaveProperty('subdomain');
      expect(screen.getByText('There exists an institute with the full name you are looking for.')).toBeTruthy();
      expect(within(screen.getByTestId('name-match')).getByText('Riverside University')).toBeTruthy();
      google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
      await pressContinue();
      expect(creations()).toHaveLength(1);
    });

    it('typing in the name clears what its check found', async () => {
      // A possible match shows the card without the "There exists an institute" message, which
      // belongs to exact matches.
      replies[VALIDATE] = { data: { exact_institute: null, possible_institute: RIVERSIDE } };
      await open();
      type('network-name', 'Riverside');
      await leave('network-name');
      expect(screen.getByTestId('name-match')).toBeTruthy();
      expect(screen.queryByText('There exists an institute with the full name you are looking for.')).toBeNull();
      // Changing one letter is enough to drop the card, since the finding was for the earlier
      // text; no second blur is needed.
      type('network-name', 'Riversid');
      expect(screen.queryByTestId('name-match')).toBeNull();
    });

    // The first case sets both the reserved flag and an exact network, to prove that the reserved
    // message takes precedence over the "already taken" one.
    it.each([
      ['reserved even with an exact network', { reserved_error: true, exact_institute: RIVERSIDE }, 'This subdomain is reserved for internal use and is not available. Please enter some other subdomain.'],
      ['taken', { reserved_error: false, exact_institute: RIVERSIDE }, 'This subdomain is already taken.'],
    ])('a subdomain %s shows its message', async (_name, reply, message) => {
      replies[VALIDATE] = { data: reply };
      await open();
      type('network-subdomain', 'www');
      await leave('network-subdomain');
      expect(screen.getByText(message)).toBeTruthy();
      type('network-subdomain', 'ww');
      expect(screen.queryByText(message)).toBeNull();
    });

    // The field is left empty on purpose: the check is sent on blur whatever the text. The failed
    // reply frees it again, so the third blur sends a new request; `held` keeps the answered one
    // too, hence the count of 2.
    it('a second leave while the check runs sends nothing more; a failed check shows a toast', async () => {
      replies[VALIDATE] = undefined;
      const store = await open();
      await leave('network-name');
      await leave('network-name');
      const held = server.held.filter((request) => request.path === VALIDATE);
      expect(held).toHaveLength(1);
      await act(async () => held[0]?.answer({ status: 500, data: { code: 500, message: 'Down' } }));
      expect(toastText(store)).toBe('Down');
      await leave('network-name');
      expect(server.held.filter((request) => request.path === VALIDATE)).toHaveLength(2);
    });

    it('the card of a network one is connected to switches to it and pops to the first screen; another opens its join screen', async () => {
      // Network 1 is the one in the member's biolets, so pressing its card changes the institute
      // in the store and pops the stack instead of opening a join screen.
      replies[VALIDATE] = { data: { exact_institute: NORTHFIELD } };
      const store = await open();
      await leave('network-name');
      fireEvent.press(within(screen.getByTestId('name-match')).getByText('Northfield Institute of Technology'));
      await act(async () => undefined);
      expect(store.getState().auth.get('institute_id')).toBe(1);
      expect(routeNames()).toEqual(['SelectNetwork']);

      replies[VALIDATE] = { data: { possible_institute: RIVERSIDE } };
      // Starts over with a new store, because the first half has switched the institute and left
      // the form. This half also covers the subdomain field's card and a possible match instead of
      // an exact one.
      await open(memberStore());
      await leave('network-subdomain');
      fireEvent.press(within(screen.getByTestId('subdomain-match')).getByText('Riverside University'));
      await act(async () => undefined);
      expect(currentRoute()?.name).toBe('JoinNetwork');
      expect(currentRoute()?.params).toEqual({ instituteId: 2 });
    });
  });

  describe('logo', () => {
    // The picked file is a PNG and the reduced one a JPEG, so a test can tell which of the two is
    // uploaded. On return the upload has started but has no answer yet.
    const pickLogo = async () => {
      (imagePicker.openLibrary as jest.Mock).mockResolvedValue([{ path: '/photos/crest.png', mime: 'image/png' }]);
      (resizeImage as jest.Mock).mockResolvedValue({ path: '/tmp/crest.jpg', uri: 'file:///tmp/crest.jpg', width: 1024, height: 800, size: 1, name: 'crest.jpg' });
      fireEvent.press(screen.getByTestId('add-logo'));
      await act(async () => undefined);
    };

    it('is picked from the library alone, reduced to 1024 by 1024 JPEG at 95, uploaded, and its stored address sent', async () => {
      replies[CREATE] = { data: { institute: { id: 57 } } };
      await open();
      await pickLogo();
      expect(imagePicker.openLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo' }));
      expect(resizeImage).toHaveBeenCalledWith('/photos/crest.png', { maxWidth: 1024, maxHeight: 1024, format: 'JPEG', quality: 95 });
      expect(posted).toHaveLength(1);
      expect(posted[0]?.request).toMatchObject({ url: 'https://storage.test/', file: { type: 'image/jpeg' } });
      expect(screen.getByTestId('logo-uploading')).toBeTruthy();
      await fillValid();
      // The form is complete at this point, so the running upload is the only thing keeping
      // Continue busy.
      expect(continueBusy()).toBe(true);
      // The storage service answers in XML, and the text of its `Location` element is what the
      // creation later sends as `small_logo_id`.
      await act(async () => posted[0]?.listener.onResponse(201, '<PostResponse><Location>https://storage.test/logos/crest.jpg</Location></PostResponse>'));
      expect(screen.queryByTestId('logo-uploading')).toBeNull();
      expect(continueBusy()).toBe(false);
      google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
      await pressContinue();
      expect(creations()[0]?.body).toMatchObject({ small_logo_id: 'https://storage.test/logos/crest.jpg' });
    });

    it('a failed upload toasts and keeps Continue busy until the logo is removed', async () => {
      const store = await open();
      await pickLogo();
      // A 403 reaches the listener as an ordinary response, so failure is judged by the status
      // code. The logo stays in the form without a stored address, and removing it is what lets
      // Continue go.
      await act(async () => posted[0]?.listener.onResponse(403, 'denied'));
      expect(toastText(store)).toBe('Upload Failed');
      expect(continueBusy()).toBe(true);
      fireEvent.press(screen.getByLabelText('Remove logo'));
      expect(screen.getByTestId('add-logo')).toBeTruthy();
      expect(continueBusy()).toBe(false);
    });

    it('a picture that cannot be reduced is not taken', async () => {
      await open();
      (imagePicker.openLibrary as jest.Mock).mockResolvedValue([{ path: '/photos/broken.png', mime: 'image/png' }]);
      // The picker succeeds and only the reduction rejects, so the original file must not be
      // uploaded in its place: the add button stays and nothing is posted.
      (resizeImage as jest.Mock).mockRejectedValue(new Error('unreadable'));
      fireEvent.press(screen.getByTestId('add-logo'));
      await act(async () => undefined);
      expect(screen.getByTestId('add-logo')).toBeTruthy();
      expect(posted).toEqual([]);
    });
  });

  // The id in the route params selects the institute in the store, and its names and logo fill the
  // form. The logo is already an address, so it needs no upload, shows no progress and does not
  // block Continue.
  it('opened for a stored institute starts with its names and logo, which does not hold Continue back', async () => {
    replies[CREATE] = { data: { institute: { id: 58 } } };
    const store = memberStore({
      shortInstitutes: { 30: { id: 30, name: 'Harbour Academy', title: 'Harbour', collegiates: 'Harbourites', logo_url: 'https://cdn.test/harbour.png' } },
    });
    await open(store, { instituteId: 30 });
    expect(field('network-name').props.value).toBe('Harbour Academy');
    expect(field('network-title').props.value).toBe('Harbour');
    expect(field('network-collegiates').props.value).toBe('Harbourites');
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.queryByTestId('logo-uploading')).toBeNull();
    // Only the fields that the stored institute does not supply are filled in here; the website is
    // typed without a scheme and is still accepted.
    type('network-est-year', '1901');
    type('network-website', 'harbour.example');
    type('network-subdomain', 'harbour');
    await pickCity();
    google.respondWith(() => ({ data: { status: 'OK', result: {} } }));
    await pressContinue();
    // The prefilled logo is for display: since nothing was uploaded, no logo id goes out with the
    // creation.
    expect(creations()[0]?.body).not.toHaveProperty('small_logo_id');
    expect(creations()[0]?.body).toMatchObject({ name: 'Harbour Academy', title: 'Harbour', collegiates: 'Harbourites' });
  });
});


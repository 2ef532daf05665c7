/*
 * Renders the card inside a native stack navigator with a preloaded store, and lets its uploads
 * travel to a sandbox crew service started once for the suite. Before a test, the sandbox state
 * and log, the picker answers and the telemetry records are cleared and a new session is issued,
 * so no test depends on another's leftovers. renderCard puts that session into the auth state, the
 * tests press the card by its test ids, and the outcome is read from three places: the screen, the
 * store and the sandbox's request log. Picker answers must be queued before "Choose file" is
 * pressed.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getImagePickerLaunches, resetImagePicker, setImagePickerAnswers, type ImageAsset } from '#/platform/imagePicker';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as authInitial, setAvatar, setHasPhoto, type AuthState, type CrewData } from '#/store/authSlice';
import type { ProfileDetails } from '#/store/dataSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { bytesToBase64 } from '#/utils/base64';
import { CREW_PREFIX } from '../../../sandbox/router';
import * as moreRoutes from '../../../sandbox/routes/more';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { CrewCard, type CrewCardProps } from './CrewCard';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, for expiry dates set relative to the current time.
 */
const DAY = 86_400_000;
/**
 * The full path under which the sandbox logs an upload, so the log can be filtered down to photo
 * requests.
 */
const UPLOAD_PATH = CREW_PREFIX + moreRoutes.PROFILE_IMAGE_PATH;

let sandbox: Sandbox;
let baseUrl: string;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the base address can only be built
  // once the sandbox is running.
  sandbox = await createSandbox({ port: 0, modules: [moreRoutes] });
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());
// The session is issued last, after the reset, so that it belongs to the state the test will run
// against.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  resetImagePicker();
  clearTelemetryRecords();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});
// One test below switches to fake timers; without this the later tests, which wait on real
// requests and a real 500 ms delay, would inherit them.
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a constant, because the sandbox does not exist until beforeAll and its
 * state is reset before a test.
 */
const seeded = () => sandbox.state.seed.crewUsers[0].profile;
/**
 * Copies the seeded profile and lets a test override single fields; the copy is shallow, so nested
 * values are still shared with the seed.
 */
const crewData = (more: Partial<CrewData> = {}): CrewData => ({ ...(seeded() as unknown as CrewData), ...more });
const profileData: ProfileDetails = { crewBaseDTOs: [{ base: 'DXB' }, { base: 'AUH' }], crewTypeDesc: 'Cabin Crew' };
const PNG = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
/**
 * The same base64 text fills both the data address and the base64 field, so the preview and the
 * upload describe one image.
 */
const asset: ImageAsset = { uri: `data:image/png;base64,${PNG}`, base64: PNG, type: 'image/png', fileName: 'me.png', width: 2, height: 2 };

const Stack = createNativeStackNavigator();

/**
 * Prints the route parameters as JSON so that a test can parse them back and compare what the card
 * handed over.
 */
function EditProfileStandIn({ route }: { route: { params?: object } }) {
  return <Text testID="at-EditProfile">{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Mounts the card as the first screen of the stack. Entries in props win over the defaults, so a
 * test passing its own onPhotoUpload would not see calls on the returned mock. Entries in auth
 * replace whole keys: giving authData drops the session and imageUrl set below.
 */
function renderCard(props: Partial<CrewCardProps> = {}, auth: Partial<AuthState> = {}) {
  const onPhotoUpload = jest.fn();
  const all: CrewCardProps = {
    data: crewData(),
    profileData,
    baseUrl,
    nationality: 'British',
    stationUser: false,
    onPhotoUpload,
    ...props,
  };
  // Defined once per renderCard call and closed over its props, so a store change redraws the same
  // mounted card; a new component identity would remount it and lose its state.
  function MoreStandIn() {
    return <CrewCard {...all} />;
  }
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="More" component={MoreStandIn} />
        <Stack.Screen name="EditProfile" component={EditProfileStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        auth: { ...authInitial, status: true, authData: { ...session, imageUrl: 'https://photos/' }, baseUrl, ...auth },
      },
    },
  );
  // The spread passes on the store as well, which tests use to dispatch and to inspect the auth
  // state.
  return { ...view, onPhotoUpload };
}

/**
 * Returns the raw children, which may be a string, an element or an array of both.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Joins nested children into one string without trimming or collapsing spaces. A field's children
 * are a Text holding "Staff ID", then ": " and "70101", which come out as "Staff ID: 70101"; null
 * and undefined add nothing.
 */
const flatText = (id: string): string => {
  const walk = (node: unknown): string =>
    Array.isArray(node) ? node.map(walk).join('') : typeof node === 'object' && node !== null ? walk((node as { props: { children: unknown } }).props.children) : node == null ? '' : String(node);
  return walk(text(id));
};

describe('what the card shows', () => {
  it('shows a crew member his profile, line by line, and records its mount', async () => {
    // Day and month differ in both dates, so a swapped order would show: 2020-02-03 has to come
    // out as 03/02/2020.
    renderCard({ data: crewData({ passportDateOfIssue: '2020-02-03', passportDateOfExpiry: '2033-04-05' }) });
    await screen.findByTestId('crew-card');
    expect(flatText('crew-card-name')).toBe('Mira Holt');
    expect(screen.getByTestId('crew-card-initials')).toHaveTextContent('MH');
    // Exact strings are compared, including the four spaces after "UID:", which come from that
    // field's own separator.
    expect(
      ['staff-id', 'uid', 'joining-date', 'base', 'passport-number', 'issue-date', 'expiry-date', 'department'].map((id) =>
        flatText(`crew-card-${id}`),
      ),
    ).toEqual([
      'Staff ID: 70101',
      'UID:    UID41',
      'Joining Date: 01/01/2011',
      'Crew Base: DXB',
      'Passport No: P7701111',
      'Issue date: 03/02/2020',
      'Expiry date: 05/04/2033',
      'Department: Cabin Crew (B2019)',
    ]);
    expect(screen.queryByTestId('crew-card-expiry-warning')).toBeNull();
    expect(screen.getByTestId('crew-card-camera')).toBeTruthy();
    // The record carries CRASH in its name, yet it is written by the card's mount effect and no
    // crash is involved.
    expect(getTelemetryRecords()).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'CREWCARD_COMPONENT_CRASH' })]),
    );
  });

  it('shows a station user his name, "Staff Name" and "Hub" only, and no photo dialog', async () => {
    // Crew data is passed in on purpose: the name must come from authData.displayName, and nothing
    // of the crew profile may appear.
    renderCard({ stationUser: true, data: crewData() }, { authData: { tokenId: 't', displayName: 'Station K7', tenantCode: 'K7' } });
    await screen.findByTestId('crew-card');
    expect(flatText('crew-card-name')).toBe('Station K7');
    expect(screen.getByTestId('crew-card-initials')).toHaveTextContent('SK');
    expect(flatText('crew-card-staff-name')).toBe('Staff Name: Station K7');
    expect(flatText('crew-card-hub')).toBe('Hub: K7');
    for (const id of ['staff-id', 'uid', 'passport-number', 'department', 'camera', 'edit']) {
      expect(screen.queryByTestId(`crew-card-${id}`)).toBeNull();
    }
    expect(screen.queryByText(/Mira/)).toBeNull();
    // The press has to be without effect: the avatar is disabled for a station user, and
    // openDialog checks the flag as well.
    fireEvent.press(screen.getByTestId('crew-card-avatar'));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
  });

  it('takes the photo address once, at its first drawing', async () => {
    const { store } = renderCard({}, { avatar: 'http://photos/5101.jpeg', hasPhoto: true });
    await screen.findByTestId('crew-card-photo');
    expect(screen.getByTestId('crew-card-photo').props.source).toEqual({ uri: 'http://photos/5101.jpeg' });
    // The card copied the address into its own state when it was first drawn, so a later avatar in
    // the store does not change the picture.
    act(() => {
      store.dispatch(setAvatar('http://photos/9999.jpeg'));
    });
    expect(screen.getByTestId('crew-card-photo').props.source).toEqual({ uri: 'http://photos/5101.jpeg' });
    // Unlike the address, hasPhoto is followed live; turning it off brings back the initials
    // although the card still holds an address.
    act(() => {
      store.dispatch(setHasPhoto(false));
    });
    expect(screen.getByTestId('crew-card-initials')).toHaveTextContent('MH');
  });

  it('shows initials while no photo address was known at its first drawing', async () => {
    const { store } = renderCard({}, { avatar: null, hasPhoto: false });
    await screen.findByTestId('crew-card-initials');
    // Setting hasPhoto is not enough here: the card kept null as its address, and the photo needs
    // both.
    act(() => {
      store.dispatch(setAvatar('http://photos/5101.jpeg'));
      store.dispatch(setHasPhoto(true));
    });
    expect(screen.queryByTestId('crew-card-photo')).toBeNull();
    expect(screen.getByTestId('crew-card-initials')).toHaveTextContent('MH');
  });

  it('opens the profile editor with the profile, its details and the nationality', async () => {
    const data = crewData();
    renderCard({ data });
    fireEvent.press(await screen.findByTestId('crew-card-edit'));
    const params = JSON.parse(flatText('at-EditProfile'));
    // The parameters came back through JSON, which drops undefined fields, so the expected profile
    // takes the same round trip before the comparison.
    expect(params).toEqual({ profileData, crewData: JSON.parse(JSON.stringify(data)), nationality: 'British' });
  });

  it('copes with an empty profile', async () => {
    renderCard({ data: {}, profileData: {} });
    await screen.findByTestId('crew-card');
    // A missing value leaves the label and separator standing, with no "undefined" or "null"
    // behind them.
    expect(flatText('crew-card-staff-id')).toBe('Staff ID: ');
    expect(flatText('crew-card-expiry-date')).toBe('Expiry date: ');
    expect(flatText('crew-card-base')).toBe('Crew Base: ');
    expect(screen.queryByTestId('crew-card-expiry-warning')).toBeNull();
  });
});

describe('passport expiry warning', () => {
  // The cases lie on both sides of the warning limit, between 29 and 40 days, and include a date
  // already past; the exact limit is not pinned down here.
  it.each([
    ['40 days ahead', 40, false],
    ['29 days ahead', 29, true],
    ['expired yesterday', -1, true],
  ])('%s', async (_case, days, warns) => {
    // Passes the date as milliseconds, whereas the profile test above uses ISO text.
    renderCard({ data: crewData({ passportDateOfExpiry: Date.now() + days * DAY }) });
    await screen.findByTestId('crew-card');
    expect(screen.queryByTestId('crew-card-expiry-warning') !== null).toBe(warns);
  });

  it('shows the note when tapped, hides it after 5 seconds or on a second tap', async () => {
    renderCard({ data: crewData({ passportDateOfExpiry: Date.now() - DAY }) });
    const warning = await screen.findByTestId('crew-card-expiry-warning');
    // Fake timers begin after the asynchronous find has finished and before the press, so the
    // note's timeout is created on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(warning);
    expect(screen.getByTestId('crew-card-expiry-note')).toHaveTextContent('(Expired)');
    // 4900 ms and then 100 ms make up the 5000 ms, so the note is checked just before the limit
    // and at it.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('crew-card-expiry-note')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('crew-card-expiry-note')).toBeNull();

    // Opened at 0, closed at 3000 and opened again at once. If the second tap left the first timer
    // running, it would fire at 5000, only 2000 ms into the new showing; the check at 7000 would
    // then find no note.
    fireEvent.press(warning);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(warning);
    expect(screen.queryByTestId('crew-card-expiry-note')).toBeNull();
    // A new showing gets its full 5 seconds, not the rest of the old timer.
    fireEvent.press(warning);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('crew-card-expiry-note')).toHaveTextContent('(Expired)');
  });
});

describe('photo dialog', () => {
  // Reads the state given to accessibility tools; a button without that state counts as enabled.
  const uploadDisabled = () => screen.getByTestId('photo-dialog-upload').props.accessibilityState?.disabled === true;

  it('opens from the camera and the initials with its texts, a placeholder and "Upload" disabled', async () => {
    renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    expect(screen.getByTestId('photo-dialog-title')).toHaveTextContent('Add/Update Profile Image');
    for (const line of [
      'Format of the Image should be JPEG,JPG and PNG.',
      'File size Should be Less than 5 MB.',
      'Image should be passport size (2x2).',
      'Choose file',
      'Upload',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByTestId('photo-dialog-placeholder')).toBeTruthy();
    expect(uploadDisabled()).toBe(true);
    // Being drawn as disabled is not enough: pressing must send no request either.
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));
    expect(sandbox.log.list({ path: UPLOAD_PATH })).toHaveLength(0);

    fireEvent.press(screen.getByTestId('photo-dialog-close'));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    // The initials are a second way into the same dialog, tried after the first one has been
    // closed.
    fireEvent.press(screen.getByTestId('crew-card-avatar'));
    expect(screen.getByTestId('photo-dialog')).toBeTruthy();
  });

  it('asks the library for one photo within 500 by 500 with its data; leaving it changes nothing', async () => {
    renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    // Four answers that carry no usable image, used up one per launch by the loop: cancelled,
    // failed, custom button, and an empty list.
    setImagePickerAnswers({ didCancel: true }, { errorCode: 'permission' }, { customButton: 'other' }, { assets: [] });
    for (let i = 0; i < 4; i++) {
      fireEvent.press(screen.getByTestId('photo-dialog-choose'));
      // Lets the picker's promise settle and its handler run, so the checks below see the state
      // after the answer.
      await act(async () => undefined);
      expect(screen.getByTestId('photo-dialog-placeholder')).toBeTruthy();
      expect(uploadDisabled()).toBe(true);
    }
    // toEqual covers the whole options object, so an added or dropped picker option fails here
    // too.
    expect(getImagePickerLaunches()[0]).toEqual({
      title: 'Select Image',
      mediaType: 'photo',
      quality: 1,
      maxWidth: 500,
      maxHeight: 500,
      includeBase64: true,
      storageOptions: { skipBackup: true, path: 'images' },
    });
  });

  it('forgets the picked image when closed', async () => {
    renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    setImagePickerAnswers({ assets: [asset, { ...asset, fileName: 'second.png' }] });
    fireEvent.press(screen.getByTestId('photo-dialog-choose'));
    await screen.findByTestId('photo-dialog-preview');
    expect(screen.getByTestId('photo-dialog-preview').props.source).toEqual({ uri: asset.uri });
    expect(uploadDisabled()).toBe(false);

    // Closing has to clear the picked image along with hiding the dialog; otherwise reopening
    // would show the old preview with "Upload" enabled.
    fireEvent.press(screen.getByTestId('photo-dialog-close'));
    fireEvent.press(screen.getByTestId('crew-card-camera'));
    expect(screen.getByTestId('photo-dialog-placeholder')).toBeTruthy();
    expect(uploadDisabled()).toBe(true);
  });

  it('uploads the picked image as "fileMeta", reports success once the dialog has closed and shows the new photo', async () => {
    const { onPhotoUpload, store } = renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    setImagePickerAnswers({ assets: [asset] });
    fireEvent.press(screen.getByTestId('photo-dialog-choose'));
    await screen.findByTestId('photo-dialog-preview');
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));
    // A second press while it runs sends nothing more.
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));

    // Real timers are running, so this wait spans both the request and the 500 ms before the card
    // reports.
    await waitFor(() => expect(onPhotoUpload).toHaveBeenCalledWith(true, false));
    expect(onPhotoUpload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-dialog')).toBeNull();

    const [sent] = sandbox.log.list({ path: UPLOAD_PATH });
    // Exactly one logged request shows that the second press was ignored.
    expect(sandbox.log.list({ path: UPLOAD_PATH })).toHaveLength(1);
    // The crew id travels in the query and again in the auth-id header, both taken from the
    // session.
    expect(sent.rawQuery).toBe(`crewId=${session.authId}`);
    expect(sent.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="fileMeta"; filename="me.png"');
    // The photo is stored under the profile's crewProfileId, not under the session's authId that
    // the request carries.
    expect(moreRoutes.storedPhoto(sandbox.state, seeded().crewProfileId)).toMatchObject({ type: 'image/png', fileName: 'me.png' });

    // The new photo shows at once, under a new version so that no cached old one stands in.
    const shown = screen.getByTestId('crew-card-photo').props.source.uri as string;
    // No avatar was given, so the address is built from imageUrl and the crewProfileId, then given
    // a numeric version.
    expect(shown).toMatch(new RegExp(`^https://photos/${seeded().crewProfileId}\\.jpeg\\?v=\\d+$`));
    // Card and store must hold the identical address, so other users of the avatar load the same
    // version.
    expect(store.getState().auth).toMatchObject({ avatar: shown, hasPhoto: true });
    fireEvent.press(screen.getByTestId('crew-card-camera'));
    expect(screen.getByTestId('photo-dialog-placeholder')).toBeTruthy();
  });

  it('waits 500 ms after the answer before closing and reporting', async () => {
    const { onPhotoUpload } = renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    setImagePickerAnswers({ assets: [asset] });
    fireEvent.press(screen.getByTestId('photo-dialog-choose'));
    await screen.findByTestId('photo-dialog-preview');
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));
    await waitFor(() => expect(sandbox.log.list({ path: UPLOAD_PATH })).toHaveLength(1));
    // Taken when polling first sees the request in the log, which can be slightly after it
    // arrived; the limit of 450 rather than 500 ms allows for that lag.
    const answered = Date.now();
    await waitFor(() => expect(onPhotoUpload).toHaveBeenCalled());
    expect(Date.now() - answered).toBeGreaterThanOrEqual(450);
  });

  // The table holds functions because the sandbox is still undefined when the table is built; they
  // run inside the test.
  it.each([
    ['the session has expired', () => sandbox.state.sessions.clear()],
    ['the service cannot be reached', () => (sandbox.state.offline = true)],
  ])('reports a failure when %s, and keeps no image for a retry', async (_case, breakIt) => {
    const { onPhotoUpload } = renderCard();
    fireEvent.press(await screen.findByTestId('crew-card-camera'));
    setImagePickerAnswers({ assets: [asset] });
    fireEvent.press(screen.getByTestId('photo-dialog-choose'));
    await screen.findByTestId('photo-dialog-preview');
    // Broken only after the picture has been chosen, so that the upload itself is the step that
    // fails.
    breakIt();
    fireEvent.press(screen.getByTestId('photo-dialog-upload'));

    await waitFor(() => expect(onPhotoUpload).toHaveBeenCalledWith(false, true));
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    // The failed image is dropped as after a success, so another try starts with choosing a file
    // again.
    fireEvent.press(screen.getByTestId('crew-card-camera'));
    expect(screen.getByTestId('photo-dialog-placeholder')).toBeTruthy();
    expect(moreRoutes.storedPhoto(sandbox.state, seeded().crewProfileId)).toBeUndefined();
  });
});

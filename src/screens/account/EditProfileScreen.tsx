/*
 * Shows the signed-in crew member's profile as an editable form and saves it as a whole. The
 * store's profile fills local form state, the inputs change that state alone, and "Save" validates
 * it, posts it, reads the profile back into the store and then returns to the menu. Bases and
 * nationality come from the route parameters and are only displayed. Refs hold what has to be
 * current across awaits: whether the screen is mounted, whether a save is running, and the latest
 * stored profile. The spinner replaces the form while loading is set, but typed values survive
 * because they live in this component.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useColorScheme } from 'react-native';
import { DatePickerField } from '#/components/DatePickerField';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { HttpClient, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { fetchProfile } from '#/services/account';
import { ENDPOINTS } from '#/services/endpoints';
import { selectAuthData, selectBaseUrl, selectCrewData, setCrewInfo, type CrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import type { Palette } from '#/theme/colors';
import {
  PROFILE_TEXTS,
  baseRows,
  buildProfileSaveRequest,
  departmentText,
  isProfileRecord,
  loadProfileFields,
  validateProfileForm,
  type ContactFields,
  type NextOfKin,
  type ProfileForm,
} from './EditProfileForm';

/**
 * Goes to the crash reporting and along with both requests, so the three can be matched by one
 * name.
 */
const SCREEN_NAME = 'EditProfile';
const MORE_ROUTE = 'More Menu';
/**
 * Counted from the end of the read-back, not from the press on "Save".
 */
const BACK_AFTER_SAVE_MS = 500;
/**
 * The position matters: the selected index is compared with 0 to 3 when the tab's fields are
 * drawn, so reordering the labels alone would put them over the wrong fields.
 */
const CONTACT_TABS = ['CONTACT 1', 'CONTACT 2', 'SWAP CONTACT', 'NEXT OF KIN'] as const;

export interface EditProfileParams {
  /**
   * crewBaseDTOs is left unknown because baseRows checks it: anything but an array gives no bases,
   * and the rows show empty texts.
   */
  profileData?: { crewBaseDTOs?: unknown; crewTypeDesc?: string; [field: string]: unknown };
  crewData?: CrewData;
  nationality?: string;
}

export interface EditProfileScreenProps {
  /** `popTo` goes back to a screen already in the stack; `navigate` would push another. */
  navigation: { popTo: (name: string) => void };
  route: { params?: EditProfileParams };
}

interface FieldProps {
  label: string;
  value: string;
  theme: Palette;
  testID: string;
  /**
   * Draws an asterisk and nothing more; what blocks a save is decided in validateProfileForm.
   */
  marked?: boolean;
  /**
   * Its presence is what makes the field an input; without it the value is plain text under the
   * same testID.
   */
  onChangeText?: (text: string) => void;
}

/** One labelled field: an underlined input when editable, plain text otherwise. */
function ProfileField({ label, value, theme, testID, marked = false, onChangeText }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: readableOn(theme.grayMedium, theme.white) }]}>
        {label}
        {marked && <Text style={{ color: readableOn(theme.brand, theme.white) }}>*</Text>}
      </Text>
      {onChangeText ? (
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          style={[styles.input, { color: theme.black, borderBottomColor: theme.grayLight }]}
        />
      ) : (
        <Text testID={testID} style={[styles.value, { color: theme.black }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

function Card({ title, theme, children }: { title: string; theme: Palette; children: React.ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.white }]}>
      <Text style={[styles.cardTitle, { color: readableOn(theme.color_primary, theme.white) }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The crew member's own profile: general data, bases, passport and contacts, saved whole. */
export function EditProfileScreen({ navigation, route }: EditProfileScreenProps) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const appearance = useColorScheme();
  const crewData = useAppSelector(selectCrewData);
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const { profileData, nationality } = route.params ?? {};
  const authId = authData?.authId ?? '';

  // True for the first render and again while a save is being sent.
  const [loading, setLoading] = useState(true);
  // The initializer runs on the first render only, so later changes in the store do not touch the
  // form by themselves.
  const [form, setForm] = useState<ProfileForm>(() => loadProfileFields(crewData));
  const [tab, setTab] = useState(0);
  // Checked after each await in save, since the screen can be left while a request is running.
  const mounted = useRef(true);
  // Set from "Save" until the screen is left or the save failed, so a second press sends nothing.
  const saving = useRef(false);
  // Kept so that leaving the screen early cancels the pending return; otherwise it would fire
  // later and navigate from wherever the user is by then.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Follows the store on each render, so refill and save read the latest profile without depending
  // on it. If refill depended on crewData, it would change with each store update and the effect
  // below would run again, overwriting what was typed.
  const crewDataRef = useRef(crewData);
  crewDataRef.current = crewData;

  const refill = useCallback(() => {
    setForm(loadProfileFields(crewDataRef.current));
    setTab(0);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React can run an effect's cleanup and then the effect
    // again on the same component, as Strict Mode does in development; the flag would otherwise
    // stay false.
    mounted.current = true;
    setCrashlyticsOnMountScreen(SCREEN_NAME, authId);
    return () => {
      mounted.current = false;
      if (backTimer.current) clearTimeout(backTimer.current);
    };
    // Recorded once, when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The refill hangs on the id and not on the profile object. The read-back after a save stores a
  // new object with the same id, and that must not reset the form or the selected tab.
  const crewProfileId = crewData?.crewProfileId;
  useEffect(() => {
    if (crewProfileId !== undefined && crewProfileId !== null) refill();
    // Runs without a profile id too, so the screen opens with empty fields instead of showing the
    // spinner for good.
    setLoading(false);
  }, [crewProfileId, refill]);

  // Builds on the current state rather than on the rendered form, so two changes made before the
  // next render both survive. The type parameter ties the value to its field.
  const update = useCallback(<K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);
  // Copies both levels, the form and the contact set, so the other fields of the set stay and the
  // previous state object is not changed.
  const updateContact = (key: 'contact1' | 'contact2', field: keyof ContactFields) => (value: string) =>
    setForm((current) => ({ ...current, [key]: { ...current[key], [field]: value } }));
  const updateKin = (field: keyof NextOfKin) => (value: string) =>
    setForm((current) => ({ ...current, kin: { ...current.kin, [field]: value } }));

  // Runs in a fixed order: check, lock, send, read back, leave. The lock is released when the save
  // fails or the session has ended at the read-back; after a completed save it stays until the
  // screen is gone.
  const save = useCallback(async () => {
    // A ref takes effect at once, while state would still show its old value to a second press
    // handled before the next render.
    if (saving.current) return;
    // Comes before the lock is set, so a refused form can be corrected and saved right away.
    const problem = validateProfileForm(form);
    if (problem) {
      showDropDownAlert('error', problem.title, problem.message);
      return;
    }
    saving.current = true;
    setLoading(true);
    const headers = { 'auth-id': authId, 'auth-token': authData?.authToken ?? '' };
    let result: HttpResult | undefined;
    // A thrown error becomes undefined and then fails the same check as an unwanted answer, so
    // both end in one error path.
    try {
      // The body takes its id and version from the latest stored profile and the edited values
      // from the form. An outdated version makes the service refuse the save.
      result = await HttpClient.postMethod(
        baseUrl + ENDPOINTS.EDIT_PROFILE_DATA,
        {},
        buildProfileSaveRequest(crewDataRef.current, form),
        headers,
        authId,
        SCREEN_NAME,
        true,
      );
    } catch {
      result = undefined;
    }
    if (!mounted.current) return;
    // The form is back as soon as the save is answered, while the read-back is still to come.
    // During that time the lock, not the spinner, keeps a second press from sending.
    setLoading(false);

    // 204 is the one status that counts as saved; even a 200 with a body is treated as a failure.
    if (!isHttpResponse(result) || result.status !== 204) {
      // The form stays as typed, so the crew member can try again without losing his edits.
      saving.current = false;
      showDropDownAlert('error', PROFILE_TEXTS.error, PROFILE_TEXTS.notUpdated);
      return;
    }
    showDropDownAlert('success', PROFILE_TEXTS.saved);

    // Needed because a save raises the profile's version: with the old one still in the store, the
    // next save would be refused as outdated.
    const readBack = await fetchProfile({ baseUrl, authId, authToken: authData?.authToken ?? '' }, SCREEN_NAME);
    if (!mounted.current) return;
    // The save went through, but the screen neither leaves nor touches the stored profile here,
    // and the lock is released because no return is scheduled.
    if (!readBack.ok && readBack.failure === 'session') {
      saving.current = false;
      return;
    }
    // Only a profile replaces the stored one; anything else keeps it as it was.
    if (readBack.ok && isProfileRecord(readBack.data)) dispatch(setCrewInfo({ data: readBack.data }));
    // Also reached when the read-back failed for another reason or was no profile, because the
    // data has been saved by then.
    backTimer.current = setTimeout(() => navigation.popTo(MORE_ROUTE), BACK_AFTER_SAVE_MS);
  }, [authData?.authToken, authId, baseUrl, dispatch, form, navigation]);

  // Has to stay below the hooks: returning above one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) {
    return (
      <View testID="route-EditProfile" style={[styles.loading, { backgroundColor: theme.window_bg }]}>
        <ActivityIndicator testID="profile-loading" size="large" color={theme.brand} />
      </View>
    );
  }

  // Taken from the route parameters, so the read-back into the store does not change these rows.
  const bases = baseRows(profileData?.crewBaseDTOs);
  // A plain function that returns the module-level ProfileField. A component declared in here
  // would be a new type on each render, and its input would be remounted and lose focus with every
  // typed letter.
  const field = (label: string, value: string, testID: string, extra: Partial<FieldProps> = {}) => (
    <ProfileField label={label} value={value} testID={testID} theme={theme} {...extra} />
  );
  const row = (left: React.ReactNode, right: React.ReactNode) => (
    <View style={styles.row}>
      <View style={styles.column}>{left}</View>
      <View style={styles.column}>{right}</View>
    </View>
  );
  // Both sets share this layout, and the key builds the test ids, such as
  // "profile-contact1-mobile". required only adds the asterisks; the validation checks contact1 on
  // its own.
  const contactSet = (key: 'contact1' | 'contact2', required: boolean) => {
    const values = form[key];
    const id = `profile-${key}`;
    return (
      <>
        {row(
          field('Residence', values.residenceNo, `${id}-residence`, { onChangeText: updateContact(key, 'residenceNo') }),
          field('Business', values.businessNo, `${id}-business`, { onChangeText: updateContact(key, 'businessNo') }),
        )}
        {row(
          field('Mobile', values.mobileNo, `${id}-mobile`, { marked: required, onChangeText: updateContact(key, 'mobileNo') }),
          field('Email', values.email, `${id}-email`, { marked: required, onChangeText: updateContact(key, 'email') }),
        )}
      </>
    );
  };
  // The picker's text goes into the form as it is and from there into the save body, so it has to
  // keep the DD/MM/YYYY form that loadProfileFields produces.
  const dateField = (label: string, value: string, key: 'issueDate' | 'expiryDate', testID: string) => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: readableOn(theme.grayMedium, theme.white) }]}>
        {label}
        <Text style={{ color: readableOn(theme.brand, theme.white) }}>*</Text>
      </Text>
      <DatePickerField
        testID={testID}
        value={value}
        onChange={(day) => update(key, day)}
        dark={appearance === 'dark'}
        style={[styles.dateBox, { borderBottomColor: theme.grayLight }]}
        textStyle={[styles.value, { color: theme.black }]}
        placeholderColor={readableOn(theme.grayMedium, theme.white)}
      />
    </View>
  );

  // With taps persisted as "handled", a button press works on the first tap while the keyboard is
  // open; by default that tap would just close the keyboard.
  return (
    <View testID="route-EditProfile" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card title="General" theme={theme}>
          {row(
            <>
              {field('Staff ID No.', String(crewData?.crewId ?? ''), 'profile-staff-id')}
              {field('Joining Date', typeof crewData?.joinedDate === 'string' ? crewData.joinedDate : '', 'profile-joined')}
              {field('UID', form.uId, 'profile-uid', { onChangeText: (t) => update('uId', t) })}
            </>,
            <>
              {field('Department', departmentText(crewData), 'profile-department')}
              {field('Crew Base', bases.current?.base ?? '', 'profile-crew-base')}
            </>,
          )}
        </Card>

        <Card title="Base Assigned" theme={theme}>
          <View style={styles.row}>
            <View style={styles.column}>
              {field('Current Base', bases.current?.base ?? '', 'profile-current-base')}
              {bases.next && field('Next Assigned Base', bases.next.base, 'profile-next-base')}
            </View>
            <View style={styles.column}>
              {field('Effective from', bases.current?.from ?? '', 'profile-current-from')}
              {bases.next && field('Effective from', bases.next.from, 'profile-next-from')}
            </View>
            <View style={styles.column}>
              {field('Effective till', bases.current?.till ?? '', 'profile-current-till')}
              {bases.next && field('Effective till', bases.next.till, 'profile-next-till')}
            </View>
          </View>
        </Card>

        <Card title="Passport Details" theme={theme}>
          {row(
            field('Passport No', form.passportNumber, 'profile-passport-number', {
              marked: true,
              onChangeText: (t) => update('passportNumber', t),
            }),
            dateField('Date of issue', form.issueDate, 'issueDate', 'profile-issue-date'),
          )}
          {row(
            field('Nationality', nationality ?? '', 'profile-nationality'),
            dateField('Date of expiry', form.expiryDate, 'expiryDate', 'profile-expiry-date'),
          )}
        </Card>

        <Card title="Contacts Info" theme={theme}>
          <View style={styles.tabs}>
            {CONTACT_TABS.map((label, index) => {
              // One comparison drives both the colours and the state told to screen readers, so
              // the two cannot disagree.
              const selected = index === tab;
              return (
                <Pressable
                  key={label}
                  testID={`profile-tab-${index}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  onPress={() => setTab(index)}
                  style={[styles.tab, { backgroundColor: selected ? theme.color_primary : theme.grayLVeryight }]}
                >
                  <Text style={[styles.tabLabel, { color: selected ? '#FFFFFF' : readableOn(theme.grayDark, theme.grayLVeryight) }]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {tab === 0 && contactSet('contact1', true)}
          {tab === 1 && contactSet('contact2', false)}
          {tab === 2 &&
            field('Swap Contact', form.swapContact, 'profile-swap-contact', { onChangeText: (t) => update('swapContact', t) })}
          {tab === 3 && (
            <>
              {row(
                field('Name', form.kin.name, 'profile-kin-name', { marked: true, onChangeText: updateKin('name') }),
                field('Relationship', form.kin.relationship, 'profile-kin-relationship', {
                  marked: true,
                  onChangeText: updateKin('relationship'),
                }),
              )}
              {row(
                field('Telephone', form.kin.mobile, 'profile-kin-telephone', { marked: true, onChangeText: updateKin('mobile') }),
                field('Address', form.kin.address, 'profile-kin-address', { marked: true, onChangeText: updateKin('address') }),
              )}
            </>
          )}
        </Card>

        <View style={styles.buttons}>
          <Pressable
            testID="profile-reset"
            accessibilityRole="button"
            onPress={refill}
            style={[styles.button, { borderColor: theme.color_primary }]}
          >
            <Text style={[styles.buttonLabel, { color: theme.color_primary }]}>Reset changes</Text>
          </Pressable>
          <Pressable
            testID="profile-save"
            accessibilityRole="button"
            onPress={save}
            style={[styles.button, { backgroundColor: theme.brand, borderColor: theme.brand }]}
          >
            <Text style={[styles.buttonLabel, { color: '#FFFFFF' }]}>Save</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds sizes and layout only. Colours depend on the
 * current theme and are added inline at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, paddingBottom: 32 },
  card: { borderRadius: 8, padding: 12, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 4 },
  field: { marginBottom: 12 },
  label: { fontSize: 12, marginBottom: 4 },
  value: { fontSize: 14, paddingVertical: 4 },
  input: { fontSize: 14, paddingVertical: 4, borderBottomWidth: 1 },
  dateBox: { borderBottomWidth: 1 },
  tabs: { flexDirection: 'row', marginBottom: 12 },
  tab: { flex: 1, paddingVertical: 8, marginHorizontal: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 6, minHeight: 46, borderRadius: 5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});

export default EditProfileScreen;

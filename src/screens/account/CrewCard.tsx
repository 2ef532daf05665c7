/*
 * Draws the signed-in user's card from props and the auth state, and runs the whole photo change
 * behind it. The camera button or the avatar opens the dialog, the picker's first image is held in
 * local state, and an upload posts it with the session's credentials. A stored photo goes to the
 * store and onto the card at once; half a second later the dialog closes and the parent hears the
 * outcome. A ref tells whether the card is still mounted, and two more hold the pending timers, so
 * that late answers and timeouts do not touch a card that has gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { STRINGS } from '#/config/strings';
import { WarningIcon } from '#/components/icons/TabIcons';
import { appendImage, launchImageLibrary, type ImageAsset } from '#/platform/imagePicker';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient } from '#/services/HttpClient';
import { freshPhotoAddress, profilePhotoAddress } from '#/services/photoProbe';
import { selectAuthData, selectAvatar, selectHasPhoto, setAvatar, setHasPhoto, type CrewData } from '#/store/authSlice';
import type { ProfileDetails } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { nowMs } from '#/utils/clock';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/initials';
import { readableOn } from '#/theme/contrast';
import {
  crewBaseText,
  departmentText,
  expiryNoteText,
  fieldText,
  isPassportExpiringSoon,
  isUploadStored,
  passportDateText,
} from './CrewCardFields';
import { CameraIcon, MENU_ICON_COLOR, PencilIcon } from './MoreIcons';
import { PhotoUploadDialog } from './PhotoUploadDialog';

export interface CrewCardProps {
  /** The crew profile. */
  data: CrewData | undefined;
  /** The crew profile details: bases and the crew type's description. */
  profileData: ProfileDetails | undefined;
  /** The signed-in base address; the photo goes there. */
  baseUrl: string;
  /** Passed on to the profile editor. */
  nationality: string;
  /**
   * True replaces the crew fields with the name and hub from the auth data, removes the camera and
   * edit buttons and the passport warning, and disables the avatar.
   */
  stationUser: boolean;
  /** Called once per upload with its outcome. */
  onPhotoUpload: (success: boolean, failed: boolean) => void;
}

/**
 * Name of the form part that carries the image; the upload test checks for it in the request body.
 */
const PHOTO_FIELD = 'fileMeta';
/**
 * How long the expiry note stays up, in milliseconds, unless a second tap hides it sooner.
 */
const NOTE_SHOWN_MS = 5000;
/**
 * Delay between the upload's answer and closing the dialog; the parent is told only after it, on
 * failure as well as on success.
 */
const CLOSE_AFTER_UPLOAD_MS = 500;
/**
 * The picker is asked to keep the picture within 500 by 500 and to include its base64 data.
 * Launches receive a shallow copy, so replacing a top-level option there leaves this object as it
 * is.
 */
const PICKER_OPTIONS = {
  title: 'Select Image',
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  includeBase64: true,
  storageOptions: { skipBackup: true, path: 'images' },
} as const;

/**
 * Label, separator and value sit in one Text, so they wrap together as a single line of text with
 * only the label in bold. The separator can be replaced for wider spacing, as the UID field does.
 */
function Field({ label, value, testID, separator = ': ' }: { label: string; value: string; testID: string; separator?: string }) {
  const { theme } = useTheme();
  return (
    <Text testID={testID} style={[styles.field, { color: theme.grayDark }]}>
      <Text style={styles.label}>{label}</Text>
      {separator}
      {value}
    </Text>
  );
}

/** The signed-in user's summary at the top of the More menu, with the photo upload. */
export function CrewCard({ data, profileData, baseUrl, nationality, stationUser, onPhotoUpload }: CrewCardProps) {
  const { theme } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const authData = useAppSelector(selectAuthData);
  const avatar = useAppSelector(selectAvatar);
  // An unset or unknown flag counts as no photo; only a real true lets the picture show.
  const hasPhoto = useAppSelector(selectHasPhoto) === true;
  const dispatch = useAppDispatch();
  // Taken at the first drawing and not followed; a stored upload replaces it at once.
  const [photoAddress, setPhotoAddress] = useState<string | null>(() => avatar ?? null);
  // Renewed on every drawing so that upload, which was created before its request went out, can
  // read the avatar as it stands when the answer arrives.
  const latestAvatar = useRef(avatar);
  latestAvatar.current = avatar;
  // The image waiting for upload; null shows the placeholder and makes upload return at once.
  const [picked, setPicked] = useState<ImageAsset | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [noteShown, setNoteShown] = useState(false);

  // fieldText turns a missing id or token into "", so the request and the mount record get strings
  // in any case.
  const authId = fieldText(authData?.authId);
  const authToken = fieldText(authData?.authToken);
  // False once the card has unmounted; checked after asynchronous work before local state is set.
  const live = useRef(true);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then this effect on the
    // same instance, which would otherwise leave the flag false.
    live.current = true;
    setCrashlyticsOnMountScreen('CrewCard component', authId);
    return () => {
      // Clearing the close timer also means that a card unmounted during the half second never
      // calls onPhotoUpload.
      live.current = false;
      if (noteTimer.current) clearTimeout(noteTimer.current);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
    // Recorded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the note or hides it, depending on noteShown. The pending timer is cancelled first in
  // both directions, since one left over from an earlier showing would cut the next one short.
  const toggleNote = useCallback(() => {
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = null;
    if (noteShown) {
      setNoteShown(false);
      return;
    }
    setNoteShown(true);
    noteTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the note is hidden.
      noteTimer.current = null;
      setNoteShown(false);
    }, NOTE_SHOWN_MS);
  }, [noteShown]);

  // Station users have no crew photo to replace.
  const openDialog = useCallback(() => {
    if (!stationUser) setDialogOpen(true);
  }, [stationUser]);

  // Forgets the picked image too, so the dialog reopens empty. A request already on its way is not
  // cancelled by this.
  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    setPicked(null);
  }, []);

  // Opens the image library and keeps the first image of the answer. Cancelling, an error code, a
  // custom button, an empty list or a rejected promise leaves the earlier choice as it was.
  const chooseFile = useCallback(() => {
    launchImageLibrary({ ...PICKER_OPTIONS }).then(
      (answer) => {
        // The picker can answer after the card has gone, hence the mounted check ahead of the
        // others.
        if (!live.current || answer.didCancel || answer.errorCode || answer.customButton) return;
        const first = answer.assets?.[0];
        if (first) setPicked(first);
      },
      () => undefined,
    );
  }, []);

  // Posts the picked image, publishes its new address if it was stored, then closes and reports
  // after a delay. Without an image, or while an upload is running, it does nothing.
  const upload = useCallback(async () => {
    if (!picked || uploading) return;
    // Stays true through the closing delay and not just until the answer, so the image cannot be
    // sent twice in that half second.
    setUploading(true);
    const form = new FormData();
    appendImage(form, PHOTO_FIELD, picked);
    // Credentials go in the headers and the crew id in the query. Only the bare content type is
    // named here; the upload test expects the request to arrive with a boundary.
    const result = await HttpClient.postMethod(
      baseUrl + ENDPOINTS.POST_CREW_PHOTO,
      { crewId: authId },
      form,
      { 'Content-Type': 'multipart/form-data', 'auth-id': authId, 'auth-token': authToken },
      authId,
      route.name,
    );
    // The answer's status alone does not decide this: a refused session also comes back with 200.
    const stored = isUploadStored(result);
    // Prefers the avatar now in the store and otherwise builds an address from the auth data's
    // imageUrl and the profile id. If neither gives one, the photo is not shown, but a stored
    // upload still counts as a success.
    const shown = latestAvatar.current ?? profilePhotoAddress(authData?.imageUrl, data?.crewProfileId);
    if (stored && shown !== null) {
      // The new photo under a new version, so neither this card nor the roster shows a cached old one.
      const fresh = freshPhotoAddress(shown, nowMs());
      // Both store values are set before the mounted check, so a photo stored after the user has
      // left still reaches the rest of the app. hasPhoto is needed as well, since the address
      // alone keeps the initials on screen.
      dispatch(setAvatar(fresh));
      dispatch(setHasPhoto(true));
      if (live.current) setPhotoAddress(fresh);
    }
    // With the card gone, there is no dialog left to close and the parent is not told.
    if (!live.current) return;
    // Dialog, image and busy flag are reset together before the report. The two arguments are
    // opposites: (true, false) for a stored photo, (false, true) for anything else.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setDialogOpen(false);
      setPicked(null);
      setUploading(false);
      onPhotoUpload(stored, !stored);
    }, CLOSE_AFTER_UPLOAD_MS);
  }, [picked, uploading, baseUrl, authId, authToken, route.name, onPhotoUpload, dispatch, authData?.imageUrl, data?.crewProfileId]);

  // Also the source of the initials, so a station user's "Station K7" gives SK.
  const name = stationUser ? fieldText(authData?.displayName) : fieldText(data?.crewName);
  // Gates both the warning icon and its note, so the note cannot remain once the date no longer
  // warns.
  const expiring = !stationUser && isPassportExpiringSoon(data?.passportDateOfExpiry);

  // The picture needs both hasPhoto and an address; lacking either, the initials take its place.
  // The dialog stays in the tree and is shown through its visible flag, while its image and busy
  // state live in this component.
  return (
    <View testID="crew-card" style={[styles.card, { backgroundColor: theme.white }]}>
      <View style={styles.header}>
        <Pressable testID="crew-card-avatar" accessibilityRole="imagebutton" disabled={stationUser} onPress={openDialog}>
          {hasPhoto && photoAddress ? (
            <Image
              testID="crew-card-photo"
              source={{ uri: photoAddress }}
              resizeMode="contain"
              style={[styles.avatar, styles.photo, { borderColor: theme.brand }]}
            />
          ) : (
            <View testID="crew-card-initials" style={[styles.avatar, { backgroundColor: theme.grayLVeryight }]}>
              <Text style={[styles.initials, { color: theme.color_primary }]}>{getInitials(name)}</Text>
            </View>
          )}
        </Pressable>
        <Text testID="crew-card-name" style={[styles.name, { color: readableOn(theme.brand, theme.white) }]} numberOfLines={2}>
          {name}
        </Text>
        {!stationUser && (
          <View style={styles.actions}>
            <Pressable testID="crew-card-camera" accessibilityRole="button" accessibilityLabel="Change photo" hitSlop={8} onPress={openDialog}>
              <CameraIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
            </Pressable>
            <Pressable
              testID="crew-card-edit"
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              hitSlop={8}
              onPress={() => navigation.navigate('EditProfile', { profileData, crewData: data, nationality })}
              style={styles.edit}
            >
              <PencilIcon color={readableOn(MENU_ICON_COLOR, theme.white)} />
            </Pressable>
          </View>
        )}
      </View>

      {stationUser ? (
        <View style={styles.fields}>
          <Field testID="crew-card-staff-name" label="Staff Name" value={name} />
          <Field testID="crew-card-hub" label="Hub" value={fieldText(authData?.tenantCode)} />
        </View>
      ) : (
        <View style={styles.fields}>
          <View style={styles.row}>
            <Field testID="crew-card-staff-id" label={STRINGS.id} value={fieldText(data?.crewId)} />
            <Field testID="crew-card-uid" label={STRINGS.uid} separator={':    '} value={fieldText(data?.uId)} />
          </View>
          <View style={styles.row}>
            <Field testID="crew-card-joining-date" label={STRINGS.date_of_joining} value={fieldText(data?.joinedDate)} />
            <Field testID="crew-card-base" label={STRINGS.base} value={crewBaseText(profileData)} />
          </View>
          <Field testID="crew-card-passport-number" label={STRINGS.passport_number} value={fieldText(data?.passportNumber)} />
          <Field testID="crew-card-issue-date" label={STRINGS.passport_issue_date} value={passportDateText(data?.passportDateOfIssue)} />
          <View style={styles.expiryRow}>
            <Field testID="crew-card-expiry-date" label={STRINGS.passport_expiry_date} value={passportDateText(data?.passportDateOfExpiry)} />
            {expiring && (
              <Pressable
                testID="crew-card-expiry-warning"
                accessibilityRole="button"
                accessibilityLabel="Passport expiry"
                hitSlop={8}
                onPress={toggleNote}
                style={styles.warning}
              >
                <WarningIcon size={14} />
              </Pressable>
            )}
            {expiring && noteShown && (
              <Text testID="crew-card-expiry-note" style={[styles.note, { color: theme.grayDark }]}>
                {expiryNoteText(data?.passportDateOfExpiry)}
              </Text>
            )}
          </View>
          <Field
            testID="crew-card-department"
            label={STRINGS.rank}
            value={departmentText(profileData?.crewTypeDesc, data?.batchCode)}
          />
        </View>
      )}

      <PhotoUploadDialog
        visible={dialogOpen}
        picked={picked}
        uploading={uploading}
        onClose={closeDialog}
        onChooseFile={chooseFile}
        onUpload={upload}
      />
    </View>
  );
}

/**
 * Width and height of the avatar; half of it, 30, is the corner radius that makes photo and
 * initials round.
 */
const AVATAR = 60;

/**
 * The name takes the free width between avatar and buttons, and expiryRow may wrap, so a long
 * expiry note moves to the next line rather than being squeezed.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 14,
    borderRadius: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    borderWidth: 2,
  },
  initials: {
    fontSize: 20,
    fontWeight: '600',
  },
  name: {
    flex: 1,
    marginLeft: 12,
    fontSize: 17,
    fontWeight: 'bold',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  edit: {
    marginLeft: 14,
  },
  fields: {
    marginTop: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  field: {
    fontSize: 13,
    marginVertical: 3,
  },
  label: {
    fontWeight: 'bold',
  },
  expiryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  warning: {
    marginLeft: 6,
  },
  note: {
    marginLeft: 6,
    fontSize: 12,
  },
});

/*
 * Lets a trainer mark each trainee as passed or failed, add a remark and send the whole list in
 * one request. The route's list is copied into local rows, the cards edit those rows through
 * callbacks, and nothing leaves the screen until the update button is pressed. An accepted update
 * shows a success banner and then goes back after a short delay. A failure shows an error banner
 * and keeps the edits for another try, while an expired session leads to the sign-out alert.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { CustomAlert, CustomStatusBar, DropDownBanner, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, isHttpResponse } from '#/services/HttpClient';
import { isSessionExpired, signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/initials';
import {
  TRAINING_RESULT_TEXTS,
  buildRequestsList,
  changeTrainee,
  confirmationTitle,
  isUpdateAccepted,
  traineeRows,
  type TraineeResult,
} from './UpdateTrainingResults';
import { useMountedTimers } from '#/utils/useMountedTimers';

const ROUTE_NAME = 'UpdateTrainingResult';
/**
 * Leaves the success banner on screen for a second before the route closes, since the banner is
 * rendered by this screen.
 */
const BACK_AFTER_MS = 1000;

interface UpdateTrainingResultParams {
  /**
   * Typed unknown because route params are not checked at run time; traineeRows turns anything
   * that is not an array into an empty list.
   */
  data?: unknown;
  trainingProCode?: string | null;
  date?: string;
}

interface UpdateTrainingResultProps {
  route?: { name?: string; params?: UpdateTrainingResultParams };
  navigation?: { goBack?: () => void; setOptions?: (options: object) => void };
}

/** The header title of the route: the programme code, the duty's day and " - Update Result". */
export function updateResultTitle(params: UpdateTrainingResultParams | undefined): string {
  // Missing parts become empty texts but their spaces stay: code "ABC" without a date gives "ABC",
  // two spaces and "- Update Result".
  return `${params?.trainingProCode ?? ''} ${params?.date ?? ''} - Update Result`;
}

/**
 * Holds no state of its own: the chosen half and the remark are both read from the row, and each
 * press or keystroke goes up to the screen, which passes a changed row back. The screen matches
 * rows by crewId, not by position, so two cards with the same crewId change together.
 */
function TraineeCard({
  row,
  onResult,
  onRemark,
}: {
  row: TraineeResult;
  onResult: (result: 'PASS' | 'FAIL') => void;
  onRemark: (text: string) => void;
}) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // Splits the card's inner width between the two buttons. The list and card paddings take 16 + 12
  // on each side, 56 of the 66 subtracted, which leaves 10 spare. A window 390 wide gives (390 -
  // 66) / 2 = 162 for each half.
  const half = (width - 66) / 2;
  // Serves as both the printed crew id and the suffix of the card's testIDs; a missing crewId
  // becomes an empty text, not "undefined".
  const id = String(row.crewId ?? '');
  // Builds one half of the switch. The chosen half is disabled, so a result can be changed to the
  // other one but not cleared by pressing it again. A row whose result is neither PASS nor FAIL
  // leaves both halves grey and pressable.
  const halfOf = (result: 'PASS' | 'FAIL', label: string, left: boolean) => {
    const chosen = row.results === result;
    const fill = result === 'PASS' ? theme.green : theme.red;
    return (
      <Pressable
        testID={`trainee-${result === 'PASS' ? 'pass' : 'fail'}-${id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen, disabled: chosen }}
        disabled={chosen}
        onPress={() => onResult(result)}
        style={[
          styles.half,
          { width: half, backgroundColor: chosen ? fill : theme.window_bg },
          left ? styles.halfLeft : styles.halfRight,
        ]}
      >
        <Text style={[styles.halfLabel, { color: chosen ? theme.white : theme.grayDark }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View testID={`trainee-card-${id}`} style={[styles.card, { backgroundColor: theme.white }]}>
      <View style={styles.head}>
        <View style={[styles.circle, { borderColor: theme.vortamesh_brand }]}>
          <Text style={[styles.initials, { color: theme.grayDark }]}>{getInitials(row.crewName)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={[styles.strong, { color: theme.grayDark }]}>{row.trainerTraineeTypeCode ?? ''}</Text>
          <Text style={[styles.light, { color: readableOn(theme.grayLight, theme.white) }]}>{id}</Text>
        </View>
        <View style={styles.column}>
          <Text testID={`trainee-name-${id}`} style={[styles.strong, { color: theme.grayDark }]}>
            {row.crewName ?? ''}
          </Text>
          <Text style={[styles.light, { color: readableOn(theme.grayLight, theme.white) }]}>{row.trainingName ?? ''}</Text>
        </View>
      </View>
      <View style={styles.switch}>
        {halfOf('PASS', 'Pass', true)}
        {halfOf('FAIL', 'Fail', false)}
      </View>
      <Text style={[styles.strong, styles.remarksLabel, { color: theme.grayDark }]}>Remarks</Text>
      <TextInput
        testID={`trainee-remarks-${id}`}
        value={typeof row.remarks === 'string' ? row.remarks : ''}
        onChangeText={onRemark}
        placeholder="Write your comments here..."
        placeholderTextColor={readableOn(theme.grayLight, theme.white)}
        multiline
        style={[styles.remarks, { borderBottomColor: theme.grayDark, color: theme.grayDark }]}
      />
    </View>
  );
}

/** A trainer's pass or fail, with a remark, for each trainee of a training duty. */
export function UpdateTrainingResultScreen({ route, navigation }: UpdateTrainingResultProps) {
  const params: UpdateTrainingResultParams = isRecord(route?.params) ? route.params : {};
  const routeName = route?.name ?? ROUTE_NAME;
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl);
  // Null means the route's list has not been copied yet and shows the spinner. An empty array is a
  // finished copy without trainees, which shows the update button alone.
  const [rows, setRows] = useState<TraineeResult[] | null>(null);
  const [dialog, setDialog] = useState<CustomAlertState>(hiddenAlert);

  // Makes the editable copy. It runs again when the route delivers another data reference, and
  // that replaces the rows along with any edits not yet sent.
  useEffect(() => {
    setRows(traineeRows(params.data));
  }, [params.data]);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title. It depends on the two texts used in the title, not on params, which can be a
  // new object on each render.
  useLayoutEffect(() => {
    navigation?.setOptions?.({ title: updateResultTitle(params) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.trainingProCode, params.date]);

  const { alive, later } = useMountedTimers();

  const sessionExpired = useCallback(() => {
    setDialog(
      signOutOnExpiryAlert(setDialog, dispatch),
    );
  }, [dispatch]);

  // Sends every row, including those the trainer did not touch, with the slot version each row
  // came with. The rows are those of the render in which the button was pressed, so typing during
  // the request does not alter what was sent.
  const update = async () => {
    const result = await HttpClient.postMethod(
      (baseUrl ?? '') + ENDPOINTS.POST_TRAINEE_RESULTS,
      {},
      { requestsList: buildRequestsList(rows ?? []) },
      { 'auth-token': authData?.authToken ?? '', 'auth-id': authData?.authId ?? '' },
      authData?.authId,
      routeName,
    );
    // The user may have left while the request was running; without this check a late answer would
    // still raise a banner or go back from whatever screen is then open.
    if (!alive.current) return;
    // Checked before the general outcome, because an expired session would otherwise end in the
    // plain error banner without offering the sign-out.
    if (isSessionExpired(result)) {
      sessionExpired();
      return;
    }
    // Status 200 alone is not enough: isUpdateAccepted also refuses error records and texts that
    // begin with "<". Everything refused here falls through to the error banner.
    if (isHttpResponse(result) && isUpdateAccepted(result.status, result.data)) {
      showDropDownAlert('success', confirmationTitle(result.data));
      // Scheduled through the mounted-timers hook instead of a bare setTimeout, which would still
      // go back if the screen had closed in the meantime.
      later(() => navigation?.goBack?.(), BACK_AFTER_MS);
      return;
    }
    showDropDownAlert('error', TRAINING_RESULT_TEXTS.failed);
  };

  // The cards and the update button appear together once the rows exist, so an update cannot be
  // pressed before the copy is made. Taps are handled while the keyboard is open, so a trainer can
  // go from a remark straight to a result or to the button.
  return (
    <View testID="update-training-result-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      {rows === null ? (
        <ActivityIndicator testID="update-training-result-loading" size="large" color={theme.red} style={styles.loading} />
      ) : (
        <ScrollView testID="trainee-list" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {rows.map((row, index) => (
            <TraineeCard
              key={`${index}-${String(row.crewId)}`}
              row={row}
              onResult={(results) => setRows((current) => changeTrainee(current ?? [], row.crewId, { results }))}
              onRemark={(remarks) => setRows((current) => changeTrainee(current ?? [], row.crewId, { remarks }))}
            />
          ))}
          <Pressable
            testID="update-training-result"
            accessibilityRole="button"
            onPress={() => void update()}
            style={[styles.update, { backgroundColor: theme.blue }]}
          >
            <Text style={[styles.updateLabel, { color: theme.header_title }]}>{TRAINING_RESULT_TEXTS.update}</Text>
          </Pressable>
        </ScrollView>
      )}
      <DropDownBanner />
      <CustomAlert {...alertProps(dialog)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1 },
  list: { padding: 16 },
  card: { borderRadius: 6, padding: 12, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 16, fontWeight: '600' },
  column: { flex: 1, marginLeft: 12 },
  strong: { fontSize: 16, fontWeight: '500' },
  light: { fontSize: 14, marginTop: 2 },
  switch: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  half: { height: 40, alignItems: 'center', justifyContent: 'center' },
  halfLeft: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  halfRight: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  halfLabel: { fontSize: 16 },
  remarksLabel: { marginTop: 14 },
  remarks: { borderBottomWidth: 1, paddingVertical: 6, minHeight: 36 },
  update: { minHeight: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  updateLabel: { fontSize: 16, fontWeight: '600' },
});

export default UpdateTrainingResultScreen;

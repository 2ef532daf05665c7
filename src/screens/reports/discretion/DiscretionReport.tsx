/*
 * Draws the discretion form from the record in the route params and sends it once the captain has
 * agreed, commented and signed. Service data is read straight from the record on each render,
 * while the captain's entries live in component state. A submission runs in a fixed order: checks,
 * building the body, saving the signature, sending the report, then a banner and the return to the
 * incomplete list. Two refs carry state between presses without a redraw: one blocks overlapping
 * submissions, the other remembers which signature has been saved.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAlert, CustomStatusBar, DropDownBanner, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { SignaturePad, type SignaturePadHandle } from '#/platform/SignaturePad';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import {
  buildAffectedCrew,
  buildDiscretionReport,
  buildFlightDetails,
  partOf,
  saveCdrSignature,
  submitDiscretionReport,
  type SendOutcome,
} from '#/services/discretionReport';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { now } from '#/utils/clock';
import { formatLocal } from '#/utils/date';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { SectionCard, TickBox } from '../journeyLog/FormControls';
import { REPORT_ROUTES } from '../reportRoutes';
import { fdpAfterChange, serviceFdp } from './discretionModel';
import { AircraftSummary, CrewAffected, FlightDetailsSection, FlightDutyTime, PreFlightRest, ReferenceInput } from './DiscretionSections';

/**
 * Exported and frozen, so other modules can use the same wording but cannot change it at run time.
 */
export const DISCRETION_TEXTS = Object.freeze({
  agreement: 'After consulting all concerned crew members, all agreed to exercise discretion.',
  incomplete: 'Incomplete information',
  noReference: 'CDR should be filled',
  noComment: 'Comment should be filled',
  noSignature: 'Signature should be filled',
  submitted: 'Successful submission',
  submittedMessage: 'Discretion report has been submitted',
  failed: 'Something went wrong',
  submit: 'Submit Deck Crew CDR',
});

/**
 * Both params are typed unknown because navigation does not check them; the component narrows each
 * one before use. The optional navigation lets the form render without a navigator.
 */
interface DiscretionReportProps {
  route?: { params?: { discretion?: unknown; baseUrl?: unknown } };
  navigation?: { popTo?: (name: string, params?: object) => void };
}

/** Back to the incomplete reports list, the first tab of "Flight Reports"; the sent form leaves the stack. */
function toIncompleteList(navigation: DiscretionReportProps['navigation']) {
  // The nested screen param selects the tab inside the target route. Without a navigator or a
  // popTo method this does nothing and the form stays up.
  navigation?.popTo?.(REPORT_ROUTES.flightReports, { screen: REPORT_ROUTES.incompleteTab });
}

/**
 * These names are also the keys of the open state, so a new collapsible section needs an entry in
 * both places.
 */
type Sections = 'rest' | 'details' | 'fdt';

/** The commander's discretion report of the last duty: filled from the service, signed and sent. */
export function DiscretionReport({ route, navigation }: DiscretionReportProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  // The empty object lets crewProfileId and crewName be read as undefined when no crew data is in
  // the store.
  const crewData = useAppSelector(selectCrewData) ?? {};
  // Params, record and base URL each fall back to an empty value of the right type, so the lookups
  // below never meet null or a wrong type.
  const params = isRecord(route?.params) ? route.params : {};
  const record = isRecord(params.discretion) ? params.discretion : {};
  const baseUrl = typeof params.baseUrl === 'string' ? params.baseUrl : '';
  const { alive, later } = useMountedTimers();

  // Typing in the form redraws it on every keystroke; while the params keep the same record
  // object, the crew and flight details are not rebuilt.
  const crew = useMemo(() => buildAffectedCrew(record), [record]);
  const details = useMemo(() => buildFlightDetails(record), [record]);
  const aircraft = partOf(record, 'autoFillDataDTO', 'aircraftDTO');
  const info = partOf(record, 'autoFillDataDTO', 'flightInfoDTO');
  const fdp = partOf(record, 'autoFillDataDTO', 'fcDiscretionDTO');
  // Recomputed on each render and kept apart from the edited figures, because fdpAfterChange
  // always starts from the service's values and not from the previous edit.
  const service = serviceFdp(fdp);

  const [reference, setReference] = useState('');
  const [comment, setComment] = useState('');
  const [signature, setSignature] = useState<string | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // True while a stroke is being drawn; the scroll view is locked then, so a vertical stroke does
  // not move the page.
  const [drawing, setDrawing] = useState(false);
  const [open, setOpen] = useState<Record<Sections, boolean>>({ rest: false, details: false, fdt: false });
  // Only the first render's service figures seed this state. With a service extension of 2 and a
  // maximum of 13, typing 3 gives 13 - 2 + 3 = 14; typing 5 brings back 2 and 13.
  const [figures, setFigures] = useState(service);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const pad = useRef<SignaturePadHandle>(null);
  // Taps while a submission is out are ignored, also those that come before the button redraws.
  const inFlight = useRef(false);
  // The signature the service already holds: a retried submission does not save it again.
  const savedSignature = useRef<string | null>(null);
  // The same string is shown under the signature and sent as signedDate, so the report carries the
  // date the captain saw.
  const today = formatLocal(now(), 'DD/MM/YYYY');

  useEffect(() => {
    setCrashlyticsOnMountScreen('DiscretionReport', authData?.authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a setter bound to one section. The functional update keeps the other two flags even
  // when two toggles land before a redraw.
  const toggle = (key: Sections) => (value: boolean) => setOpen((current) => ({ ...current, [key]: value }));

  // Ends an attempt that failed a field check. The in-flight flag must be cleared here, or every
  // later press would be ignored.
  const refuse = (message: string) => {
    inFlight.current = false;
    setSubmitting(false);
    showDropDownAlert('error', DISCRETION_TEXTS.incomplete, message);
  };

  // Tells the submission whether to stop: false only for 'done', true for an expired session or
  // any other outcome. On a stop it first releases the flag and the spinner so the captain can
  // press again.
  const ended = (outcome: SendOutcome): boolean => {
    if (outcome === 'done') return false;
    inFlight.current = false;
    setSubmitting(false);
    if (outcome === 'expired') {
      // An expired session raises a modal alert in place of the error banner.
      setAlert(signOutOnExpiryAlert(setAlert, dispatch));
      return true;
    }
    // Everything entered stays on the form for another try.
    showDropDownAlert('error', 'Error', DISCRETION_TEXTS.failed);
    return true;
  };

  const onSubmitDiscretion = async () => {
    // The ref is tested as well as agreed because the button is not disabled during a submission,
    // and state would still hold its old value for a second tap in the same render.
    if (inFlight.current || !agreed) return;
    inFlight.current = true;
    setSubmitting(true);
    // The checks run from reference to comment to signature and stop at the first gap, so one
    // message shows at a time. Text made only of spaces counts as empty.
    if (reference.trim() === '') return refuse(DISCRETION_TEXTS.noReference);
    if (comment.trim() === '') return refuse(DISCRETION_TEXTS.noComment);
    if (!signature) return refuse(DISCRETION_TEXTS.noSignature);
    const session = { baseUrl, authId: authData?.authId, authToken: authData?.authToken };
    let body;
    // The body is built before any request goes out, so a throw here ends the attempt with nothing
    // saved or sent.
    try {
      body = buildDiscretionReport(
        record,
        { reference, comment, signature, fdpStandard: figures.fdpStandard, maxLegalFdp: figures.maxLegalFdp, signedDate: today },
        crewData,
      );
    } catch {
      ended('failed');
      return;
    }
    // If the signature was saved but the report then failed, a retry with the same drawing goes
    // straight to the report. A new drawing gives a different string and is saved first.
    if (savedSignature.current !== signature) {
      const signed = await saveCdrSignature(session, crewData.crewProfileId, signature);
      // The alive test comes first, so after an unmount neither state nor alerts are touched. The
      // signature is remembered only after a 'done' outcome; a failed save is tried again.
      if (!alive.current || ended(signed)) return;
      savedSignature.current = signature;
    }
    const submitted = await submitDiscretionReport(session, body);
    if (!alive.current || ended(submitted)) return;
    // Only the spinner stops here. The in-flight flag stays set after success, so a press before
    // the screen leaves cannot send the report twice.
    setSubmitting(false);
    // The banner comes 200 ms after success and the return to the list 500 ms after the banner,
    // leaving time to read it on this screen.
    later(() => {
      showDropDownAlert('success', DISCRETION_TEXTS.submitted, DISCRETION_TEXTS.submittedMessage);
      later(() => toIncompleteList(navigation), 500);
    }, 200);
  };

  // The submit button is disabled only by a missing agreement; missing fields are reported on
  // press instead. Clear goes through the pad's ref because the drawing lives in the pad, and the
  // form learns of signature changes through onSignature.
  return (
    <View testID="discretion-report-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <ScrollView
        testID="discretion-report-form"
        scrollEnabled={!drawing}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <AircraftSummary aircraft={aircraft} />
        <ReferenceInput value={reference} onChange={setReference} />
        <CrewAffected crew={crew} />
        <PreFlightRest open={open.rest} onToggle={toggle('rest')} />
        <FlightDetailsSection
          details={details}
          fdpEnded={{ place: info.fdpEndedPlace, utc: info.fdpEndedDateUTC }}
          open={open.details}
          onToggle={toggle('details')}
        />
        <FlightDutyTime
          fdp={fdp}
          figures={figures}
          onExtensionChange={(text) => setFigures(fdpAfterChange(text, service))}
          open={open.fdt}
          onToggle={toggle('fdt')}
        />
        <SectionCard title={STRINGS.captainsReport} testID="discretion-captain">
          <TickBox
            label={DISCRETION_TEXTS.agreement}
            ticked={agreed}
            onPress={() => setAgreed((value) => !value)}
            testID="discretion-agreement"
          />
          <Text style={[styles.label, { color: theme.grayDark }]}>Comment</Text>
          <TextInput
            testID="discretion-comment"
            accessibilityLabel="Comment"
            value={comment}
            onChangeText={setComment}
            multiline
            autoCapitalize="characters"
            placeholder="Write your comments here"
            placeholderTextColor={readableOn(theme.grayLight, theme.white)}
            style={[styles.comment, { borderColor: theme.grayLight, color: theme.grayDark }]}
          />
          <View style={styles.signatureHead}>
            <Text style={[styles.label, { color: theme.grayDark }]}>{STRINGS.signature}</Text>
            <Pressable
              testID="discretion-signature-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear signature"
              onPress={() => pad.current?.clear()}
              style={styles.clear}
            >
              <Text style={{ color: theme.blue }}>Clear</Text>
            </Pressable>
          </View>
          <SignaturePad
            ref={pad}
            testID="discretion-signature"
            onSignature={setSignature}
            onDrawingChange={setDrawing}
            style={[styles.pad, { borderColor: theme.grayLight }]}
          />
          <Text style={[styles.line, { color: theme.grayDark }]}>{`Name: ${String(crewData.crewName ?? '')}`}</Text>
          <Text testID="discretion-date" style={[styles.line, { color: theme.grayDark }]}>{`Date: ${today}`}</Text>
        </SectionCard>
        <Pressable
          testID="discretion-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !agreed, busy: submitting }}
          disabled={!agreed}
          onPress={() => void onSubmitDiscretion()}
          style={[styles.submit, { backgroundColor: theme.blue, opacity: agreed ? 1 : 0.4 }]}
        >
          {submitting ? (
            <ActivityIndicator testID="discretion-submitting" size="small" color="#FFFFFF" />
          ) : (
            <Text style={[styles.submitLabel, { color: theme.header_title }]}>{DISCRETION_TEXTS.submit}</Text>
          )}
        </Pressable>
      </ScrollView>
      <DropDownBanner />
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/**
 * The submit button's minimum height of 48 keeps its size steady when the small spinner takes the
 * place of the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 12, paddingBottom: 40 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  line: { fontSize: 14, marginTop: 6 },
  comment: { borderWidth: 1, borderRadius: 4, minHeight: 80, padding: 8, textAlignVertical: 'top', marginTop: 4 },
  signatureHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { padding: 6 },
  pad: { borderWidth: 1, borderRadius: 4, marginTop: 4 },
  submit: { minHeight: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  submitLabel: { fontSize: 16, fontWeight: '600' },
});

export default DiscretionReport;

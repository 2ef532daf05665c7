/*
 * Supplies the shared shell and building blocks of the flight tabs: a header naming the flight,
 * scrolling content, a fixed button bar, foldable card headers, a remarks card and the save
 * buttons. The frame reads the flight, header colour and user from the store itself, while the
 * screen passes in its cards, buttons and alert state. Nothing here holds form state; values come
 * down as props and changes go back through callbacks, so the screens stay the owners of what is
 * saved.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { CustomAlert, alertProps, type CustomAlertState } from '#/components/CustomAlert';
import { PlaneIcon } from '#/components/icons/StationIcons';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectFlightInfo } from '#/store/adminSlice';
import { getHeaderColor, selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useHeaderInk } from '#/theme/useHeaderInk';
import { inkOn, readableOn } from '#/theme/contrast';

/**
 * Missing flight fields become '', so the header still renders when no flight is selected.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Each word with a capital initial. */
export function capitalizeWords(value: string): string {
  // Works on runs of non-space characters and leaves the spacing as it was. "GROUND staff" becomes
  // "Ground Staff", but "ANNE-MARIE" becomes "Anne-marie", since a hyphen does not start a new
  // word.
  return value.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export interface FlightTabFrameProps {
  title: string;
  /** The tab's route name, recorded on opening. */
  routeName: string;
  /** The tabs that take times say they are UTC. */
  utcNote?: boolean;
  /**
   * Runs on the header's back button; the frame does no navigation itself.
   */
  onBack: () => void;
  /**
   * Owned by the screen and turned into props for the one CustomAlert drawn at the end of the
   * frame.
   */
  alert: CustomAlertState;
  /**
   * Placed below the scroll area, so the buttons stay in view however long the cards are.
   */
  buttons: React.ReactNode;
  children: React.ReactNode;
}

/** What every flight tab shows around its cards: the header, the notes, the buttons and the alert. */
export function FlightTabFrame({ title, routeName, utcNote, onBack, alert, buttons, children }: FlightTabFrameProps) {
  const { theme } = useTheme();
  const flight = useAppSelector(selectFlightInfo) ?? {};
  // The theme colour steps in only when the store gives null or undefined.
  const headerColor = useAppSelector(getHeaderColor) ?? theme.screen_header;
  const headerInk = useHeaderInk();
  const displayName = text(useAppSelector(selectAuthData)?.displayName);
  // The empty dependency list records the opening once per mount, with the display name known at
  // that moment. Adding the dependencies would record the tab again whenever the name changes.
  useEffect(() => setCrashlyticsOnMountScreen(routeName, displayName), []); // eslint-disable-line react-hooks/exhaustive-deps
  const staff = text(flight.staffOnDuty);
  // The empty view at the header's right end reserves 44 points opposite the back button, so the
  // title row does not run to the edge. keyboardShouldPersistTaps="handled" lets a control in the
  // cards react to the first tap while the keyboard is open, instead of that tap just dismissing
  // it. The "Last updated by" note is left out when the flight names no staff.
  return (
    <View testID={`route-${routeName}`} style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <View style={[styles.header, { backgroundColor: headerColor }]}>
        <HeaderBackButton testID="flight-tab-back" onPress={onBack} />
        <View style={styles.titleRow}>
          <Text testID="flight-tab-title" style={[styles.title, { color: headerInk }]} numberOfLines={1}>
            {`${title} - ${text(flight.flightNumber)}  ${text(flight.origin)}`}
          </Text>
          <PlaneIcon color={headerInk} size={16} />
          <Text style={[styles.title, { color: headerInk }]}>{text(flight.destination)}</Text>
        </View>
        <View style={styles.headerSide} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {utcNote ? <Text style={[styles.note, { color: readableOn(theme.red, theme.window_bg) }]}>NOTE: Times entered are in UTC</Text> : null}
        {staff ? (
          <Text testID="flight-tab-updated-by" style={[styles.note, { color: theme.grayDark }]}>
            {`Last updated by: ${capitalizeWords(staff)}`}
          </Text>
        ) : null}
        {children}
      </ScrollView>
      <View style={styles.buttons}>{buttons}</View>
      <CustomAlert {...alertProps(alert)} />
    </View>
  );
}

/** A card's header: the switch that folds it and its name. */
export function CollapsibleHeader({ name, open, onToggle }: { name: string; open: boolean; onToggle: (open: boolean) => void }) {
  const { theme } = useTheme();
  // The lower-case name serves twice: 'timing' gives the test id card-switch-timing and the
  // heading "Timing". The switch is controlled, so it moves only if the parent stores the value
  // from onToggle.
  return (
    <View style={[styles.cardHeader, { backgroundColor: theme.grayLVeryight }]}>
      <Switch testID={`card-switch-${name}`} value={open} onValueChange={onToggle} style={styles.switch} />
      <Text style={[styles.cardTitle, { color: readableOn(theme.grayDark, theme.grayLVeryight) }]}>{name.charAt(0).toUpperCase() + name.slice(1)}</Text>
    </View>
  );
}

/** A card with a heading and a free comment of at most 600 characters. */
export function RemarksCard({ title, value, onChange, testID }: { title: string; value: string; onChange: (text: string) => void; testID: string }) {
  const { theme } = useTheme();
  return (
    <View style={[frameStyles.card, { backgroundColor: theme.white }]}>
      <View style={frameStyles.cardBody}>
        <Text style={[frameStyles.label, { color: theme.grayDark, fontWeight: 'bold' }]}>{title}</Text>
        <TextInput
          testID={testID}
          multiline
          maxLength={600}
          placeholder={STRINGS.remarks_sale}
          placeholderTextColor={theme.grayMedium}
          value={value}
          onChangeText={onChange}
          style={[frameStyles.multiline, { borderColor: theme.grayLight, color: theme.black }]}
        />
      </View>
    </View>
  );
}

/**
 * Both values have to come from the same running save, as the spinner is placed by comparing them.
 */
export interface SaveButtonsProps {
  saving: boolean;
  /** Which button started the running save. */
  pressedNext: boolean | null;
  /**
   * True asks to go on to the next tab, false to close.
   */
  onSave: (next: boolean) => void;
}

/** "Save & Next" and "Save & Close"; both wait while a save runs. */
export function SaveButtons({ saving, pressedNext, onSave }: SaveButtonsProps) {
  const { theme } = useTheme();
  // While saving, both buttons are disabled and dimmed, but the spinner replaces the label only on
  // the one whose flag equals pressedNext. With saving true and pressedNext false, "Save & Close"
  // spins and "Save & Next" keeps its text. A pressedNext of null matches neither, so both keep
  // their labels.
  const button = (next: boolean, label: string, color: string) => (
    <Pressable
      testID={next ? 'flight-save-next' : 'flight-save-close'}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving }}
      disabled={saving}
      onPress={() => onSave(next)}
      style={[styles.button, { backgroundColor: color, opacity: saving ? 0.7 : 1 }]}
    >
      {saving && pressedNext === next ? <ActivityIndicator testID="flight-saving" size="small" color="#FFFFFF" /> : <Text style={[styles.buttonText, { color: inkOn(color, '#FFFFFF') }]}>{label}</Text>}
    </Pressable>
  );
  return (
    <>
      {button(true, 'Save & Next', theme.greenDark)}
      {button(false, 'Save & Close', theme.grayDark)}
    </>
  );
}

/**
 * Exported for the tab screens, so a change here alters their cards, rows and inputs as well as
 * RemarksCard. textAlignVertical starts multiline text at the top on Android, where it would
 * otherwise be centred.
 */
export const frameStyles = StyleSheet.create({
  card: { borderRadius: 6, marginVertical: 8, overflow: 'hidden' },
  cardBody: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { fontSize: 14, flexShrink: 1 },
  star: { color: '#ED0000' },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 7, fontSize: 14, minWidth: 110 },
  multiline: { borderWidth: 1, borderRadius: 5, padding: 10, minHeight: 90, textAlignVertical: 'top', fontSize: 14 },
});

/**
 * Private to the shell. The button's minHeight keeps the bar from shrinking when the spinner takes
 * the place of the label, and the white in buttonText is overridden by the inline ink colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  title: { fontSize: 16, fontWeight: '600' },
  headerSide: { width: 44 },
  content: { padding: 10, paddingBottom: 24 },
  note: { fontSize: 12, marginVertical: 3 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 10 },
  switch: { transform: [{ scale: 0.8 }] },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 10, padding: 10 },
  button: { flex: 1, borderRadius: 6, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

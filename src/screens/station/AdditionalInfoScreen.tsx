/*
 * Edits the additional figures of the selected flight as a list of lines, each drawn as a Yes/No
 * choice or a text field. The lines are built from the stored flight once and then live in local
 * state. The shared flight-tab hook receives their values and a prepare callback that validates
 * them and picks the fields to save. That hook also supplies the saving flag, the alert and the
 * handlers for the buttons and the back action.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { selectFlightInfo } from '#/store/adminSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { YES_NO_KEYS, additionalFigureMessage, additionalLinesOf, additionalRequiredMessage, additionalSaveFields, typeLine } from './additionalInfo';
import { FIGURE_TEXTS } from './figures';
import type { FlightFieldRow } from './flightHandling';
import { FlightTabFrame, frameStyles as f } from './FlightTabFrame';
import { useFlightTab } from './useFlightTab';
import type { PreparedSave } from './unsavedTabs';
import { YesNoButtons } from './YesNoButtons';

export const ROUTE_NAME = 'AdditionalInfoScreen';
/**
 * The iOS number pad has digits only, so iOS gets the keyboard that also offers punctuation. That
 * keyboard type exists only on iOS, hence the other value elsewhere.
 */
const numberPad = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
/**
 * A text input needs a string: the number 0 becomes "0", and null, undefined or an object becomes
 * an empty field.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The flight's "Additional Info" tab: LB baggage, INAD passengers, fines, baggage and the BME service. */
export function AdditionalInfoScreen() {
  const { theme } = useTheme();
  const flight = useAppSelector(selectFlightInfo) ?? {};
  // The initializer runs on the first render only. A later change of the flight in the store does
  // not rebuild the lines, so it cannot wipe out what the user has typed.
  const [lines, setLines] = useState(() => additionalLinesOf(flight));

  // Missing entries are reported before malformed figures, and one message is returned at a time.
  // Only when both checks give no message are the save fields built, so a refused save carries a
  // title and a message but no data.
  const prepare = (): PreparedSave => {
    const message = additionalRequiredMessage(lines);
    if (message) return { ok: false, title: 'Required', message };
    const invalid = additionalFigureMessage(lines);
    if (invalid) return { ok: false, title: FIGURE_TEXTS.invalidTitle, message: invalid };
    return { ok: true, own: additionalSaveFields(lines) };
  };
  // The hook gets the bare values in line order, separate from prepare, which reads the full lines
  // of the current render.
  const tab = useFlightTab({ routeName: ROUTE_NAME, label: 'Additional Info', closeDelayMs: 500, entries: lines.map((l) => l.value), prepare });
  const saveAdditionalInfo = () => tab.submit(false);

  const renderAdditionalInfoRow = (line: FlightFieldRow) => {
    // An optional line that is not visible is skipped in the drawing only. It stays in lines, so
    // its value still goes to the hook and to both checks in prepare.
    if (line.optional && !line.visible) return null;
    return (
      <View key={line.key} style={f.row}>
        <Text style={[f.label, { color: theme.grayDark }]}>
          {line.title}
          {line.required ? <Text style={f.star}> *</Text> : null}
        </Text>
        {YES_NO_KEYS.includes(line.key) ? (
          <YesNoButtons testID={`field-${line.key}`} value={line.switch_value} onChange={(value) => setLines((all) => typeLine(all, line.key, value))} />
        ) : (
          <TextInput
            testID={`field-${line.key}`}
            keyboardType={line.keyboardType === 'numeric' ? numberPad : 'default'}
            maxLength={line.maxLength}
            value={asText(line.value)}
            onChangeText={(typed) => setLines((all) => typeLine(all, line.key, typed))}
            style={[f.input, { borderColor: theme.grayLight, color: theme.black }]}
          />
        )}
      </View>
    );
  };

  // Both buttons are disabled while a save is running, so it can be neither started twice nor
  // cancelled halfway from here. The spinner takes the place of the save label for that time.
  const buttons = (
    <>
      <Pressable
        testID="flight-save-close"
        accessibilityRole="button"
        accessibilityState={{ disabled: tab.saving }}
        disabled={tab.saving}
        onPress={saveAdditionalInfo}
        style={[styles.button, { backgroundColor: theme.greenDark }]}
      >
        {tab.saving ? <ActivityIndicator testID="flight-saving" size="small" color="#FFFFFF" /> : <Text style={styles.buttonText}>Save & Close</Text>}
      </Pressable>
      <Pressable
        testID="flight-cancel"
        accessibilityRole="button"
        accessibilityState={{ disabled: tab.saving }}
        disabled={tab.saving}
        onPress={tab.cancel}
        style={[styles.button, { backgroundColor: theme.grayDark }]}
      >
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
    </>
  );

  return (
    <FlightTabFrame title="Additional Info" routeName={ROUTE_NAME} onBack={tab.leave} alert={tab.alert} buttons={buttons}>
      <View style={[f.card, f.cardBody, { backgroundColor: theme.white }]}>{lines.map(renderAdditionalInfoRow)}</View>
    </FlightTabFrame>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 6, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

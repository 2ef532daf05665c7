/*
 * Lets station staff edit a flight's turnaround times, counts, ground services and comment, and
 * submits them together. The flight in the store seeds local state once, at mount; from then on
 * the inputs read and write that state alone. Times pass through two stages, cleaned on each
 * keystroke and normalised when the field is left, and a save pressed in between normalises them
 * as well. The shared tab hook receives the current entries and a function that validates them and
 * builds the fields to save, and it supplies the leave, submit and alert handling used by the
 * frame.
 */
import React, { useState } from 'react';
import { Platform, Text, TextInput, View } from 'react-native';
import { selectFlightInfo } from '#/store/adminSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { FIGURE_TEXTS } from './figures';
import { CollapsibleHeader, FlightTabFrame, RemarksCard, SaveButtons, frameStyles as f } from './FlightTabFrame';
import {
  TIME_KEYS,
  cleanTime,
  handlingInvalidMessage,
  handlingRequiredMessage,
  handlingSaveFields,
  normaliseTime,
  serviceRowsOf,
  timingRowsOf,
  toYesNoLabel,
  typeCount,
  withSentTimes,
  type FlightFieldRow,
} from './flightHandling';
import { useFlightTab } from './useFlightTab';
import type { PreparedSave } from './unsavedTabs';
import { YesNoButtons } from './YesNoButtons';

/**
 * The Flight Info tab names this same string as its next route, so the two have to change
 * together.
 */
export const ROUTE_NAME = 'FlightHandlingStack';
/**
 * 'numbers-and-punctuation' exists on iOS only, so other platforms take the plain number pad.
 */
const numberPad = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
/**
 * Gives an input the string it needs: 0 becomes '0' and stays visible, while null, undefined and
 * other types become ''.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The flight's "Flight Handling" tab: turnaround times, three counts and the ground services. */
export function FlightHandlingScreen() {
  const { theme } = useTheme();
  const flight = useAppSelector(selectFlightInfo) ?? {};
  // The initialiser runs at mount only, so a later change of the flight in the store does not
  // overwrite what was typed.
  const [timing, setTiming] = useState(() => timingRowsOf(flight));
  const [services, setServices] = useState(() => serviceRowsOf(flight));
  const [comment, setComment] = useState(() => asText(flight.additionalSvcComment));
  const [open, setOpen] = useState({ timing: true, services: true });

  // Marks the row as typed along with its new value. Leaving a field changes the value without
  // setting that mark, so the two cases stay distinguishable.
  const setTimingValue = (key: string, value: unknown) =>
    setTiming((rows) => rows.map((r) => (r.key === key ? { ...r, value, typed: true } : r)));

  // Reports one problem at a time: missing entries come before malformed ones, and the save fields
  // are built only when both checks return no message.
  const validateHandlingRequired = (): PreparedSave => {
    const message = handlingRequiredMessage(timing, services);
    if (message) return { ok: false, title: 'Required', message };
    const invalid = handlingInvalidMessage(timing);
    if (invalid) return { ok: false, title: FIGURE_TEXTS.invalidTitle, message: invalid };
    return { ok: true, own: handlingSaveFields(timing, services, comment) };
  };
  // Times are listed in the form they are sent in, so a half-typed '0930' already counts as
  // '09:30' here and the entry does not change when the field is left.
  const tab = useFlightTab({
    routeName: ROUTE_NAME,
    label: 'Flight Handling',
    nextRoute: 'PaxAndCargoStack',
    entries: [withSentTimes(timing).map((r) => r.value), services.map((r) => r.value), comment],
    prepare: validateHandlingRequired,
  });
  // A time still being typed (its field not left yet) goes out, and shows, as "HH:MM".
  const saveFlightHandling = (next: boolean) => {
    // Rewrites the rows only when they are valid, so a refused '2460' stays in its field to be
    // corrected. The new rows appear at the next render, which means submit still works with the
    // rows of this one.
    if (validateHandlingRequired().ok) setTiming(withSentTimes(timing));
    tab.submit(next);
  };

  const label = (row: FlightFieldRow) => (
    <Text style={[f.label, { color: theme.grayDark }]}>
      {row.title}
      {row.required ? <Text style={f.star}> *</Text> : null}
    </Text>
  );
  const input = [f.input, { borderColor: theme.grayLight, color: theme.black }];

  // Times and counts share one row layout but clean their input differently. The blur handler
  // takes the value from the current rows, not from the row captured at render, so a keystroke
  // queued just before the blur is kept. Five characters are exactly the length of HH:MM.
  const renderTimingRow = (row: FlightFieldRow) => {
    const isTime = TIME_KEYS.includes(row.key);
    return (
      <View key={row.key} style={f.row}>
        {label(row)}
        {isTime ? (
          <TextInput
            testID={`field-${row.key}`}
            placeholder="HH:MM"
            placeholderTextColor={theme.grayMedium}
            maxLength={5}
            value={asText(row.value)}
            onChangeText={(typed) => setTimingValue(row.key, cleanTime(typed))}
            onBlur={() => setTiming((rows) => rows.map((r) => (r.key === row.key ? { ...r, value: normaliseTime(r.value) } : r)))}
            style={input}
          />
        ) : (
          <TextInput
            testID={`field-${row.key}`}
            keyboardType={numberPad}
            value={asText(row.value)}
            onChangeText={(typed) => setTimingValue(row.key, typeCount(row, typed))}
            style={input}
          />
        )}
      </View>
    );
  };

  // Collapsing a card unmounts its inputs but loses nothing, since the values live in this
  // component. A service row carries its answer twice, as value for saving and as switch_value for
  // the buttons, so a press must update both or the screen and the saved data would differ.
  return (
    <FlightTabFrame
      title="Flight Handling"
      routeName={ROUTE_NAME}
      utcNote
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={saveFlightHandling} />}
    >
      <View style={[f.card, { backgroundColor: theme.white }]}>
        <CollapsibleHeader name="timing" open={open.timing} onToggle={(t) => setOpen((o) => ({ ...o, timing: t }))} />
        {open.timing ? <View style={f.cardBody}>{timing.map(renderTimingRow)}</View> : null}
      </View>
      <View style={[f.card, { backgroundColor: theme.white }]}>
        <CollapsibleHeader name="services" open={open.services} onToggle={(s) => setOpen((o) => ({ ...o, services: s }))} />
        {open.services ? (
          <View style={f.cardBody}>
            {services.map((row) => (
              <View key={row.key} style={f.row}>
                {label(row)}
                <YesNoButtons
                  testID={`field-${row.key}`}
                  value={row.switch_value}
                  onChange={(value) =>
                    setServices((rows) => rows.map((r) => (r.key === row.key ? { ...r, value, switch_value: toYesNoLabel(value) } : r)))
                  }
                />
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <RemarksCard title="Additional comments" testID="field-additionalSvcComment" value={comment} onChange={setComment} />
    </FlightTabFrame>
  );
}

/*
 * Shows a flight's scheduled and actual times read-only, and lets the user edit its gate, ground
 * time, remarks and up to four delay rows. The editable parts are copied from the flight at mount
 * into separate states, while the times and the departure delay are read from the store's flight
 * on each render. Edits to the delay rows go through updater functions that yield a new list, from
 * which the total is worked out again at render. Saving runs through the shared tab hook, which
 * gets the current entries and a function that either names a missing entry or returns the fields
 * to send.
 */
import React, { useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';
import { AirlineCodePicker } from '#/components/AirlineCodePicker';
import { BinIcon, PlusCircleIcon } from '#/components/icons/StationIcons';
import { STRINGS } from '#/config/strings';
import { selectDelaysCodes, selectFlightInfo } from '#/store/adminSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import { CollapsibleHeader, FlightTabFrame, RemarksCard, SaveButtons, frameStyles as f } from './FlightTabFrame';
import {
  addRow,
  departureDelay,
  digitsOnly,
  rstdText,
  timingFormOf,
  timingRequiredMessage,
  timingSaveFields,
  totalDelay,
  typeDuration,
  type DelayRow,
} from './flightTiming';
import { useFlightTab } from './useFlightTab';
import type { PreparedSave } from './unsavedTabs';

export const ROUTE_NAME = 'FlightTimingScreen';
/**
 * The first keyboard type is known to iOS only; elsewhere the plain number pad is used.
 */
const numberPad = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
/**
 * Keeps a dash in place of a missing time: null, undefined and a string of blanks give '-', while
 * the number 0 is shown as '0'. A string with content is returned untrimmed.
 */
const shown = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : '-');

/** The flight's "Flight Info" tab: its times, bay or gate, ground time, GOPS delays and remarks. */
export function FlightTimingScreen() {
  const { theme } = useTheme();
  const flight = useAppSelector(selectFlightInfo) ?? {};
  // The picker below always gets a list, empty while the store has no codes.
  const delayCodes = useAppSelector(selectDelaysCodes) ?? [];
  // Held in state without a setter, so the form is derived once at mount. The editable states
  // below start from it, and a later store update does not reset them.
  const [form] = useState(() => timingFormOf(flight));
  const [gate, setGate] = useState(form.gate);
  const [groundTime, setGroundTime] = useState(form.groundTime);
  const [remarks, setRemarks] = useState(form.remarks);
  // The list is readonly, so a change has to produce a new array instead of altering this one.
  const [rows, setRows] = useState<readonly DelayRow[]>(form.rows);
  const [open, setOpen] = useState({ timing: true, delay: true });

  // Not part of the frozen form: it follows the flight in the store and is handed to each duration
  // edit.
  const delay = departureDelay(flight);
  const card = [f.card, { backgroundColor: theme.white }];
  const input = [f.input, { borderColor: theme.grayLight, color: theme.black }];

  // Gate and ground time are the only entries checked before a save; remarks and delay rows go out
  // without a required check here. The spread turns the readonly rows into a plain array copy for
  // the save function.
  const validateTimingRequired = (): PreparedSave => {
    const message = timingRequiredMessage({ gate, groundTime });
    if (message) return { ok: false, title: 'Required', message };
    return { ok: true, own: timingSaveFields(flight, { gate, groundTime, remarks, rows: [...rows] }) };
  };
  // nextRoute must equal the ROUTE_NAME of the Flight Handling tab, or saving with "next" would
  // name a route that does not exist. The entries list the same four states that the prepared
  // fields are built from, so an input added to one belongs in the other too.
  const tab = useFlightTab({
    routeName: ROUTE_NAME,
    label: 'Flight Info',
    nextRoute: 'FlightHandlingStack',
    errorBesideExpiry: true,
    entries: [gate, groundTime, remarks, rows],
    prepare: validateTimingRequired,
  });
  const saveFlightTiming = (next: boolean) => tab.submit(next);

  // Labels double as React keys, so they must differ within one column.
  const timeColumn = (items: Array<[string, unknown]>) => (
    <View style={{ flex: 1, gap: 6 }}>
      {items.map(([label, value]) => (
        <Text key={label} style={[f.label, { color: theme.grayDark }]}>
          <Text style={{ fontWeight: 'bold' }}>{label}: </Text>
          {shown(value)}
        </Text>
      ))}
    </View>
  );

  // Position counts from 1 and serves the testIDs and the add button, whereas typeDuration takes a
  // zero-based index, hence position - 1: the second row edits index 1. Code changes and deletion
  // find their row by id instead, so they still hit the right row after the list has shifted, and
  // the id as key keeps each input with its own row. The add button sits on the last row while
  // there are fewer than four: with three rows it is on row 3, with four it is gone.
  const renderGopsDelayRow = (row: DelayRow, position: number) => (
    <View key={row.id} testID={`delay-row-${position}`} style={[f.row, { alignItems: 'flex-end' }]}>
      <View style={{ flex: 1 }}>
        <Text style={[f.label, { color: theme.grayDark }]}>{STRINGS.duration}</Text>
        <TextInput
          testID={`delay-duration-${position}`}
          keyboardType="numeric"
          value={row.duration}
          onChangeText={(typed) => setRows((current) => typeDuration(current, position - 1, typed, delay))}
          style={input}
        />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[f.label, { color: theme.grayDark }]}>{STRINGS.delay_code}</Text>
        <AirlineCodePicker
          testID={`delay-code-${position}`}
          items={delayCodes}
          selectedValue={row.code ?? undefined}
          placeholder=""
          onValueChange={(code) => setRows((current) => current.map((r) => (r.id === row.id ? { ...r, code } : r)))}
        />
      </View>
      <Pressable testID={`delay-delete-${position}`} accessibilityRole="button" onPress={() => setRows((current) => current.filter((r) => r.id !== row.id))}>
        <BinIcon color={readableOn(theme.vortamesh_brand, theme.white)} />
      </Pressable>
      {position === rows.length && rows.length < 4 ? (
        <Pressable testID="delay-add" accessibilityRole="button" onPress={() => setRows((current) => addRow(current))}>
          <PlusCircleIcon color={readableOn(theme.blue, theme.white)} />
        </Pressable>
      ) : null}
    </View>
  );

  // Gate and ground time sit in the collapsible timing card, yet stay required while it is closed,
  // because their values live in state and not in the inputs. The delay header shows its own add
  // button only when there are no rows; from the first row on, the last row carries it. The two
  // never appear together, so the testID delay-add stays unique. The total is computed from the
  // rows at each render, so there is no stored sum to keep in step.
  return (
    <FlightTabFrame
      title="Flight Info"
      routeName={ROUTE_NAME}
      utcNote
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={saveFlightTiming} />}
    >
      <View style={card}>
        <CollapsibleHeader name="timing" open={open.timing} onToggle={(timing) => setOpen((o) => ({ ...o, timing }))} />
        {open.timing ? (
          <View style={f.cardBody}>
            <View style={f.row}>
              {timeColumn([
                [STRINGS.sta, flight.prevFltOriginalEstArrivalDateTime],
                ['RSTA', flight.prevFltEstArrivalDate],
                ['ATA', flight.prevFltActArrivalDate],
              ])}
              {timeColumn([
                [STRINGS.std, flight.originalEstDepartureDate],
                ['RSTD', rstdText(flight)],
                ['ATD', flight.actDepartureDate],
              ])}
            </View>
            <Text style={[f.label, { color: theme.grayDark }]}>
              {STRINGS.bay_gate}
              <Text style={[f.star, { color: readableOn(theme.red, theme.white) }]}> *</Text>
            </Text>
            <TextInput testID="timing-gate" placeholder="Gate" placeholderTextColor={readableOn(theme.grayMedium, theme.white)} value={gate} onChangeText={setGate} style={input} />
            <Text style={[f.label, { color: theme.grayDark }]}>
              {STRINGS.graund_time}
              <Text style={[f.star, { color: readableOn(theme.red, theme.white) }]}> *</Text>
            </Text>
            <TextInput
              testID="timing-ground-time"
              placeholder="Ground Time"
              placeholderTextColor={readableOn(theme.grayMedium, theme.white)}
              keyboardType={numberPad}
              value={groundTime}
              onChangeText={(typed) => setGroundTime(digitsOnly(typed))}
              style={input}
            />
          </View>
        ) : null}
      </View>

      <View style={card}>
        <CollapsibleHeader name="delay" open={open.delay} onToggle={(d) => setOpen((o) => ({ ...o, delay: d }))} />
        {open.delay ? (
          <View style={f.cardBody}>
            <View style={f.row}>
              <Text style={[f.label, { color: theme.grayDark, fontWeight: 'bold' }]}>GOPS Delay</Text>
              {rows.length === 0 ? (
                <Pressable testID="delay-add" accessibilityRole="button" onPress={() => setRows((current) => addRow(current))}>
                  <PlusCircleIcon color={readableOn(theme.blue, theme.white)} />
                </Pressable>
              ) : null}
            </View>
            {rows.map((row, i) => renderGopsDelayRow(row, i + 1))}
            <Text testID="delay-total" style={[f.label, { color: theme.grayDark }]}>{`${STRINGS.total_delay} - ${totalDelay(rows)}`}</Text>
          </View>
        ) : null}
      </View>

      <RemarksCard title={STRINGS.remarks} testID="timing-remarks" value={remarks} onChange={setRemarks} />
    </FlightTabFrame>
  );
}

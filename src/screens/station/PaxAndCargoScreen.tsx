/*
 * Edits the passenger, go-show, count, cargo and remarks entries of the flight held in the store.
 * Each group is copied into local state on mount, and typing changes just those copies until a
 * save. Typed figures first pass a rule that returns the value to keep and perhaps a note, shown
 * briefly beside the field. Totals are worked out from the entries on each render and shown
 * read-only. Saving and leaving go through useFlightTab, which is given the current entries and a
 * function that checks them and builds the fields to save.
 */
import React, { useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';
import { PlusCircleIcon } from '#/components/icons/StationIcons';
import { selectFlightInfo } from '#/store/adminSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import type { FlightFieldRow } from './flightHandling';
import { FIGURE_TEXTS } from './figures';
import { CollapsibleHeader, FlightTabFrame, RemarksCard, SaveButtons, frameStyles as f } from './FlightTabFrame';
import {
  COMPUTED_KEYS,
  LIST_LIMIT,
  cargoLinesOf,
  computeTotals,
  currencyOf,
  goShowLinesOf,
  passengerListsOf,
  paxCargoFigureMessage,
  paxCargoRequiredMessage,
  paxCargoSaveFields,
  paxCountLinesOf,
  typeAmount,
  typeCargo,
  type LimitNote,
  type PassengerList,
  type PassengerRow,
  type TypeResult,
} from './paxAndCargo';
import { useFlightTab } from './useFlightTab';
import type { PreparedSave } from './unsavedTabs';

export const ROUTE_NAME = 'PaxAndCargoStack';
const NOTE_MS = 4000;
/**
 * The plain iOS number pad has no minus or decimal key. The keyboard is no filter on either
 * platform, as pasted text still reaches the typing rules.
 */
const numberPad = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
/**
 * Keeps a number 0 as "0", while null, undefined and other types become empty text, so a text
 * input gets a string in each case.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The flight's "Pax and Cargo" tab: passenger lists, go-show amounts, counts, cargo and ancillaries. */
export function PaxAndCargoScreen() {
  const { theme } = useTheme();
  const { later } = useMountedTimers();
  // With no flight in the store an empty object stands in, so the field reads below do not throw.
  const flight = useAppSelector(selectFlightInfo) ?? {};
  const currency = currencyOf(flight);
  // These initialisers run on the first render only. A later change of the flight in the store
  // therefore does not overwrite what the user has typed, nor does it show up here.
  const [lists, setLists] = useState(() => passengerListsOf(flight));
  const [goShow, setGoShow] = useState(() => goShowLinesOf(flight));
  const [paxCounts, setPaxCounts] = useState(() => paxCountLinesOf(flight));
  const [cargo, setCargo] = useState(() => cargoLinesOf(flight));
  const [remarks, setRemarks] = useState(() => asText(flight.remarksPax));
  // Folding a card unmounts its inputs, but their values live in this component and are there
  // again when it is unfolded.
  const [open, setOpen] = useState({ pax: true, cargo: true });
  const [note, setNote] = useState<LimitNote | null>(null);
  const noteId = useRef(0);
  // Derived on each render instead of being stored, so the totals cannot fall out of step with the
  // amounts.
  const totals = computeTotals(goShow, cargo);

  // One note shows at a time, and each gets its full time. With a note at 0 s and another at 3 s,
  // the first timer ends at 4 s, finds a newer id and does nothing; the second clears its note at
  // 7 s.
  const raise = (next: LimitNote) => {
    const id = ++noteId.current;
    setNote(next);
    later(() => {
      if (id === noteId.current) setNote(null);
    }, NOTE_MS);
  };

  // Builds the typing handler for one group of lines from its state setter and its rule, so
  // go-show amounts, counts and cargo share the same path.
  const change = (set: React.Dispatch<React.SetStateAction<FlightFieldRow[]>>, rule: (line: FlightFieldRow, typed: string) => TypeResult) =>
    (line: FlightFieldRow, typed: string) => {
      // The rule runs outside the state updater because a note starts a timer, and React may call
      // an updater more than once. The rule's value is stored even when it comes with a note.
      const result = rule(line, typed);
      if (result.note) raise(result.note);
      set((lines) => lines.map((l) => (l.key === line.key ? { ...l, value: result.value } : l)));
    };

  const addPassengerRow = (index: number) => {
    const list = lists[index];
    // Checked before adding: a list one short of LIST_LIMIT still gets its last row, a list
    // already at the limit gets a note instead.
    if (list.items.length >= LIST_LIMIT) {
      // The note is keyed by the list's title because noteFor compares against titles, for lists
      // and for single lines alike. A note with a different key would show nowhere.
      raise({ key: list.title, message: `cannot be > ${LIST_LIMIT}` });
      return;
    }
    // New rows hold empty strings, not undefined, so their inputs are controlled from the start.
    setLists((all) => all.map((l, i) => (i === index ? { ...l, items: [...l.items, { value1: '', value2: '', value3: '' }] } : l)));
  };
  // Takes the last row together with whatever was typed in it. On an empty list slice returns an
  // empty list, so nothing breaks.
  const removeLastRow = (index: number) => setLists((all) => all.map((l, i) => (i === index ? { ...l, items: l.items.slice(0, -1) } : l)));
  // Rows have no id and are addressed by position. That holds because they are added and removed
  // at the end only; inserting or sorting rows would need real keys, here and in
  // renderPassengerRow.
  const typeRow = (index: number, row: number, field: keyof PassengerRow, value: string) =>
    setLists((all) =>
      all.map((l, i) => (i === index ? { ...l, items: l.items.map((r, j) => (j === row ? { ...r, [field]: value } : r)) } : l)),
    );

  // Missing required entries are looked for before wrong figures, and the first message found ends
  // the check, so the user gets one problem at a time. The fields to save are built only when both
  // checks pass.
  const validatePaxCargoRequired = (): PreparedSave => {
    const message = paxCargoRequiredMessage(paxCounts, cargo);
    if (message) return { ok: false, title: 'Required', message };
    const invalid = paxCargoFigureMessage(goShow, paxCounts, cargo);
    if (invalid) return { ok: false, title: FIGURE_TEXTS.invalidTitle, message: invalid };
    return { ok: true, own: paxCargoSaveFields(lists, goShow, paxCounts, cargo, remarks), ownLists: true };
  };
  const values = (lines: readonly FlightFieldRow[]) => lines.map((line) => line.value);
  // The entries hold just the values, without titles or the folded state of the cards. A new
  // editable field needs a place here as well as in the save fields, or the hook would know
  // nothing of its changes.
  const tab = useFlightTab({
    routeName: ROUTE_NAME,
    label: 'Pax and Cargo',
    nextRoute: 'AdditionalInfoScreen',
    entries: [lists.map((l) => l.items.map(({ value1, value2, value3 }) => [value1, value2, value3])), values(goShow), values(paxCounts), values(cargo), remarks],
    prepare: validatePaxCargoRequired,
  });
  const savePaxAndCargo = (next: boolean) => tab.submit(next);

  const noteFor = (key: string) =>
    note?.key === key ? (
      <Text testID={`limit-note-${key}`} style={{ color: theme.red, fontSize: 11 }}>
        {note.message}
      </Text>
    ) : null;
  const input = [f.input, { borderColor: theme.grayLight, color: theme.black }];

  // Passing computed makes the line read-only and shows that figure in place of line.value. The
  // test is against undefined, not truthiness, so a total of 0 still appears as "0" and stays
  // locked.
  const renderLine = (line: FlightFieldRow, onType: (line: FlightFieldRow, typed: string) => void, computed?: number) => (
    <View key={line.key} style={f.row}>
      <View style={{ flexShrink: 1 }}>
        <Text style={[f.label, { color: theme.grayDark }]}>
          {line.title}
          {line.required ? <Text style={f.star}> *</Text> : null}
        </Text>
        {noteFor(line.title)}
      </View>
      <TextInput
        testID={`field-${line.key}`}
        keyboardType={numberPad}
        placeholder={line.required ? '' : '0'}
        placeholderTextColor={theme.grayMedium}
        editable={computed === undefined}
        value={computed === undefined ? asText(line.value) : String(computed)}
        onChangeText={(typed) => onType(line, typed)}
        style={input}
      />
    </View>
  );
  const renderGoshowAmountRow = (line: FlightFieldRow) => renderLine(line, change(setGoShow, typeAmount));
  const renderPaxCountRow = (line: FlightFieldRow) => renderLine(line, change(setPaxCounts, typeAmount));
  // Lines named in COMPUTED_KEYS take their figure from totals; the rest stay editable. The cast
  // relies on COMPUTED_KEYS naming just these two totals, so a further key needs a matching total.
  const renderCargoRow = (line: FlightFieldRow) =>
    renderLine(line, change(setCargo, typeCargo), COMPUTED_KEYS.includes(line.key) ? totals[line.key as 'ebtTotal' | 'totalAncillary'] : undefined);

  // Columns are numbered from 1 in the test id while rows count from 0: the first field of the
  // first row in goShowRef is pax-goShowRef-0-1. One column of one list is capped at 600
  // characters.
  const renderPassengerRow = (list: PassengerList, index: number, row: PassengerRow, r: number) => (
    <View key={r} style={[f.row, { gap: 6 }]}>
      {(['value1', 'value2', 'value3'] as const).map((field, c) => (
        <TextInput
          key={field}
          testID={`pax-${list.key}-${r}-${c + 1}`}
          value={row[field]}
          maxLength={list.key === 'counterRefusalRef' && field === 'value3' ? 600 : undefined}
          onChangeText={(value) => typeRow(index, r, field, value)}
          style={[input, { flex: 1, minWidth: 0 }]}
        />
      ))}
    </View>
  );

  // The go-show amounts and their total are drawn inside the passenger list keyed goShowRef, below
  // its rows, so they appear only if passengerListsOf returns that list. The minus button shows
  // only while a list has rows.
  return (
    <FlightTabFrame
      title="Pax and Cargo"
      routeName={ROUTE_NAME}
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={savePaxAndCargo} />}
    >
      <View style={[f.card, { backgroundColor: theme.white }]}>
        <CollapsibleHeader name="pax" open={open.pax} onToggle={(p) => setOpen((o) => ({ ...o, pax: p }))} />
        {open.pax ? (
          <View style={f.cardBody}>
            {lists.map((list, index) => (
              <View key={list.key} style={{ gap: 6 }}>
                <View style={f.row}>
                  <View>
                    <Text style={[f.label, { color: theme.black, fontWeight: 'bold' }]}>{list.title}</Text>
                    {noteFor(list.title)}
                  </View>
                  <View style={[f.row, { gap: 8 }]}>
                    {list.items.length > 0 ? (
                      <Pressable testID={`pax-${list.key}-minus`} accessibilityRole="button" onPress={() => removeLastRow(index)}>
                        <PlusCircleIcon minus color={theme.blue} />
                      </Pressable>
                    ) : null}
                    <Text testID={`pax-${list.key}-count`} style={{ color: theme.black }}>
                      {list.items.length}
                    </Text>
                    <Pressable testID={`pax-${list.key}-plus`} accessibilityRole="button" onPress={() => addPassengerRow(index)}>
                      <PlusCircleIcon color={theme.blue} />
                    </Pressable>
                  </View>
                </View>
                {list.items.length > 0 ? (
                  <View style={[f.row, { gap: 6 }]}>
                    {list.columns.map(([heading, starred]) => (
                      <Text key={heading} style={[f.label, { flex: 1, color: theme.grayDark, fontSize: 12 }]}>
                        {heading}
                        {starred ? <Text style={f.star}> *</Text> : null}
                      </Text>
                    ))}
                  </View>
                ) : null}
                {list.items.map((row, r) => renderPassengerRow(list, index, row, r))}
                {list.key === 'goShowRef' ? (
                  <>
                    {goShow.map(renderGoshowAmountRow)}
                    <View style={f.row}>
                      <Text style={[f.label, { color: theme.grayDark }]}>{`Total Goshow Amount(${currency})`}</Text>
                      <TextInput testID="field-totalGoShowAmount" editable={false} placeholder="0" value={String(totals.totalGoShowAmount)} style={input} />
                    </View>
                  </>
                ) : null}
              </View>
            ))}
            {paxCounts.map(renderPaxCountRow)}
          </View>
        ) : null}
      </View>
      <View style={[f.card, { backgroundColor: theme.white }]}>
        <CollapsibleHeader name="cargo" open={open.cargo} onToggle={(c) => setOpen((o) => ({ ...o, cargo: c }))} />
        {open.cargo ? <View style={f.cardBody}>{cargo.map(renderCargoRow)}</View> : null}
      </View>
      <RemarksCard title="Remarks" testID="field-remarksPax" value={remarks} onChange={setRemarks} />
    </FlightTabFrame>
  );
}

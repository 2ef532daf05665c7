/*
 * Draws the composer's fields and keeps no state of its own: each value comes in as a prop and
 * each edit goes out through a callback. Focusing the To field asks the parent to open the
 * suggestion list, and pressing a suggestion hands the whole recipient back. The parent then adds
 * the chip, clears the typed text and closes the list. The list lets handled taps through while
 * the keyboard is up, so a suggestion reacts to the first tap.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { CloseIcon } from './InboxIcons';

/** A recipient the composer offers or has chosen. */
export interface Recipient {
  /**
   * Shown on the chip and in the suggestion, where the type follows in brackets, e.g. "Lena Brandt
   * (CP)".
   */
  displayName: string;
  /**
   * The identity of a recipient. It may be a number or a string, so it is turned into a string
   * before it is compared or used as a key: 70103 and '70103' are the same person.
   */
  crewId: string | number;
  crewType?: string;
}

export interface MainMessageComponentProps {
  isOpen: boolean;
  title: string;
  content: string;
  /**
   * The text being typed in the To field, not the name of a chosen recipient.
   */
  displayName: string;
  /**
   * The recipients already chosen, drawn as chips in this order. Their ids must differ, as they
   * serve as keys.
   */
  displayNames: readonly Recipient[];
  /**
   * The entries to suggest, already filtered by the parent. Nothing in this component matches them
   * against the typed text.
   */
  crewNames: readonly Recipient[];
  /**
   * Gets the id exactly as the chip holds it, number or string, so the receiver has to compare in
   * one form.
   */
  onDeleteDisplayName: (crewId: Recipient['crewId']) => void;
  onDisplayNameChangeHandler: (text: string) => void;
  textFieldSubmitted: (recipient: Recipient) => void;
  /**
   * Called here with true only, when the To field gets focus. Closing the list is up to the
   * parent.
   */
  setIsOpen: (open: boolean) => void;
  onContentHandler: (text: string) => void;
  onTitleHandler: (text: string) => void;
}

/**
 * A ScrollView mounts its children all at once, so the cap bounds the work for a long crew list.
 * With 300 matches the first 50 are drawn, and typing more narrows the list to reach the others.
 */
const MAX_SUGGESTIONS = 50;

/** The composer's form: recipients with suggestions, the title and the content. */
export function MainMessageComponent({
  isOpen,
  title,
  content,
  displayName,
  displayNames,
  crewNames,
  onDeleteDisplayName,
  onDisplayNameChangeHandler,
  textFieldSubmitted,
  setIsOpen,
  onContentHandler,
  onTitleHandler,
}: MainMessageComponentProps) {
  const { theme } = useTheme();
  // Ids as strings, so the lookup for each suggestion below finds a chosen recipient whichever
  // type his id has.
  const chosen = new Set(displayNames.map((r) => String(r.crewId)));
  // The chip's face is light in both themes: its text and mark take a shade that reads on it.
  const chipFace = theme.grayLVeryight;
  const chipInk = readableOn(theme.black, chipFace);
  const chipMark = readableOn(theme.grayDark, chipFace);
  return (
    <View>
      <View style={[styles.toRow, { borderColor: theme.grayLVeryight }]}>
        <Text style={[styles.label, { color: theme.grayDark }]}>To</Text>
        {displayNames.map((r) => (
          <View key={String(r.crewId)} style={[styles.chip, { backgroundColor: chipFace }]} testID={`composer-recipient-${r.crewId}`}>
            <Text style={{ color: chipInk }}>{r.displayName}</Text>
            <Pressable testID={`composer-recipient-remove-${r.crewId}`} accessibilityRole="button" accessibilityLabel="Remove" onPress={() => onDeleteDisplayName(r.crewId)} hitSlop={8}>
              <CloseIcon color={chipMark} size={12} />
            </Pressable>
          </View>
        ))}
        <TextInput
          testID="composer-to"
          value={displayName}
          onChangeText={onDisplayNameChangeHandler}
          onFocus={() => setIsOpen(true)}
          placeholder="Select sender(s)"
          placeholderTextColor={readableOn(theme.grayLight, theme.white)}
          style={[styles.toInput, { color: theme.black }]}
        />
      </View>
      {isOpen ? (
        <ScrollView style={[styles.suggestions, { borderColor: theme.grayLVeryight, backgroundColor: theme.white }]} keyboardShouldPersistTaps="handled">
          {crewNames.slice(0, MAX_SUGGESTIONS).map((r) => {
            // A recipient already chosen stays in the list but cannot be pressed, so the list does
            // not shift and the same person is not offered twice.
            const taken = chosen.has(String(r.crewId));
            return (
              <Pressable
                key={String(r.crewId)}
                testID={`composer-suggestion-${r.crewId}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: taken }}
                disabled={taken}
                onPress={() => textFieldSubmitted(r)}
                style={styles.suggestion}
              >
                <Text style={{ color: taken ? theme.black : readableOn(theme.grayMedium, theme.white) }}>{`${r.displayName} (${r.crewType ?? ''})`}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={[styles.titleRow, { borderColor: theme.grayLVeryight }]}>
        <Text style={[styles.label, { color: theme.grayDark }]}>Title:</Text>
        <TextInput testID="composer-title" value={title} onChangeText={onTitleHandler} multiline style={[styles.titleInput, { color: theme.black }]} />
      </View>
      <TextInput
        testID="composer-content"
        value={content}
        onChangeText={onContentHandler}
        placeholder="Content"
        placeholderTextColor={readableOn(theme.grayLight, theme.white)}
        multiline
        scrollEnabled
        style={[styles.content, { color: theme.black }]}
      />
    </View>
  );
}

/**
 * The suggestion list scrolls within 200 points, and the content field grows with its text from
 * 120 up to 300 points, then scrolls inside itself.
 */
const styles = StyleSheet.create({
  toRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderBottomWidth: 1 },
  label: { fontSize: 14, marginRight: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, marginRight: 6, marginVertical: 2, gap: 6 },
  toInput: { flexGrow: 1, minWidth: 120, fontSize: 14, paddingVertical: 6 },
  suggestions: { maxHeight: 200, marginHorizontal: 12, borderWidth: 1 },
  suggestion: { paddingVertical: 8, paddingHorizontal: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderBottomWidth: 1 },
  titleInput: { flex: 1, fontSize: 14, paddingVertical: 2 },
  content: { maxHeight: 300, minHeight: 120, fontSize: 14, paddingHorizontal: 12, paddingVertical: 10, textAlignVertical: 'top' },
});

/*
 * Draws one rating card: a title, a row of rating buttons and, depending on the choice, a comment
 * box. It keeps no state; the parent passes buttons and comments in and receives presses and text
 * through selection and onTextChange. The comment box appears once a rating other than THUMB_UP is
 * selected. The two validity flags can turn the card's border and the comment's underline red.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { THUMB_UP, type RatingButton } from './ratings';
import { acceptsRemark, remarkCounter } from '../textCounter';
import { placeholderInk } from '../placeholderInk';

/**
 * Keyed by rating button id. An id outside 1 to 4 would give a button with neither face nor label.
 */
const FACES: Record<number, string> = { 1: '👎', 2: '😐', 3: '👍', 4: '★' };
/**
 * Read out by screen readers in place of the emoji.
 */
const NAMES: Record<number, string> = { 1: 'Thumb down', 2: 'Neutral', 3: 'Thumb up', 4: 'Star' };

/** One rating button; a selected one is drawn on red. */
export function PerformanceBtnTab({ id, isSelected, selection, testID }: { id: number; isSelected: boolean; selection: (id: number) => void; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={NAMES[id]}
      accessibilityState={{ selected: isSelected }}
      onPress={() => selection(id)}
      style={[styles.button, { backgroundColor: isSelected ? theme.red : theme.grayLVeryight }]}
    >
      <Text style={[styles.face, { color: isSelected ? '#FFFFFF' : readableOn(theme.grayDark, theme.grayLVeryight) }]}>{FACES[id]}</Text>
    </Pressable>
  );
}

export interface PerformanceBlockProps {
  /**
   * A number despite its name; it goes into the testIDs, so button 3 of category 2 is
   * 'performance-2-3'.
   */
  name: number;
  title: string;
  buttons: RatingButton[];
  comments: string;
  /**
   * False draws a red border around the whole card.
   */
  isValidSelection: boolean;
  isValidComment: boolean;
  selection: (value: number) => void;
  onTextChange: (text: string) => void;
}

/** One category's rating of the selected member, with a comment unless it is a thumb up. */
export function PerformanceBlock({ name, title, buttons, comments, isValidSelection, isValidComment, selection, onTextChange }: PerformanceBlockProps) {
  const { theme } = useTheme();
  // Undefined while no button is selected, and then the comment box stays hidden as it does for a
  // thumb up.
  const chosen = buttons.find((b) => b.isSelected)?.id;
  // The counter follows the accepted text. When acceptsRemark refuses an input, onTextChange is
  // not called, and the controlled field goes back to comments.
  const counter = remarkCounter(comments);
  // Typing one character, even a space, clears the warning although isValidComment may still be
  // false.
  const commentMissing = !isValidComment && comments === '';
  return (
    <View
      testID={`performance-${name}`}
      style={[ReportCardViewStyle.cardContainer, styles.card, { backgroundColor: theme.white }, !isValidSelection && { borderColor: theme.red, borderWidth: 1 }]}
    >
      <Text style={[styles.title, { color: theme.black }]}>{title}</Text>
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <PerformanceBtnTab key={b.id} testID={`performance-${name}-${b.id}`} id={b.id} isSelected={b.isSelected} selection={selection} />
        ))}
      </View>
      {chosen !== undefined && chosen !== THUMB_UP ? (
        <>
          <TextInput
            testID={`performance-${name}-comment`}
            multiline
            placeholder={STRINGS.remarks_sale}
            placeholderTextColor={placeholderInk(theme)}
            value={comments}
            onChangeText={(t) => acceptsRemark(t) && onTextChange(t)}
            style={[styles.input, { color: theme.black, borderBottomColor: commentMissing ? theme.red : theme.grayLight }]}
          />
          {commentMissing ? <Text style={{ color: theme.red }}>{STRINGS.comments_validation}</Text> : null}
          <Text style={[styles.counter, { color: counter.full ? theme.red : theme.grayDark }]}>{counter.label}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  title: { fontWeight: '600', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  face: { fontSize: 20 },
  input: { borderBottomWidth: 1, minHeight: 60, marginTop: 8, textAlignVertical: 'top' },
  counter: { textAlign: 'right', marginTop: 4 },
});

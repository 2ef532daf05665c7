/*
 * Draws a titled multi-line text field with a character counter below it. The parent owns the
 * text: a change passes a length check first and reaches the parent only when accepted.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { useTheme } from '#/theme/ThemeContext';
import { acceptsRemark, remarkCounter } from './textCounter';
import { placeholderInk } from './placeholderInk';

export interface RemarksCardProps {
  title: string;
  /**
   * A refused change leaves this value as it was, so the field returns to the last accepted text.
   * A paste that is too long is dropped whole, not cut to fit.
   */
  value: string;
  /** Called only with a text within the 4,000-character limit. */
  onChange: (text: string) => void;
  /**
   * Also the stem of the counter's test ID: `remarks` gives `remarks-count`.
   */
  testID: string;
}

/** A titled card with a multi-line remark and its 4,000-character counter. */
export function RemarksCard({ title, value, onChange, testID }: RemarksCardProps) {
  const { theme } = useTheme();
  // Counts the accepted value, not the attempted one; the label and the red colour both come from
  // this one result.
  const counter = remarkCounter(value);
  return (
    <View style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
      <View style={ReportCardViewStyle.card_header}>
        <Text style={[ReportCardViewStyle.card_header_title, { color: theme.black }]}>{title}</Text>
      </View>
      <TextInput
        testID={testID}
        multiline
        placeholder={STRINGS.remarks_sale}
        placeholderTextColor={placeholderInk(theme)}
        value={value}
        onChangeText={(typed) => acceptsRemark(typed) && onChange(typed)}
        style={[styles.input, { borderColor: theme.grayLight, color: theme.black }]}
      />
      <Text testID={`${testID}-count`} style={[styles.counter, { color: counter.full ? theme.red : theme.grayDark }]}>
        {counter.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, marginHorizontal: 12, height: 110, textAlignVertical: 'top', paddingTop: 8 },
  counter: { textAlign: 'right', margin: 12 },
});

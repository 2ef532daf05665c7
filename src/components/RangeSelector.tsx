import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useTheme } from '#/theme/ThemeContext';

dayjs.extend(customParseFormat);

const INPUT_PATTERN = 'DD/MM/YYYY';
const SHOWN_PATTERN = 'DD MMM, YYYY';

/** "05/03/2024" as "05 Mar, 2024"; a text that is no such date shows as nothing. */
export function formatRangeDate(date: string | undefined): string {
  if (!date) return '';
  const parsed = dayjs(date, INPUT_PATTERN, true);
  return parsed.isValid() ? parsed.format(SHOWN_PATTERN) : '';
}

export interface RangeSelectorProps {
  /** "DD/MM/YYYY" */
  firstDate: string;
  /** "DD/MM/YYYY" */
  secondDate: string;
  /** Without it the pill only shows the range. */
  onPress?: () => void;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The date-range pill at the head of the report and swap lists. */
export function RangeSelector({ firstDate, secondDate, onPress, customStyle, testID = 'range-selector' }: RangeSelectorProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.pill, { borderColor: theme.grayMedium }, customStyle]}
    >
      <Text testID={`${testID}-text`} style={[styles.text, { color: theme.grayDark }]}>
        {`${formatRangeDate(firstDate)} - ${formatRangeDate(secondDate)}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: '70%',
    height: 34,
    borderRadius: 20,
    borderWidth: 0.6,
    marginTop: 16,
  },
  text: { fontSize: 14 },
});

export default RangeSelector;

/*
 * Draws one dashboard tile from a CpmRatingTile: the title, the rating if there is one, and the
 * figures that belong to that title. The colour depends on who is looking as well as on the
 * rating, so the signed-in crew type is read from the store. Figures that are not finite numbers
 * are left out instead of being shown as blanks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STRINGS } from '#/config/strings';
import { selectCrewData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { readableOn } from '#/theme/contrast';
import { useTheme } from '#/theme/ThemeContext';
import { isNumber, ratingColor, twoPlaces, type CpmRatingTile } from './cpmTiles';

/** One performance figure: its rating in its colour and the figure behind it. */
export function CMPReportBlock({ rating }: { rating: CpmRatingTile }) {
  const { theme } = useTheme();
  const viewerType = useAppSelector(selectCrewData)?.crewTypeCode;
  // A rating of 0 counts as a rating and is shown as 0.0; only undefined, null and the empty text
  // of emptyTiles hide the line.
  const hasRating = rating.rating !== undefined && rating.rating !== null && rating.rating !== '';
  const line = (label: string, value: string, color: string = theme.black) => (
    <Text style={{ color: theme.grayDark }}>
      {label} <Text style={[styles.bold, { color }]}>{value}</Text>
    </Text>
  );
  const ratingPart = hasRating ? line(STRINGS.rating, Number(rating.rating).toFixed(1), readableOn(ratingColor(rating.rating, viewerType), theme.white)) : null;
  let detail: React.ReactNode = null;
  // The layout is chosen by the exact title text. Grooming hides its two counts when there is no
  // rating, while the other layouts show their figure even without one.
  if (rating.title === 'Grooming') {
    detail = (
      <View style={styles.row}>
        {ratingPart}
        {hasRating && isNumber(rating.standard) ? line(STRINGS.standard, rating.standard.toFixed(1)) : null}
        {hasRating && isNumber(rating.nonStandard) ? line(STRINGS.non_standard, rating.nonStandard.toFixed(1)) : null}
      </View>
    );
  } else if (rating.title === 'Punctuality') {
    // The figure arrives as a fraction, so 0.125 is shown as 12.50.
    detail = (
      <>
        {ratingPart}
        {isNumber(rating.notPunctual) ? line(STRINGS.percentage_of_punctual, (100 * rating.notPunctual).toFixed(2)) : null}
      </>
    );
  } else {
    detail = (
      <>
        {ratingPart}
        {isNumber(rating.actual) ? line(STRINGS.actual, twoPlaces(rating.actual)) : null}
      </>
    );
  }
  return (
    <View testID={`cpm-tile-${rating.type}`} style={[styles.tile, { backgroundColor: theme.white }]}>
      <Text style={[styles.title, { color: theme.black }]}>{rating.title}</Text>
      {detail}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, margin: 6, padding: 10, borderRadius: 6, minHeight: 80 },
  title: { fontWeight: 'bold', marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
});

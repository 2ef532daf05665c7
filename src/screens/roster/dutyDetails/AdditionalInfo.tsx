/*
 * Draws an airport's METAR and TAF texts under a title, with the observation and issue times
 * beside the headings and the position below. It loads nothing: both records come in as props, and
 * each part that may be missing is either left out or drawn empty. Title and source line stay in
 * place while the texts between them scroll. The exported component is memoized, so it relies on
 * its caller to pass the same record objects until their content changes.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/theme/ThemeContext';
import { toCustomFullISOString } from '#/utils/date';
import type { MetarRecord, TafRecord } from './FlightInfoWeather';

/**
 * An empty record is a valid value for both reports and stands for one that has not arrived.
 * React.memo compares these props by reference, so a record rebuilt on each render of the parent
 * would cause a redraw each time, and one changed in place would not show.
 */
export interface AdditionalInfoProps {
  /**
   * Printed as it comes, so the caller decides how the title reads.
   */
  airportCode: string;
  metar: MetarRecord;
  taf: TafRecord;
}

/** The destination's METAR and TAF, as the weather sheet of a flight card shows them. */
function AdditionalInfoView({ airportCode, metar, taf }: AdditionalInfoProps) {
  const { theme } = useTheme();
  const text = { color: theme.grayDark };
  // Entries without a value are dropped, and with none left the whole row disappears. The
  // elevation gets its unit only when there is one: an unconditional template would give the text
  // "undefined m", which the filter would keep. An elevation of 12 shows as "12 m".
  const position = [
    { label: 'Latitude', value: taf.latitude, id: 'latitude' },
    { label: 'Longitude', value: taf.longitude, id: 'longitude' },
    { label: 'Elevation', value: taf.elevation ? `${taf.elevation} m` : undefined, id: 'elevation' },
  ].filter((entry) => Boolean(entry.value));

  return (
    <View testID="additional-info" style={styles.box}>
      <Text testID="additional-info-title" style={[styles.title, text]}>
        {airportCode}
      </Text>
      <View style={[styles.line, { backgroundColor: theme.grayLight }]} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={[styles.heading, { color: theme.blue }]}>
          METAR
          {metar.observationTime ? (
            <Text testID="metar-time" style={[styles.time, text]}>{`  ${toCustomFullISOString(metar.observationTime)}`}</Text>
          ) : null}
        </Text>
        <Text testID="metar-raw" style={[styles.raw, text]}>
          {metar.rawText ?? ''}
        </Text>
        <Text style={[styles.heading, { color: theme.blue }]}>
          TAF
          {taf.issueTime ? (
            <Text testID="taf-time" style={[styles.time, text]}>{`  ${toCustomFullISOString(taf.issueTime)}`}</Text>
          ) : null}
        </Text>
        <Text testID="taf-raw" style={[styles.raw, text]}>
          {taf.rawText ?? ''}
        </Text>
        {position.length > 0 ? (
          <View style={styles.position}>
            {position.map((entry) => (
              <View key={entry.id} testID={`taf-${entry.id}`} style={styles.positionEntry}>
                <Text style={[styles.label, { color: theme.grayMedium }]}>{entry.label}</Text>
                <Text style={[styles.value, text]}>{entry.value}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { borderColor: theme.grayLight }]}>
        <Text style={[styles.footerText, { color: theme.grayMedium }]}>Source METAR/TAF: NOAA ADDS</Text>
      </View>
    </View>
  );
}

/** Drawn again only when its texts change, not on each countdown tick of its card. */
export const AdditionalInfo = React.memo(AdditionalInfoView);

/**
 * The flex of box and body gives the scroll area the height left over by title and footer, so long
 * reports scroll and do not push the source line out of the sheet. This needs a parent with a
 * bounded height.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 10 },
  time: { fontSize: 13, fontWeight: 'normal' },
  raw: { fontSize: 14, marginTop: 4, lineHeight: 20 },
  position: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  positionEntry: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 14, marginTop: 2 },
  footer: {
    height: Platform.OS === 'ios' ? 60 : 45,
    borderTopWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: Platform.OS === 'ios' ? 14 : 13 },
});

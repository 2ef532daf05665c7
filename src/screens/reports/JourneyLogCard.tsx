/*
 * Draws the legs of a duty as pressable blocks inside one card, with a submit button below them. A
 * pure helper turns a leg into label and value pairs, and the component lays these out in a
 * wrapping grid. The card holds no state: legs and flags come in as props, and presses go back to
 * the parent through two callbacks. `locked` disables both the legs and the submit button, while
 * `sent` removes only the button, so the legs of a sent log can still be opened.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckedBoxIcon } from '#/components/icons/DutyIcons';
import { ReportCardViewStyle } from '#/components/ReportCardViewStyle';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { JourneyLeg } from '#/store/reportsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { fieldText, orDash, paxTotal, timeOf } from './reportCardText';

export interface JourneyLogCardProps {
  /**
   * Order matters here: a leg's position in this list, not a field of the leg, gives its React
   * key, its test ID and the number passed to `onOpenLeg`.
   */
  journeyDetails: JourneyLeg[];
  /**
   * Used only for the crashlytics call; nothing drawn depends on it.
   */
  userId?: string;
  /**
   * Receives the position counted from 1, so the leg at index 0 opens as 1. `journeyLogTitle`
   * subtracts 1 again when it looks a leg up.
   */
  onOpenLeg: (legNumber: number) => void;
  /**
   * Called without arguments. The card neither checks the legs nor asks for confirmation before
   * calling it.
   */
  onSubmit: () => void;
  /** The legs' block is not known yet: nothing opens and nothing is sent. */
  locked?: boolean;
  /** The journey log of these legs went out from here. */
  sent?: boolean;
}

/** The label and value pairs of one leg, in the card's order. */
export function journeyLegCells(leg: JourneyLeg): [string, string][] {
  // A leg without a details record falls back to an empty object, so the reads below give
  // undefined instead of throwing.
  const dto = isRecord(leg.journeyDetailsDTO) ? leg.journeyDetailsDTO : {};
  // The grid uses the labels as React keys, so no two pairs may share a label. With cells a
  // quarter wide, the 15 pairs fill three rows of four and leave three in a fourth.
  return [
    [STRINGS.ac, orDash(dto.regNo)],
    [STRINGS.acft, orDash(dto.airCraftModel)],
    [STRINGS.pax, paxTotal(dto.actNoAdult, dto.actNoChildren, dto.actNoInfants)],
    [STRINGS.rstd, orDash(timeOf(leg.std))],
    [STRINGS.out, orDash(timeOf(leg.out))],
    [STRINGS.off, orDash(timeOf(leg.off))],
    [STRINGS.depDly, orDash(dto.depatureDelay)],
    [STRINGS.rsta, orDash(timeOf(leg.sta))],
    [STRINGS.on, orDash(timeOf(leg.on))],
    [STRINGS.in, orDash(timeOf(leg.in))],
    [STRINGS.arrDly, orDash(dto.arrivalDelay)],
    [STRINGS.sf, orDash(leg.sf)],
    [STRINGS.sd, orDash(leg.scheduleDuration)],
    [STRINGS.ad, orDash(leg.actualDuration)],
    [STRINGS.fd, orDash(leg.flyingDuration)],
  ];
}

/** The legs of the last flight-deck duty, each opening its journey log, and the log's submission. */
export function JourneyLogCard({ journeyDetails, userId, onOpenLeg, onSubmit, locked = false, sent = false }: JourneyLogCardProps) {
  const { theme } = useTheme();
  // Runs on mount and again when the user id changes, so an id that arrives late is still passed
  // on.
  useEffect(() => {
    setCrashlyticsOnMountScreen('JourneyLogCard', userId);
  }, [userId]);
  return (
    <View testID="journey-log-card" style={[ReportCardViewStyle.cardContainer, { backgroundColor: theme.white }]}>
      {journeyDetails.map((leg, index) => {
        // The optional chaining covers a null entry in the list, which the type does not foresee.
        // Such a leg still gets its block, with `{}` handed to `journeyLegCells`.
        const dto = isRecord(leg?.journeyDetailsDTO) ? leg.journeyDetailsDTO : {};
        // Trimmed before the comparison with an empty text below, so a name made of blanks shows
        // no badge.
        const actionedBy = fieldText(dto.actionedBy).trim();
        return (
          <Pressable
            key={index}
            testID={`journey-leg-${index + 1}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => onOpenLeg(index + 1)}
            style={[styles.leg, index < journeyDetails.length - 1 && { borderBottomWidth: 1, borderBottomColor: theme.grayLVeryight }]}
          >
            <View style={styles.legHead}>
              <View style={{ flex: 1 }}>
                <Text style={{ color: theme.black }}>
                  <Text style={{ color: theme.blue, fontWeight: 'bold' }}>{fieldText(dto.flightNO)}</Text> ({fieldText(dto.route)})
                </Text>
                <Text style={{ color: theme.grayDark }}>Date: {fieldText(leg?.std).slice(0, 10)}</Text>
                {dto.jlSubmittedByAvioBook === 'Y' ? (
                  <Text style={{ color: theme.vortamesh_brand, fontStyle: 'italic' }}>(Synced from Aviobook)</Text>
                ) : null}
              </View>
              {actionedBy !== '' ? (
                <View testID={`journey-leg-${index + 1}-badge`} style={styles.badge}>
                  <View style={styles.inline}>
                    <CheckedBoxIcon size={12} color={theme.green} />
                    <Text style={{ color: theme.green, marginLeft: 3 }}>{STRINGS.journey_log}</Text>
                  </View>
                  <Text style={{ color: theme.grayDark, fontSize: 12 }}>by {actionedBy}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.grid}>
              {journeyLegCells(leg ?? {}).map(([label, value]) => (
                <View key={label} style={styles.cell}>
                  <Text style={[styles.cellLabel, { color: theme.grayDark }]}>{label}</Text>
                  <Text style={{ color: theme.black }}>{value}</Text>
                </View>
              ))}
              <View style={[styles.cell, styles.remarks]}>
                <Text style={[styles.cellLabel, { color: theme.grayDark }]}>REMARKS</Text>
                <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.black }}>
                  {orDash(dto.remarks)}
                </Text>
              </View>
            </View>
          </Pressable>
        );
      })}
      <View style={[styles.divider, { backgroundColor: theme.grayLVeryight }]} />
      {sent ? null : (
        <Pressable
          testID="journey-log-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onSubmit}
          style={[styles.submit, locked && styles.locked]}
        >
          <Text style={{ color: theme.blue, fontWeight: 'bold' }}>{STRINGS.submit.toUpperCase()}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `remarks` must follow `cell` in the style array: its full width then overrides the 25% and puts
 * the remarks on a row of their own.
 */
const styles = StyleSheet.create({
  leg: { padding: 12 },
  legHead: { flexDirection: 'row' },
  badge: { alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  cell: { width: '25%', paddingVertical: 4 },
  cellLabel: { fontSize: 11 },
  remarks: { width: '100%' },
  divider: { height: 1 },
  submit: { alignItems: 'center', padding: 12 },
  locked: { opacity: 0.4 },
});

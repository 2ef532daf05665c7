/** The foot of a duty card: its document buttons, the training-result link and who posted it. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DocumentIcon, DocumentIconDark, SeparatorIcon } from '#/components/icons/DutyIcons';
import type { Palette } from '#/theme/colors';
import { getInitials } from '#/utils/initials';
import { CARD_RADIUS, type DocumentButton, type DocumentKind } from './dutyCard';

/**
 * Used for both the link's text and its icon, so that the two stay the same color in either theme.
 */
const TRAINING_RESULT = '#3498db';

/**
 * Draws one button per document in the order given. `kind` serves as the React key, the lookup
 * into `actions` and part of the test ID, so a kind may appear only once in the list. A kind whose
 * action is undefined still gets its button, but pressing it does nothing.
 */
export function DocumentButtons(props: {
  documents: readonly DocumentButton[];
  actions: Record<DocumentKind, (() => void) | undefined>;
  theme: Palette;
  dark: boolean;
  tid: (name: string) => string;
}) {
  const { documents, actions, theme, tid } = props;
  // Leaves before the row is built, since an empty row would still draw its top border.
  if (documents.length === 0) return null;
  // Three buttons take a third of the width each, and any other count takes halves: two fill the
  // row, while a single one covers just the left half. The dividing line is the left border of
  // each button after the first, so two buttons have one line between them and none at the outer
  // edge.
  return (
    <View style={[styles.documents, { borderTopColor: theme.grayLVeryight }]}>
      {documents.map((doc, i) => (
        <Pressable
          key={doc.kind}
          onPress={actions[doc.kind]}
          style={[
            styles.document,
            { width: documents.length === 3 ? '33.33%' : '50%' },
            i > 0 ? [styles.documentRule, { borderLeftColor: theme.grayLVeryight }] : null,
          ]}
          testID={tid(`doc-${doc.kind}`)}
          accessibilityRole="button"
        >
          <Text style={[styles.small, { color: theme.grayDark }]}>{`${doc.label} | `}</Text>
          {props.dark ? <DocumentIconDark size={16} /> : <DocumentIcon size={16} />}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `onPress` is optional: without it the link looks the same, but a press has no effect.
 */
export function TrainingResultLink({ onPress, theme, testID }: { onPress?: () => void; theme: Palette; testID: string }) {
  return (
    <Pressable
      style={[styles.trainingResult, { borderTopColor: theme.grayLVeryight }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={[styles.trainingResultText, { color: TRAINING_RESULT }]}>Update Training Result</Text>
      <SeparatorIcon size={16} color={TRAINING_RESULT} />
    </Pressable>
  );
}

/**
 * With `pointerEvents` set to "none", the strip and its children take no touches, so a tap here
 * goes to whatever lies behind it. The badge and the text are both built from the same `name`.
 */
export function PostedBy({ name, theme, tid }: { name: string; theme: Palette; tid: (name: string) => string }) {
  return (
    <View style={[styles.postedBy, { backgroundColor: theme.postedBy }]} testID={tid('posted-by')} pointerEvents="none">
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID={tid('initials')}>
          {getInitials(name)}
        </Text>
      </View>
      <Text style={[styles.small, { color: theme.grayDark }]}>{`Posted by: ${name}`}</Text>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 14, is half of its 28 by 28 box; change them together.
 * The strip rounds its bottom corners by `CARD_RADIUS`, the constant that the swap banner uses for
 * its top corners.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12 },
  documents: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  document: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  documentRule: { borderLeftWidth: StyleSheet.hairlineWidth },
  trainingResult: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  trainingResultText: { fontSize: 13, fontWeight: '600', marginRight: 4 },
  postedBy: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderColor: '#AEB3BA',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#435464' },
});

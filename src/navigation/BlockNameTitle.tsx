import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useHeaderInk } from '#/theme/useHeaderInk';

/** Header title of a duty: the parts of its block name between "-", joined by " > ", on one line. */
export function BlockNameTitle({ blockName }: { blockName?: string | null }) {
  const segments = typeof blockName === 'string' && blockName !== '' ? blockName.split('-') : [];
  const ink = useHeaderInk();
  return (
    <Text testID="block-name-title" numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
      {segments.map((segment, index) => (
        <Text key={index} style={[styles.segment, { color: ink }]}>
          {index < segments.length - 1 ? `${segment} > ` : segment}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1 },
  segment: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
});

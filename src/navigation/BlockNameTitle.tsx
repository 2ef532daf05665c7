import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** Header title of a duty: the parts of its block name between "-", joined by " > ", on one line. */
export function BlockNameTitle({ blockName }: { blockName?: string | null }) {
  const segments = typeof blockName === 'string' && blockName !== '' ? blockName.split('-') : [];
  return (
    <Text testID="block-name-title" numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
      {segments.map((segment, index) => (
        <Text key={index} style={styles.segment}>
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

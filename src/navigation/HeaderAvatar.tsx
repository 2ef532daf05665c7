/*
 * Draws a 32-point circle from three values of the auth slice: the photo when its flag is exactly
 * true and a source is present, otherwise the initials. It subscribes through the store hooks, so
 * a header passes only a testID and the circle follows the store by itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { selectAvatar, selectCrewData, selectHasPhoto } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';

/**
 * The names are checked at run time: "Ana" and "Lee" give "AL", "Ana" and undefined give "A", and
 * a missing first name gives no text even if there is a last name.
 */
const initialsOf = (first: unknown, last: unknown) =>
  typeof first === 'string' && first !== ''
    ? `${first.charAt(0)}${typeof last === 'string' ? last.charAt(0) : ''}`
    : '';

/** The crew member's photo, or his initials, at the right of a tab's header; not touchable. */
export function HeaderAvatar({ testID }: { testID: string }) {
  const crewData = useAppSelector(selectCrewData);
  const avatar = useAppSelector(selectAvatar);
  const hasPhoto = useAppSelector(selectHasPhoto) === true;
  return (
    <View testID={testID} style={styles.avatar}>
      {hasPhoto && avatar ? (
        <Image source={{ uri: avatar }} resizeMode="contain" style={styles.photo} />
      ) : (
        <Text testID={`${testID}-initials`} style={styles.initials}>
          {initialsOf(crewData?.firstName, crewData?.lastName)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: 10,
    backgroundColor: '#FEFEFE',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 32, height: 32 },
  initials: { fontSize: 13, fontWeight: '600', color: '#435464' },
});

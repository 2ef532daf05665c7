/*
 * Draws one crew member as a card: photo or initials, type, name with an optional birthday mark,
 * an info line, and a button to message the person. The member comes in through props, while the
 * signed-in user's id and photo come from the store, because only the user's own row can show a
 * photo. The row holds no state of its own; a press on the button is handed to the parent through
 * two callbacks.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { AssignedCrewEntry, Id, JoiningCrewEntry } from '#/services/roster';
import { selectAuthData, selectAvatar, selectHasPhoto } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { sameId } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/initials';
import { crewInfoLine } from './FlightCrewList';

export interface CrewItemProps {
  /**
   * The parent may add the birthday flag and the joining details to the entry; both can be
   * missing. The whole item, details included, is passed on to crewInfoLine.
   */
  item: AssignedCrewEntry & { isBirthday?: boolean; details?: JoiningCrewEntry };
  /** The entry's trainer type code, when he has one. */
  training?: string | null;
  /**
   * Called without an argument, so the parent has to keep track of whether its popup is open.
   */
  onChangePopupVisibility: () => void;
  /**
   * Receives the crew id in its original form, which can be undefined when the entry has none.
   */
  onSendedCrew: (crewId: Id | undefined) => void;
}

/**
 * Takes its colour from the caller, so it follows the theme; the birthday icon below keeps fixed
 * colours.
 */
function MessageIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 7l9 6 9-6" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

function BirthdayIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={4} y={11} width={16} height={9} rx={1} fill="#F7A1C4" />
      <Path d="M12 4v5M8 6v5M16 6v5" stroke="#E5A000" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** One crew member of a duty, with a button to message him. */
export function CrewItem({ item, training, onChangePopupVisibility, onSendedCrew }: CrewItemProps) {
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const avatar = useAppSelector(selectAvatar);
  // Compared with true, so a flag that is not yet known counts as no photo.
  const hasPhoto = useAppSelector(selectHasPhoto) === true;
  // Used only to build the testIDs. Entries without a crew id get an empty suffix and would share
  // the same testIDs.
  const id = String(item.crewId ?? '');

  useEffect(() => {
    setCrashlyticsOnMountScreen('CrewItem component', authData?.authId);
    // Once per row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store holds just the signed-in user's picture, so the id must match before it is shown;
  // without that test each row would carry the user's face. The remaining checks keep Image from
  // getting an empty or missing uri, and the row falls back to initials.
  const own = sameId(item.crewId, authData?.authId) && hasPhoto && typeof avatar === 'string' && avatar !== '';
  return (
    <View testID={`crew-row-${id}`} style={[styles.card, { backgroundColor: theme.white }]}>
      <View style={[styles.avatar, { backgroundColor: theme.window_bg }]}>
        {own ? (
          <Image testID={`crew-photo-${id}`} source={{ uri: avatar as string }} style={styles.photo} />
        ) : (
          <Text testID={`crew-initials-${id}`} style={[styles.initials, { color: theme.grayDark }]}>
            {getInitials(item.crewName)}
          </Text>
        )}
      </View>
      <Text testID={`crew-type-${id}`} style={[styles.type, { color: theme.grayDark }]}>
        {item.crewType ?? ''}
      </Text>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          {item.isBirthday === true ? (
            <View testID={`crew-birthday-${id}`}>
              <BirthdayIcon />
            </View>
          ) : null}
          <Text testID={`crew-name-${id}`} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.grayDark }]}>
            {` ${item.crewName ?? ''}`}
          </Text>
        </View>
        <Text testID={`crew-info-${id}`} style={[styles.info, { color: theme.grayLight }]}>
          {` ${crewInfoLine(item, training)}`}
        </Text>
      </View>
      <Pressable
        testID={`crew-message-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`Message ${item.crewName ?? ''}`}
        onPress={() => {
          // One press makes both calls, the popup first and then the person it is for. A parent
          // has to handle them in this order.
          onChangePopupVisibility();
          onSendedCrew(item.crewId);
        }}
        hitSlop={8}
        style={styles.message}
      >
        <MessageIcon color={theme.blue} />
      </Pressable>
    </View>
  );
}

/**
 * The photo has the same 40 by 40 size as its round frame, whose hidden overflow clips it to a
 * circle. In the name line, flexShrink lets a long name give way and end in an ellipsis, so the
 * birthday mark keeps its place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 10,
    marginTop: 8,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 40, height: 40 },
  initials: { fontSize: 15, fontWeight: '600' },
  type: { width: 36, marginLeft: 10, fontSize: 14, fontWeight: '600' },
  texts: { flex: 1, marginLeft: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '500' },
  info: { fontSize: 12, marginTop: 2 },
  message: { paddingLeft: 10 },
});

/**
 * The same component as the named export, so either import form works.
 */
export default CrewItem;

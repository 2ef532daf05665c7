import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CustomStatusBar, showDropDownAlert } from '#/components';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { dutyChangeAnswered } from './dutyChangeAnswers';
import { DutyChangeCard } from './DutyChangeCard';
import { DUTY_CHANGE_SCREEN, dutyChangeHeading, dutyChangeList } from './dutyChange';
import { now } from '#/utils/clock';

export interface DutyChagneScreenProps {
  navigation: { goBack: () => void; popToTop: () => void };
  route: { name?: string; params?: { dutyChanged?: unknown } };
}

const displayAlert = (title: string, message: string) => showDropDownAlert('success', title, message);

/** The roster changes the crew member has still to answer, as they were when the screen opened. */
export function DutyChagneScreen({ navigation, route }: DutyChagneScreenProps) {
  const { theme } = useTheme();
  const authId = useAppSelector(selectAuthData)?.authId;
  // The list stays as opened; the next-duty screen's reload brings what is still open.
  const [changes] = useState(() => dutyChangeList(route.params?.dutyChanged));
  const [today] = useState(() => now());

  useEffect(() => {
    setCrashlyticsOnMountScreen(route.name ?? DUTY_CHANGE_SCREEN, authId);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView testID="duty-change-list" contentContainerStyle={styles.content} style={{ backgroundColor: theme.window_bg }}>
      <CustomStatusBar />
      <Text testID="duty-change-heading" style={[styles.heading, { color: theme.black }]}>
        {dutyChangeHeading(today, changes.length)}
      </Text>
      {changes.map((duty, index) => (
        <DutyChangeCard
          // The entries carry no id of their own that the app may rely on.
          key={index}
          testID={`duty-change-card-${index}`}
          duty={duty}
          navigation={navigation}
          updateChangedDuties={dutyChangeAnswered}
          displayAlert={displayAlert}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 80 },
  heading: { fontSize: 16, marginHorizontal: 10, marginTop: 14 },
});

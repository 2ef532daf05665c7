/** The header of the journey-log form: the leg's sector as title, and a back arrow that asks before dropping entries. */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectIsReportEdited, setIsReportEdited } from '#/store/reportsSlice';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { journeyLogParams } from './JourneyLogFill';
import { FLIGHT_REPORTS_ROUTE } from './reportRouteNames';


/** The opened leg's sector, from the legs handed over with it. */
export function JourneyLogHeaderTitle({ params }: { params: unknown }) {
  const { theme } = useTheme();
  const { legNumber, journeyDetails } = journeyLogParams(params);
  const leg = Array.isArray(journeyDetails) ? journeyDetails[Number(legNumber) - 1] : undefined;
  const dto = isRecord(leg) && isRecord(leg.journeyDetailsDTO) ? leg.journeyDetailsDTO : {};
  return (
    <Text testID="journey-log-title" numberOfLines={1} style={[styles.title, { color: theme.header_title }]}>
      {typeof dto.route === 'string' ? dto.route : ''}
    </Text>
  );
}

interface StackNavigationLike {
  navigate: (name: string) => void;
  goBack: () => void;
  getState?: () => { routeNames?: string[] } | undefined;
}

/** Back to the report lists; with unsaved entries only after "Ok" on the warning. */
export function JourneyLogBackButton({ navigation }: { navigation: StackNavigationLike }) {
  const dispatch = useAppDispatch();
  const edited = useAppSelector(selectIsReportEdited) === true;
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const leave = () => {
    if (navigation.getState?.()?.routeNames?.includes(FLIGHT_REPORTS_ROUTE)) navigation.navigate(FLIGHT_REPORTS_ROUTE);
    else navigation.goBack();
  };
  const onPress = () => {
    if (!edited) {
      leave();
      return;
    }
    // One button only: the close mark does nothing, so the warning ends by "Ok" alone.
    setAlert({
      isVisible: true,
      title: STRINGS.go_back,
      message: STRINGS.go_back_confirmation,
      firstBtn: STRINGS.ok,
      onPressFirst: () => {
        setAlert(hiddenAlert);
        dispatch(setIsReportEdited(false));
        leave();
      },
    });
  };
  return (
    <>
      <HeaderBackButton testID="journey-log-back" onPress={onPress} />
      <CustomAlert {...alertProps(alert)} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600' },
});

/*
 * Supplies the two custom parts of the journey log's header: a title read from the route's
 * parameters and a back arrow that guards unsaved entries. The title lookup accepts parameters of
 * any shape and falls back to an empty text. The arrow leaves at once unless the store's edited
 * flag is true; otherwise it asks first.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { selectIsReportEdited, setIsReportEdited } from '#/store/reportsSlice';
import { isList, isRecord } from '#/store/shape';
import { fieldText } from './reportCardText';
import { REPORT_ROUTES } from './reportRoutes';

/** The opened leg's route text, from the journey-log route's parameters. */
export function journeyLogTitle(params: unknown): string {
  const inner = isRecord(params) && isRecord(params.params) ? params.params : {};
  const legs = isList(inner.journeyDetails) ? inner.journeyDetails : [];
  // Leg numbers count from 1, so 2 reads `legs[1]`. A missing number gives NaN and 0 gives -1;
  // both find undefined, which the next line turns into an empty title.
  const leg = legs[Number(inner.legNumber) - 1];
  return isRecord(leg) && isRecord(leg.journeyDetailsDTO) ? fieldText(leg.journeyDetailsDTO.route) : '';
}

export function JourneyLogHeaderTitle({ params }: { params: unknown }) {
  return <Text style={{ color: '#FFFFFF', fontSize: 17, fontWeight: '600' }}>{journeyLogTitle(params)}</Text>;
}

/** The journey log's back arrow: unsaved entries are confirmed lost before the list shows again. */
export function JourneyLogBackButton({ navigation }: { navigation: { popTo: (name: string) => void } }) {
  const dispatch = useAppDispatch();
  const edited = useAppSelector(selectIsReportEdited) === true;
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  const back = () => {
    if (!edited) return navigation.popTo(REPORT_ROUTES.flightReports);
    setAlert({
      isVisible: true,
      title: STRINGS.go_back,
      message: STRINGS.go_back_confirmation,
      firstBtn: STRINGS.ok,
      // The flag lives in the store, so leaving the screen does not by itself reset it; it is
      // cleared here before the list shows.
      onPressFirst: () => {
        setAlert(hiddenAlert);
        dispatch(setIsReportEdited(false));
        navigation.popTo(REPORT_ROUTES.flightReports);
      },
    });
  };
  return (
    <>
      <HeaderBackButton testID="journey-log-back" onPress={back} />
      <CustomAlert {...alertProps(alert)} />
    </>
  );
}

/*
 * Hosts the flight report as a nested native stack with its own header buttons and one alert
 * shared by both screens. The title is state held here and passed down through a context, so a
 * page can change it, and the title in turn decides whether the header offers the add button. The
 * back and Save buttons do not leave at once: they put a dialog into the alert state, and the
 * dialog's buttons close it, dispatch to the store and go back on the outer navigation.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CustomAlert, alertProps, hiddenAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { HeaderBackButton } from '#/navigation/HeaderBackButton';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { returnToSavedDraft, setIsSaveReports } from '#/store/reportsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { useStackHeader } from '#/theme/useHeaderInk';
import { CreateRecommendationScreen } from './CreateRecommendationScreen';
import { FlightReportFill } from './FlightReportFill';
import { REPORT_ROUTES } from '../reportRoutes';
import { ReportDutyProvider, useOpenReportDuty } from './ReportDutyContext';
import { ReportTitleContext } from './ReportTitleContext';

/**
 * Created once at module level; a navigator made inside the component would be a new type on each
 * render and would remount its screens.
 */
const Stack = createNativeStackNavigator();

interface RootNavigationLike {
  goBack: () => void;
  canGoBack?: () => boolean;
}

/** The dialogs with which the report is left: save as draft, or exit with or without it. */
export function leaveDialogs(leave: () => void, keep: () => void, wipe: () => void, close: () => void) {
  return {
    save: {
      isVisible: true,
      title: STRINGS.go_back_save,
      message: STRINGS.go_back_save_confirmation,
      firstBtn: STRINGS.ok,
      // The order matters: the dispatch in keep has run before leave goes back, so the screen
      // behind already finds the updated store.
      onPressFirst: () => {
        close();
        keep();
        leave();
      },
    } as CustomAlertState,
    exit: {
      isVisible: true,
      title: STRINGS.go_back,
      message: 'Do you want to save the data entered in the report before exiting ?',
      firstBtn: 'Save',
      secondBtn: 'No',
      onPressFirst: () => {
        close();
        keep();
        leave();
      },
      // "No" differs from "Save" just in calling wipe instead of keep; both end by leaving.
      onPressSecond: () => {
        close();
        wipe();
        leave();
      },
      // Closing the question is not an answer to it: the report and its data stay.
      onClose: close,
    } as CustomAlertState,
  };
}

/** The root route "ViewPager": the cabin report's pages and the screen that adds a recommendation. */
export function SeniorReportStack({ navigation }: { navigation: RootNavigationLike }) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { ink: headerInk, options: headerOptions } = useStackHeader();
  const [title, setTitle] = useState<string>(STRINGS.flight_reports);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);
  // Read once here, so the pages under the provider and the save action work with the same duty.
  const reportDuty = useOpenReportDuty();
  // Memoised so that consumers of the title context do not rerender when just the alert changes.
  const titleValue = useMemo(() => ({ title, setTitle, leave: () => navigation.goBack() }), [title, navigation]);

  // Rebuilt on each render, so a button press stores a dialog whose callbacks hold the blockId of
  // that render.
  const dialogs = leaveDialogs(
    () => navigation.goBack(),
    () => dispatch(setIsSaveReports(reportDuty.blockId)),
    () => dispatch(returnToSavedDraft()),
    () => setAlert(hiddenAlert),
  );

  return (
    <ReportDutyProvider value={reportDuty}>
      <ReportTitleContext.Provider value={titleValue}>
        <Stack.Navigator
          screenOptions={{
            ...headerOptions,
          }}
        >
          <Stack.Screen
            name={REPORT_ROUTES.viewPager}
            component={FlightReportFill as React.ComponentType<object>}
            options={({ navigation: inner }) => ({
              title,
              headerBackVisible: false,
              // Stands in for the hidden native back button, so this way out asks before leaving.
              headerLeft: () => <HeaderBackButton testID="report-exit" onPress={() => setAlert(dialogs.exit)} />,
              // The "+" appears when the title equals STRINGS.issues_recommendations exactly, so
              // the page has to set that very string. It navigates on the inner stack, while
              // leaving uses the outer navigation.
              headerRight: () => (
                <View style={styles.right}>
                  {title === STRINGS.issues_recommendations ? (
                    <Pressable
                      testID="report-add-recommendation"
                      accessibilityRole="button"
                      accessibilityLabel="Add"
                      onPress={() => inner.navigate(REPORT_ROUTES.createRecommendation)}
                      style={styles.action}
                    >
                      <Text style={[styles.plus, { color: headerInk }]}>+</Text>
                    </Pressable>
                  ) : null}
                  <Pressable testID="report-save" accessibilityRole="button" onPress={() => setAlert(dialogs.save)} style={styles.action}>
                    <Text style={{ color: headerInk, fontSize: 16 }}>Save</Text>
                  </Pressable>
                </View>
              ),
            })}
          />
          <Stack.Screen
            name={REPORT_ROUTES.createRecommendation}
            component={CreateRecommendationScreen as React.ComponentType<object>}
            options={{ title: 'Add' }}
          />
        </Stack.Navigator>
        <CustomAlert {...alertProps(alert)} />
      </ReportTitleContext.Provider>
    </ReportDutyProvider>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
  plus: { fontSize: 24, fontWeight: '300' },
});

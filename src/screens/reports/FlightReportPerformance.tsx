import React from 'react';
import { ScrollView } from 'react-native';
import { ReportFillHeader } from './ReportFillHeader';

/** "Flight Report-Performance": the ratings and the submission land here. */
export function FlightReportPerformance(_props: { navigation?: unknown }) {
  return (
    <ScrollView testID="report-performance-page">
      <ReportFillHeader />
    </ScrollView>
  );
}

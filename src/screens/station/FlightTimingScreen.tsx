import React from 'react';
import { FlightTabFrame, SaveButtons } from './FlightTabFrame';
import { useFlightTab } from './useFlightTab';

export const ROUTE_NAME = 'FlightTimingScreen';

/** The flight's "Flight Info" tab. */
export function FlightTimingScreen() {
  const tab = useFlightTab({ routeName: ROUTE_NAME, nextRoute: 'FlightHandlingStack', });
  return (
    <FlightTabFrame
      title="Flight Info"
      routeName={ROUTE_NAME} utcNote
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={(next) => void tab.save(next, {})} />}
    >
      {null}
    </FlightTabFrame>
  );
}

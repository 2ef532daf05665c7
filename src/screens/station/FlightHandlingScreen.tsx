import React from 'react';
import { FlightTabFrame, SaveButtons } from './FlightTabFrame';
import { useFlightTab } from './useFlightTab';

export const ROUTE_NAME = 'FlightHandlingStack';

/** The flight's "Flight Handling" tab. */
export function FlightHandlingScreen() {
  const tab = useFlightTab({ routeName: ROUTE_NAME, nextRoute: 'PaxAndCargoStack', });
  return (
    <FlightTabFrame
      title="Flight Handling"
      routeName={ROUTE_NAME} utcNote
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={(next) => void tab.save(next, {})} />}
    >
      {null}
    </FlightTabFrame>
  );
}

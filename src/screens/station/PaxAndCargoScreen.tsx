import React from 'react';
import { FlightTabFrame, SaveButtons } from './FlightTabFrame';
import { useFlightTab } from './useFlightTab';

export const ROUTE_NAME = 'PaxAndCargoStack';

/** The flight's "Pax and Cargo" tab. */
export function PaxAndCargoScreen() {
  const tab = useFlightTab({ routeName: ROUTE_NAME, nextRoute: 'AdditionalInfoScreen', });
  return (
    <FlightTabFrame
      title="Pax and Cargo"
      routeName={ROUTE_NAME}
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={(next) => void tab.save(next, {})} />}
    >
      {null}
    </FlightTabFrame>
  );
}

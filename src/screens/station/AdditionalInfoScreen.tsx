import React from 'react';
import { FlightTabFrame, SaveButtons } from './FlightTabFrame';
import { useFlightTab } from './useFlightTab';

export const ROUTE_NAME = 'AdditionalInfoScreen';

/** The flight's "Additional Info" tab. */
export function AdditionalInfoScreen() {
  const tab = useFlightTab({ routeName: ROUTE_NAME, });
  return (
    <FlightTabFrame
      title="Additional Info"
      routeName={ROUTE_NAME}
      onBack={tab.leave}
      alert={tab.alert}
      buttons={<SaveButtons saving={tab.saving} pressedNext={tab.pressedNext} onSave={(next) => void tab.save(next, {})} />}
    >
      {null}
    </FlightTabFrame>
  );
}

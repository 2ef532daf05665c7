import { makePlaceholder } from './Placeholder';

// A stand-in until the swapped flight's details screen lands.
export const SwapFlightDetailsScreen = makePlaceholder('SwapFlight');

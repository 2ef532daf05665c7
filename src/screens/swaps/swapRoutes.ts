/** The route names the swap screens open, here and elsewhere in the app. */
export const SWAP_ROUTES = Object.freeze({
  topTabs: 'Top Tabs',
  timeline: 'Swap Timeline',
  current: 'Current',
  mySwaps: 'My Swaps',
  openSwaps: 'Open Swaps',
  responses: 'Responses',
  dateRange: 'Date Range',
  dutyDetails: 'FlightInfoTopBar',
  swapFlight: 'SwapFlight',
});

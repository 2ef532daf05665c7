/** The time of day as the device writes it for its user ("2:31:05 PM"). */
export function localTimeText(date: Date): string {
  return date.toLocaleTimeString();
}

/** What the Inbox tab shows beside its drawing. */
export type InboxBadge =
  | { kind: 'none' }
  | { kind: 'dot' }
  | { kind: 'count'; count: number; style: 'whiteOnRed' | 'redOnWhite' };

/**
 * Focused, the tab shows the count in red on white; otherwise in white on red. Once the
 * inbox has listed what is new (or nothing is counted), at most the "new" dot remains,
 * and only on the unfocused tab.
 */
export function inboxBadge(focused: boolean, count: number, haveNotification: boolean, isNewNotification: boolean): InboxBadge {
  const quiet = haveNotification === true || !count;
  if (focused) return quiet ? { kind: 'none' } : { kind: 'count', count, style: 'redOnWhite' };
  if (quiet) return isNewNotification ? { kind: 'dot' } : { kind: 'none' };
  return { kind: 'count', count, style: 'whiteOnRed' };
}

/** An inbox of `n` entries, a fifth of each kind, as the crew service sends them. */
export function inboxFixture(n: number, now: number) {
  // Each kind gets the same rounded share: 20 gives 4 of each and 2000 gives 400. The total strays
  // from `n` when five does not divide it (12 gives 2 of each, 10 in all), and an `n` of 0 still
  // gives one of each.
  const per = Math.max(1, Math.round(n / 5));
  const hour = 3_600_000;
  const messages = Array.from({ length: per }, (_, i) => ({
    messageId: 100_000 + i,
    originalMessageId: 100_000 + i,
    title: `Roster change ${i}`,
    content: `<p>Your duty <b>${i}</b> moved.</p>`,
    sentDateTime: now - i * hour,
    dateSent: now - i * hour,
    displayName: i % 2 ? 'Crew Control' : 'Cabin Services',
    messagePriority: String((i % 3) + 1),
    messageUsers: [{ messageUserId: i, userId: '70101', msgRead: i % 4 === 0 }],
  }));
  // Each memo is dated ten minutes before the message with the same index, so the two kinds
  // interleave in time.
  const memos = Array.from({ length: per }, (_, i) => ({
    crewSchdMemoId: 200_000 + i,
    memoDate: now - i * hour - 600_000,
    memoCode: `MEMO${i}`,
    message: `<p><b>Memo ${i}</b> please read.</p>`,
  }));
  const alerts = Array.from({ length: per }, (_, i) => ({
    alertId: 300_000 + i,
    dateCreated: now - i * hour,
    affectedDutyDate: now - i * hour - 1_200_000,
    crewName: 'Mira Holt',
    crewTypeCode: 'CC',
    msgContent: `<p>Alert ${i}</p>`,
    alertTemplateCode: i % 5 ? 'DUTY' : 'SWAP_REQUEST',
  }));
  // Index 0 and every seventh after it carry no expiry date; the others expire `i` days ahead.
  const expires = Array.from({ length: per }, (_, i) => ({
    validationTransactionID: 400_000 + i,
    validationDesc: `Document ${i} expires`,
    dateOfExpiry: i % 7 ? now + i * 24 * hour : undefined,
  }));
  const swaps = Array.from({ length: per }, (_, i) => ({ msgContent: `Swap ${i}`, dateCreated: now - i * hour - 1_800_000, swap: true }));
  return { messages, memos, alerts, expires, swaps };
}

/** The remark fields' limit: characters other than the space. */
export const REMARK_LIMIT = 4000;

/** Characters other than the space (line breaks count). */
export function nonBlankCount(text: string | null | undefined): number {
  return typeof text === 'string' ? text.replace(/ /g, '').length : 0;
}

/** Whether a remark change may stand: at most 4000 characters other than the space. */
export function acceptsRemark(text: string): boolean {
  return nonBlankCount(text) <= REMARK_LIMIT;
}

/** "123/4000", and whether the counter is at its limit (drawn red). */
export function remarkCounter(text: string | null | undefined): { label: string; full: boolean } {
  const count = nonBlankCount(text);
  return { label: `${count}/${REMARK_LIMIT}`, full: count === REMARK_LIMIT };
}

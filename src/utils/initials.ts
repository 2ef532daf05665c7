/** "John Smith" gives "JS", "Mary Ann Lee" "ML", "Ali" "A"; no name gives "". */
export function getInitials(fullName: string | null | undefined): string {
  if (typeof fullName !== 'string' || fullName === '') return '';
  const pieces = fullName.split(' ');
  const first = pieces[0].charAt(0);
  return pieces.length > 1 ? first + pieces[pieces.length - 1].charAt(0) : first;
}

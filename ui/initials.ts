/**
 * Up to two upper-case initials of a name cut at single spaces, or `fallback` when none can be
 * taken. Whole code points are taken, so a name that starts with an emoji or a letter outside the
 * basic plane is not cut in half.
 */
export function initialsOf(name: string | null | undefined, fallback = '?'): string {
  const firsts = (typeof name === 'string' ? name : '')
    .split(' ')
    .filter((part) => part.length > 0)
    .map((part) => Array.from(part)[0])
    .join('')
    .toUpperCase();
  return Array.from(firsts).slice(0, 2).join('') || fallback;
}

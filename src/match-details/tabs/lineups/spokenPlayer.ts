// How a player of the line-ups is said by a screen reader, on the pitch and on the bench.
/** A player as said: shirt number, name, position, rating ("10، سالم، مهاجم، التقييم 7.5"). */
export function spokenPlayer(
  number: string,
  name: string,
  position: string | null,
  rating: string | null,
): string {
  return [
    number ? `رقم ${number}` : '',
    name.trim(),
    position ?? '',
    rating !== null ? `التقييم ${rating}` : '',
  ]
    .filter(Boolean)
    .join('، ');
}

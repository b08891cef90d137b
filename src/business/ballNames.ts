/**
 * What a screen reader says for a ball or box: the drawn numbers alone, the extra balls with the word the
 * player knows them by (Sayısal's jolly is the "Joker", Şans Topu's is the plus-one ball).
 */
export type BallKind = 'number' | 'jolly' | 'superstar';

export function ballName(lotoName: string, kind: BallKind, text: string): string {
  if (kind === 'superstar') return `SüperStar ${text}`;
  if (kind === 'jolly') return lotoName === 'SANSTOPU' ? `Artı ${text}` : `Joker ${text}`;
  return text;
}

/** Milli Piyango's winning ticket box, its digits read one by one. */
export function ticketBoxName(digits: readonly string[]): string {
  return ['Kazanan bilet', ...digits].join(' ');
}

export function amortiBoxName(numbers: readonly string[]): string {
  return numbers.length === 0 ? 'Amorti' : `Amorti ${numbers.join(', ')}`;
}

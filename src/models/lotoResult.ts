// Filled in with the result records; this placeholder keeps the tree type-checking meanwhile.
export class LotoResult {
  lotoName = '';
}

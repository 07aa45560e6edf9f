// The little of pokersolver the evaluation benchmark uses (the package ships no types).
declare module 'pokersolver' {
  interface SolvedHand {
    name: string;
    rank: number;
    descr: string;
    cards: unknown[];
  }
  interface HandStatic {
    solve(cards: string[], game?: string): SolvedHand;
    winners(hands: SolvedHand[]): SolvedHand[];
  }
  const pokersolver: { Hand: HandStatic };
  export default pokersolver;
}

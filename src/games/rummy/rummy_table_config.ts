/** The practice table's description; the table itself reads only `maxPlayers`. */
export class RummyTableConfig {
  private constructor(
    readonly name: string,
    readonly subtitle: string,
    readonly stake: number,
    readonly maxPlayers: number,
    /** ARGB. */
    readonly color: number,
    /** Material icon name. */
    readonly icon: string,
  ) {
    Object.freeze(this);
  }

  static readonly beginner = new RummyTableConfig(
    'BEGINNER',
    'Five-player Rummy with four AI opponents',
    0,
    5,
    0xff16a34a,
    'school',
  );

  /**
   * Practice rummy moves no chips, so every stake the chooser offers opens the
   * same beginner table.
   */
  static withStake(_stake: number): RummyTableConfig {
    return RummyTableConfig.beginner;
  }
}

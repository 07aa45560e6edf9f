import type { Ref } from 'react';
import type { Player } from '../player';
import { RoyalMixVariant } from '../royal_mix_variant';
import { TeenPattiRotationTable } from './teen_patti_rotation_table';

export interface TeenPattiTableProps {
  localPlayer: Player;
  players: readonly Player[];
  seatSlots?: ReadonlyMap<Player, number>;
  currentPlayer: Player;
  dealer: Player;
  lastActions: ReadonlyMap<Player, string>;
  roundFinished: boolean;
  localPlayerSeen: boolean;
  revealCards: boolean;
  pot: number;
  sidePots: readonly number[];
  winnerMessage: string;
  winner?: Player;
  dealKey: number;
  lastBettor?: Player;
  lastBetAmount: number;
  betCount: number;
  remainingSeconds: number;
  totalSeconds: number;
  onTipDealer?: () => void;
  onLocalSeatTap?: () => void;
  localSeatLink?: Ref<HTMLDivElement>;
}

/** The Teen Patti table fixed to the Classic game: three cards a seat, no round pill, no joker. */
export function TeenPattiTable(props: TeenPattiTableProps) {
  return (
    <TeenPattiRotationTable
      {...props}
      variant={RoyalMixVariant.classic}
      roundNumber={props.dealKey}
      jokerCard={undefined}
      showRoundPill={false}
    />
  );
}

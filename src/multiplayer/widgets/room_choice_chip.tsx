import Chip from '@mui/material/Chip';
import { memo, type ReactElement } from 'react';

const amber = '#FFB51C';

export interface RoomChoiceChipProps {
  label: string;
  selected: boolean;
  onSelected: () => void;
  disabled?: boolean;
  /** A tap on the selected chip acts again (the Ludo colour is sent again); otherwise it does nothing. */
  reselectable?: boolean;
  /** A dim label on a chip that is not the player's to take. */
  dimmed?: boolean;
  icon?: ReactElement;
  compact?: boolean;
  testId?: string;
}

/**
 * The choice chip of the room forms: amber when chosen, outlined otherwise.
 * The hover and focus looks are set too, or the toolkit's own would tint a
 * chosen chip after a tap.
 */
export const RoomChoiceChip = memo(function RoomChoiceChip({
  label,
  selected,
  onSelected,
  disabled = false,
  reselectable = false,
  dimmed = false,
  icon,
  compact = false,
  testId,
}: RoomChoiceChipProps) {
  return (
    <Chip
      label={label}
      icon={icon}
      data-testid={testId}
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      variant={selected ? 'filled' : 'outlined'}
      // Still a button when chosen, so it reads as pressed; the tap then does nothing.
      onClick={() => {
        if (!selected || reselectable) onSelected();
      }}
      size={compact ? 'small' : 'medium'}
      sx={{
        flexShrink: 0,
        fontWeight: 800,
        letterSpacing: 0.5,
        minWidth: compact ? 46 : 54,
        color: selected ? '#000000' : dimmed ? 'rgba(255, 255, 255, 0.45)' : '#ffffff',
        backgroundColor: selected ? amber : 'transparent',
        borderColor: 'rgba(255, 181, 28, 0.5)',
        '&:hover, &.Mui-focusVisible, &:active': {
          backgroundColor: selected ? amber : 'rgba(255, 181, 28, 0.14)',
        },
        // A taken chip keeps its colour dot readable; the label alone says it is not ours.
        '&.Mui-disabled': { opacity: dimmed ? 0.6 : 0.38 },
        '& .MuiChip-icon': { marginLeft: '8px' },
      }}
    />
  );
});

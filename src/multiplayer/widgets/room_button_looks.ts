// The filled buttons of the room screens, one look per meaning.

const disabledLook = {
  '&.Mui-disabled': { background: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.45)' },
} as const;

/** Create, enter the table, start: the gold of the app's main actions. */
export const goldButtonSx = {
  background: 'linear-gradient(180deg, #FFD46B 0%, #E9A91C 100%)',
  color: '#3F2E00',
  fontWeight: 900,
  letterSpacing: 0.8,
  '&:hover': { background: 'linear-gradient(180deg, #FFDC85 0%, #F0B432 100%)' },
  ...disabledLook,
} as const;

/** Check, join, mark ready. */
export const blueButtonSx = {
  background: '#2563EB',
  color: '#ffffff',
  fontWeight: 900,
  letterSpacing: 0.8,
  '&:hover': { background: '#1D4ED8' },
  ...disabledLook,
} as const;

/** The member is ready. */
export const greenButtonSx = {
  background: '#16A34A',
  color: '#ffffff',
  fontWeight: 900,
  letterSpacing: 0.8,
  '&:hover': { background: '#15803D' },
  ...disabledLook,
} as const;

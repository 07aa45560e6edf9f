import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { argbToCss } from '../../../foundation/format';
import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator, AppRoute } from '../../../ui/navigator';

const amber = argbToCss(0xffffb51c);

/** One answer of a table dialog; the last one is drawn filled. */
export interface RummyTableDialogAction<T> {
  readonly label: string;
  readonly value: T;
  readonly icon?: SvgIconComponent;
  /** The filled button's colour. */
  readonly color?: string;
}

export interface RummyTableDialogOptions<T> {
  title: string;
  /** Plain text; a blank line in it is drawn as a paragraph break. */
  text: string;
  actions: readonly RummyTableDialogAction<T>[];
  /** A tap outside closes the dialog without an answer. */
  barrierDismissible: boolean;
  name: string;
  onPushed?: (route: AppRoute) => void;
}

/**
 * The online rummy table's question dialogs (an invalid declaration, the end
 * of the round for the player): a title, the text as the table words it, and
 * the answers. Completes with the answer, or none when closed otherwise.
 */
export function showRummyTableDialog<T>(
  navigator: AppNavigator,
  { title, text, actions, barrierDismissible, name, onPushed }: RummyTableDialogOptions<T>,
): Promise<T | undefined> {
  return showAppDialog<T>(
    navigator,
    (close) => (
      <div data-testid={name} style={{ background: 'linear-gradient(180deg, #241634 0%, #120b1a 100%)' }}>
        <DialogTitle sx={{ color: amber, fontWeight: 900, letterSpacing: 0.8, pb: 1 }}>{title}</DialogTitle>
        <DialogContent sx={{ pb: 1 }}>
          {/* Drawn as text, never markup; its blank lines stay. */}
          <div
            style={{
              color: 'rgba(255,255,255,0.88)',
              fontSize: 14,
              lineHeight: 1.45,
              whiteSpace: 'pre-line',
            }}
          >
            {text}
          </div>
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>
          {actions.map((action, i) => {
            const Icon = action.icon;
            const filled = i === actions.length - 1;
            return (
              <Button
                key={action.label}
                variant={filled ? 'contained' : 'text'}
                startIcon={Icon === undefined ? undefined : <Icon />}
                onClick={() => close(action.value)}
                sx={
                  filled
                    ? {
                        background: action.color ?? amber,
                        color: '#fff',
                        fontWeight: 800,
                        '&:hover': { background: action.color ?? amber, filter: 'brightness(0.92)' },
                      }
                    : { color: 'rgba(255,255,255,0.78)', fontWeight: 800 }
                }
              >
                {action.label}
              </Button>
            );
          })}
        </DialogActions>
      </div>
    ),
    { barrierDismissible, backCloses: true, name, maxWidth: 'xs', onPushed },
  );
}

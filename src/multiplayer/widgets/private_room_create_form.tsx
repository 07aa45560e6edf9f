/*
 * Renders the create form from a controller that owns every choice, and sends each tap straight
 * back to it. The component keeps no state of its own and subscribes only to the player session,
 * so a changed choice shows once something above renders the form again. The final button starts
 * the creation, and the controller's creating flag then drives its disabled state and spinner.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import LockIcon from '@mui/icons-material/Lock';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { PlayerSession } from '../../services/player_session';
import { useListenable } from '../../ui/use_listenable';
import { KorvaneTableBuyInButton } from '../../widgets/korvane_table_buy_in_button';
import type { PrivateRoomController } from '../private_room_controller';
import { minimumBuyIn, privateRoomBootAmounts } from '../private_room_options';
import { PrivateRoomCard } from './private_room_card';
import { RoomChoiceChip } from './room_choice_chip';
import { goldButtonSx } from './room_button_looks';
import { RoomFormSection } from './room_form_section';

/** The create card: players, boot, buy-in and turn for the screen's game, then CREATE ROOM. */
export function PrivateRoomCreateForm({
  controller,
  compact,
}: {
  /**
   * Source of the selected values and target of every change; the chips compare their own value
   * with it, so a value outside the offered list leaves its section with no chip selected.
   */
  controller: PrivateRoomController;
  compact: boolean;
}) {
  const l10n = useAppLocalizations();
  const session = PlayerSession.instance;
  // Redraws the form when the session notifies, so the buy-in button gets the current wallet
  // balance.
  useListenable(session);
  // The hasBuyIn option gates two sections at once: without it the form shows neither the buy-in
  // button nor the turn times, only players and boot.
  const { options } = controller;
  // The minimum buy-in is derived from the selected boot on each render, so it follows a new boot
  // choice. In the last button goldButtonSx is spread first, which lets the size-dependent keys
  // after it win, and void discards what createRoom returns because progress is read from the
  // creating flag.
  return (
    <PrivateRoomCard
      testId="private-room-create-form"
      icon={<AddCircleOutlineIcon />}
      title={l10n.text('createPrivateRoom')}
      compact={compact}
    >
      <RoomFormSection label={l10n.text('maximumPlayers')} compact={compact}>
        {options.playerCounts.map((count) => (
          <RoomChoiceChip
            key={count}
            label={String(count)}
            selected={controller.maxPlayers === count}
            onSelected={() => controller.selectMaxPlayers(count)}
            compact={compact}
          />
        ))}
      </RoomFormSection>
      <RoomFormSection label={l10n.text('bootAmount')} compact={compact}>
        {privateRoomBootAmounts.map((boot) => (
          <RoomChoiceChip
            key={boot}
            label={String(boot)}
            selected={controller.bootAmount === boot}
            onSelected={() => controller.selectBootAmount(boot)}
            compact={compact}
          />
        ))}
      </RoomFormSection>
      {options.hasBuyIn && (
        <>
          <div style={{ display: 'flex' }}>
            <KorvaneTableBuyInButton
              minimum={minimumBuyIn(controller.bootAmount)}
              walletBalance={session.walletBalance}
              buyIn={controller.buyInAmount}
              onChanged={(amount) => controller.setBuyInAmount(amount)}
            />
          </div>
          <RoomFormSection label="TURN TIME" compact={compact}>
            {options.turnTimes.map((seconds) => (
              <RoomChoiceChip
                key={seconds}
                label={`${seconds} SECONDS`}
                selected={controller.turnSeconds === seconds}
                onSelected={() => controller.selectTurnSeconds(seconds)}
                compact={compact}
              />
            ))}
          </RoomFormSection>
        </>
      )}
      <Button
        variant="contained"
        data-testid="private-room-create"
        disabled={controller.creating}
        startIcon={
          controller.creating ? <CircularProgress size={16} sx={{ color: '#3F2E00' }} /> : <LockIcon />
        }
        onClick={() => void controller.createRoom()}
        sx={{ ...goldButtonSx, alignSelf: 'stretch', py: compact ? 0.75 : 1.25, mt: compact ? 0.5 : 1 }}
      >
        {l10n.text('createRoom')}
      </Button>
    </PrivateRoomCard>
  );
}

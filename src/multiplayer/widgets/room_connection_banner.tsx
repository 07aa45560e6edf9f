/*
 * Draws one line about the socket: an icon, a localised text with an optional failure detail, and
 * a retry button where the status allows one. The client's status and last error go through
 * roomConnectionBannerRow, which decides what varies by status, and the component turns that row
 * into elements. Retrying itself is left to the caller.
 */
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { KorvaliaSocketClient } from '../../services/korvalia_socket_client';
import { useListenable } from '../../ui/use_listenable';
import { roomConnectionBannerRow, type RoomConnectionIcon } from './room_connection_banner_row';

/**
 * The Record type makes a name added to RoomConnectionIcon fail to compile until it has a
 * component here.
 */
const icons: Record<RoomConnectionIcon, typeof CloudOffIcon> = {
  cloudOff: CloudOffIcon,
  cloudSync: CloudSyncIcon,
  cloudDone: CloudDoneIcon,
};

export interface RoomConnectionBannerProps {
  client: KorvaliaSocketClient;
  /**
   * A caller that passes a new function on each render defeats the memo below.
   */
  onRetry: () => void;
  /** Tighter padding on a short landscape screen. */
  compact?: boolean;
}

/**
 * The room screens' line about their game-server connection. It listens to
 * the socket itself, so a status change redraws this line and nothing else.
 */
export const RoomConnectionBanner = memo(function RoomConnectionBanner({
  client,
  onRetry,
  compact = false,
}: RoomConnectionBannerProps) {
  // The client stays the same object while its status changes, so the memo sees no new props;
  // without this subscription the line would keep showing the old status.
  useListenable(client);
  const l10n = useAppLocalizations();
  const row = roomConnectionBannerRow(client.status, client.lastError);
  const Icon = icons[row.icon];
  // The detail is not translated, and React draws it as plain text, so markup in a server message
  // stays visible characters.
  const text = row.detail === null ? l10n.text(row.textKey) : `${l10n.text(row.textKey)} - ${row.detail}`;
  return (
    <div
      data-testid="room-connection-banner"
      data-status={client.status}
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: compact ? '5px 10px' : '8px 12px',
        borderRadius: 12,
        border: `1px solid ${row.accent}80`,
        background: `${row.accent}1A`,
        color: row.accent,
      }}
    >
      <Icon style={{ fontSize: compact ? 18 : 20, flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: compact ? 11 : 12,
          fontWeight: 800,
          letterSpacing: 0.3,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
      {row.retry && (
        <Button
          size="small"
          variant="outlined"
          onClick={onRetry}
          sx={{ color: row.accent, borderColor: row.accent, fontWeight: 800, flexShrink: 0, py: 0 }}
        >
          {l10n.text('retry')}
        </Button>
      )}
    </div>
  );
});

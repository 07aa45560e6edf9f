import { fireEvent, render, screen } from '@testing-library/react';
import { PlayerAvatar } from './player_avatar';

describe('player avatar', () => {
  it.each([
    ['ftp://example.com/me.png', 'portrait_07', 'player-avatar-portrait'],
    ['https://', 'portrait_07', 'player-avatar-portrait'],
    ['   ', 'portrait_07', 'player-avatar-portrait'],
    [null, 'ace', null],
    ['https://cdn.example.com/me.png', 'ace', 'player-avatar-photo'],
  ])('photo %j with avatar %j draws %s', (photoUrl, avatarId, picture) => {
    render(<PlayerAvatar avatarId={avatarId} photoUrl={photoUrl} size={52} />);
    expect(screen.getByTestId('player-avatar-fallback')).toBeInTheDocument();
    const img = document.querySelector('img');
    expect(img?.dataset.testid ?? null).toBe(picture);
  });

  it('loads a portrait from the number, never from the id text', () => {
    render(<PlayerAvatar avatarId="portrait_7" size={40} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/avatars/avatar_07.png');
  });

  it('sends no referrer for a photo and keeps the icon until the photo has loaded', () => {
    render(<PlayerAvatar avatarId="ace" photoUrl="  https://cdn.example.com/me.png  " size={52} />);
    const img = screen.getByTestId('player-avatar-photo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/me.png');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });

  it('falls back to the icon when the photo fails', () => {
    render(<PlayerAvatar avatarId="portrait_03" photoUrl="https://cdn.example.com/gone.png" size={52} />);
    fireEvent.error(screen.getByTestId('player-avatar-photo'));
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('player-avatar-fallback')).toBeInTheDocument();
  });

  it('draws a white, wider border when highlighted unless a colour is given', () => {
    const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} highlighted />);
    const circle = screen.getByTestId('player-avatar');
    expect(circle.style.border).toBe('3px solid rgb(255, 255, 255)');
    rerender(<PlayerAvatar avatarId="ace" size={52} />);
    expect(circle.style.border).toBe('2px solid rgb(255, 181, 28)');
    rerender(<PlayerAvatar avatarId="ace" size={52} borderColor={0xff60f2ff} />);
    expect(circle.style.border).toBe('2px solid rgb(96, 242, 255)');
  });
});

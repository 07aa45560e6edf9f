/*
 * Renders the avatar and checks which picture it draws, how a loading or failing photo gives way
 * to the icon, and how its border looks and changes. Picture cases read the DOM directly and fire
 * load and error events by hand. Border changes run through the Web Animations call, so the last
 * group puts a recorder on every element and tells the ring's fade from the border's hold by the
 * properties in their keyframes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { PlayerAvatar } from './player_avatar';

describe('player avatar', () => {
  // An address with another scheme, without a host or of blanks alone counts as no photo, so the
  // portrait is drawn. 'ace' has no portrait, so without a photo there is no img at all; a usable
  // photo wins over both.
  it.each([
    ['ftp://example.com/me.png', 'portrait_07', 'player-avatar-portrait'],
    ['https://', 'portrait_07', 'player-avatar-portrait'],
    ['   ', 'portrait_07', 'player-avatar-portrait'],
    [null, 'ace', null],
    ['https://cdn.example.com/me.png', 'ace', 'player-avatar-photo'],
  ])('photo %j with avatar %j draws %s', (photoUrl, avatarId, picture) => {
    render(<PlayerAvatar avatarId={avatarId} photoUrl={photoUrl} size={52} />);
    // The icon circle is expected in every row, since pictures are laid over it and do not replace
    // it.
    expect(screen.getByTestId('player-avatar-fallback')).toBeInTheDocument();
    const img = document.querySelector('img');
    expect(img?.dataset.testid ?? null).toBe(picture);
  });

  it('loads a portrait from the number, never from the id text', () => {
    // The id has no leading zero, yet the file name does: the path is built from the parsed 7,
    // padded to two digits.
    render(<PlayerAvatar avatarId="portrait_7" size={40} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/avatars/avatar_07.png');
  });

  it('sends no referrer for a photo and keeps the icon until the photo has loaded', () => {
    // The spaces around the address are trimmed before it reaches src.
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
    // A failed photo leads straight to the icon: the portrait of 'portrait_03' is not tried as a
    // second choice.
    fireEvent.error(screen.getByTestId('player-avatar-photo'));
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('player-avatar-fallback')).toBeInTheDocument();
  });

  it('draws a white, wider border when highlighted unless a colour is given', () => {
    const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} highlighted />);
    const circle = screen.getByTestId('player-avatar');
    expect(circle.style.border).toBe('3px solid rgb(255, 255, 255)');
    // A rerender updates the same element, so the circle found above stays valid for the later
    // checks.
    rerender(<PlayerAvatar avatarId="ace" size={52} />);
    expect(circle.style.border).toBe('2px solid rgb(255, 181, 28)');
    // The ARGB bytes 60, f2 and ff are 96, 242 and 255; the leading ff is full opacity.
    rerender(<PlayerAvatar avatarId="ace" size={52} borderColor={0xff60f2ff} />);
    expect(circle.style.border).toBe('2px solid rgb(96, 242, 255)');
  });

  describe('a border change', () => {
    // The test DOM has no Web Animations: each element's animate is recorded instead.
    interface Played {
      target: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      /**
       * Left writable so that a test can move a recorded animation to 'finished', which nothing
       * here does by itself.
       */
      animation: { playState: AnimationPlayState; cancel: () => void };
    }
    let played: Played[] = [];
    beforeEach(() => {
      played = [];
      Object.defineProperty(Element.prototype, 'animate', {
        configurable: true,
        // A plain function, not an arrow, so that this is the element being animated.
        value: function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
          const animation = {
            playState: 'running' as AnimationPlayState,
            cancel: vi.fn(() => {
              // Cancelling leaves the state at 'idle', as a real animation does, so the avatar no
              // longer takes the hold for a running one.
              animation.playState = 'idle';
            }),
          };
          played.push({ target: this, keyframes, options, animation });
          return animation;
        },
      });
    });
    afterEach(() => {
      delete (Element.prototype as { animate?: unknown }).animate;
    });
    // Only the hold animates borderWidth; the ring's keyframes contain opacity alone.
    const holds = () => played.filter((p) => p.keyframes.some((k) => 'borderWidth' in k));

    it('holds the old border for the ring fading in over a wider one, then steps to the new one', () => {
      // The first render counts as no change, so nothing is recorded until the rerender.
      const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      rerender(<PlayerAvatar avatarId="ace" size={52} highlighted borderColor={0xff60f2ff} />);
      const circle = screen.getByTestId('player-avatar');
      // The new border is the avatar's own style; the hold shows the old one until the ring has faded in.
      expect(circle.style.border).toBe('3px solid rgb(96, 242, 255)');
      expect(circle.style.transition).toBe('background-color 180ms');
      expect(holds()).toHaveLength(1);
      const [hold] = holds();
      expect(hold!.target).toBe(circle);
      // Keyframes keep the colour text as the avatar wrote it, with its alpha, while the style
      // checks see the DOM's shortened rgb form.
      expect(hold!.keyframes).toEqual([
        { borderWidth: '2px', borderColor: 'rgba(255, 181, 28, 1)' },
        { borderWidth: '3px', borderColor: 'rgba(96, 242, 255, 1)' },
      ]);
      // It waits out the ring's fade, showing its first keyframe, and then ends at once.
      expect(hold!.options).toEqual({ delay: 180, duration: 0, fill: 'backwards' });
    });

    it("fades one ring element over every change, each change ending the last one's fade", () => {
      const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      // Going from 2px to 3px fades the new look in; going back below fades the old 3px look out,
      // hence the mirrored keyframes.
      rerender(<PlayerAvatar avatarId="ace" size={52} highlighted borderColor={0xff60f2ff} />);
      rerender(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      const rings = played.filter((p) => p.keyframes.some((k) => 'opacity' in k));
      expect(rings.map((p) => p.keyframes)).toEqual([
        [{ opacity: 0 }, { opacity: 1 }],
        [{ opacity: 1 }, { opacity: 0 }],
      ]);
      // The same target proves that the ring element was kept, not mounted anew.
      expect(rings[1]!.target).toBe(rings[0]!.target);
      // The first fade is cancelled by its effect's cleanup when the change is replaced.
      expect(rings[0]!.animation.cancel).toHaveBeenCalled();
      expect(rings[1]!.animation.cancel).not.toHaveBeenCalled();
      // The ring fading out is the wider, brighter look the border just left.
      expect((rings[1]!.target as HTMLElement).style.border).toBe('3px solid rgb(96, 242, 255)');
      expect((rings[1]!.target as HTMLElement).style.opacity).toBe('0');
    });

    it('shows a narrower border at once and ends a running hold', () => {
      const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      rerender(<PlayerAvatar avatarId="ace" size={52} highlighted borderColor={0xff60f2ff} />);
      const [hold] = holds();
      rerender(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      expect(hold!.animation.cancel).toHaveBeenCalled();
      // Still one: narrowing cancels the old hold and returns before starting another.
      expect(holds()).toHaveLength(1);
      expect(screen.getByTestId('player-avatar').style.border).toBe('2px solid rgb(255, 181, 28)');
    });

    // The first hold's playState decides the starting look: while it runs, the 2px amber it is
    // still showing; once finished, the 3px look that replaced it.
    it.each([
      ['while the first hold runs, the first old look', 'running', '2px', 'rgba(255, 181, 28, 1)'],
      ['after it, the look before the change', 'finished', '3px', 'rgba(96, 242, 255, 1)'],
    ] as const)('holds, for a second widening %s', (_, state, width, color) => {
      const { rerender } = render(<PlayerAvatar avatarId="ace" size={52} borderColor={0xffffb51c} />);
      rerender(<PlayerAvatar avatarId="ace" size={52} highlighted borderColor={0xff60f2ff} />);
      const [first] = holds();
      first!.animation.playState = state;
      // The width stays at 3 and only the colour changes, which counts as growing and so starts a
      // second hold.
      rerender(<PlayerAvatar avatarId="ace" size={52} highlighted borderColor={0xffffffff} />);
      expect(holds()).toHaveLength(2);
      expect(holds()[1]!.keyframes[0]).toEqual({ borderWidth: width, borderColor: color });
      expect(holds()[1]!.keyframes[1]).toEqual({ borderWidth: '3px', borderColor: 'rgba(255, 255, 255, 1)' });
    });
  });
});

import { memo, useLayoutEffect, useState, type FocusEvent, type MouseEvent, type TouchEvent } from 'react';
import './touch_ripple.css';

type PressEvent = MouseEvent | TouchEvent | FocusEvent | { type: string };

const waveMs = 550;
// A touch shows its ripple once it has lasted this long, or as it ends: a scroll
// that merely starts on the button shows none.
const touchDelayMs = 80;

/**
 * The press ripple of a plain button. It is drawn with elements of its own in a
 * layer React leaves empty, so a press or a release costs no redraw. The waves'
 * place, size, pace and fading match the toolkit's buttons.
 */
export class TouchRippleLayer {
  /** True for an icon button's ripple, which always starts from the middle, sized to the button. */
  constructor(private readonly centred = false) {}

  private root: HTMLSpanElement | null = null;
  private enabled = true;
  // Shown and not yet fading, oldest first.
  private waves: HTMLSpanElement[] = [];
  private readonly fading = new Set<ReturnType<typeof setTimeout>>();
  // Waves added since the last frame, shown in the next one.
  private readonly frames = new Set<number>();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingWave: (() => void) | null = null;
  // A touch is followed by the mouse events the browser makes from it: the press is already shown.
  private ignoringMouseDown = false;

  readonly attach = (root: HTMLSpanElement | null): void => {
    this.root = root;
  };

  readonly handlers = {
    onMouseDown: (e: MouseEvent) => this.start(e),
    onTouchStart: (e: TouchEvent) => this.start(e),
    onMouseUp: (e: MouseEvent) => this.stop(e),
    onMouseLeave: (e: MouseEvent) => this.stop(e),
    onContextMenu: (e: MouseEvent) => this.stop(e),
    onDragLeave: (e: MouseEvent) => this.stop(e),
    onTouchEnd: (e: TouchEvent) => this.stop(e),
    onTouchMove: (e: TouchEvent) => this.stop(e),
    onBlur: (e: FocusEvent) => this.stop(e),
  };

  /** A disabled button shows no ripple, and loses the one it had at once. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.clear();
  }

  clear(): void {
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    this.pendingWave = null;
    this.ignoringMouseDown = false;
    for (const timer of this.fading) clearTimeout(timer);
    this.fading.clear();
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    this.waves = [];
    this.root?.replaceChildren();
  }

  private start(event: PressEvent): void {
    const root = this.root;
    if (!this.enabled || root === null) return;
    if (event.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') this.ignoringMouseDown = true;
    const rect = root.getBoundingClientRect();
    const point = pressPoint(event);
    const middle = this.centred || point === null;
    const x = middle ? Math.round(rect.width / 2) : Math.round(point.clientX - rect.left);
    const y = middle ? Math.round(rect.height / 2) : Math.round(point.clientY - rect.top);
    const size = this.centred ? centredWaveSize(rect) : cornerWaveSize(root, x, y);
    const show = () => this.showWave(x, y, size);
    if ('touches' in event) {
      // A second finger does not start a second wave.
      if (this.pendingWave !== null) return;
      this.pendingWave = show;
      this.touchTimer = setTimeout(() => {
        this.touchTimer = null;
        this.pendingWave?.();
        this.pendingWave = null;
      }, touchDelayMs);
    } else {
      show();
    }
  }

  private stop(event: PressEvent): void {
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    // A tap too quick for the delay still shows its wave, which fades from the next turn of the loop.
    if (event.type === 'touchend' && this.pendingWave !== null) {
      this.pendingWave();
      this.pendingWave = null;
      this.touchTimer = setTimeout(() => {
        this.touchTimer = null;
        this.stop(event);
      }, 0);
      return;
    }
    this.pendingWave = null;
    const wave = this.waves.shift();
    if (wave === undefined) return;
    wave.firstElementChild!.className = 'touch-ripple-leaving';
    const timer = setTimeout(() => {
      this.fading.delete(timer);
      wave.remove();
    }, waveMs);
    this.fading.add(timer);
  }

  private showWave(x: number, y: number, size: number): void {
    const root = this.root;
    if (!this.enabled || root === null) return;
    const wave = document.createElement('span');
    wave.className = 'touch-ripple-wave';
    wave.style.width = `${size}px`;
    wave.style.height = `${size}px`;
    wave.style.top = `${-(size / 2) + y}px`;
    wave.style.left = `${-(size / 2) + x}px`;
    wave.appendChild(document.createElement('span'));
    // Drawn from the next frame on, the first it could show in anyway: a wave that came with the
    // release would otherwise be painted and layered twice, once in the browser's own update for
    // its tap highlight (which runs as the tap is recognised) and again in that frame.
    wave.style.display = 'none';
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      wave.style.removeProperty('display');
    });
    this.frames.add(frame);
    root.appendChild(wave);
    this.waves.push(wave);
  }
}

// A centred wave covers the button's corners; an even size would draw it off by half a pixel.
function centredWaveSize(rect: DOMRect): number {
  const size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  return size % 2 === 0 ? size + 1 : size;
}

// A wave from the press reaches the farthest corner.
function cornerWaveSize(root: HTMLElement, x: number, y: number): number {
  const sizeX = Math.max(Math.abs(root.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(root.clientHeight - y), y) * 2 + 2;
  return Math.sqrt(sizeX ** 2 + sizeY ** 2);
}

// Where the press is, or null to start from the middle (a press without a point, such as a key's).
function pressPoint(event: PressEvent): { clientX: number; clientY: number } | null {
  if ('touches' in event) {
    const touch = event.touches[0];
    return touch === undefined ? null : touch;
  }
  if (!('clientX' in event) || (event.clientX === 0 && event.clientY === 0) || !event.clientX) return null;
  return event;
}

/**
 * A ripple layer for one button: spread `handlers` on the button and draw
 * `<TouchRipple layer={…} />` as its last child.
 */
export function useTouchRipple(enabled: boolean, centred = false): TouchRippleLayer {
  const [layer] = useState(() => new TouchRippleLayer(centred));
  // Before the paint, as the toolkit's button drops its ripple layer in the redraw that disables it.
  useLayoutEffect(() => layer.setEnabled(enabled), [layer, enabled]);
  useLayoutEffect(() => () => layer.clear(), [layer]);
  return layer;
}

/**
 * The layer the waves are drawn in; React never draws into its inner box. The
 * browser lays out a wave added to or dropped from that box inside the layer
 * alone: the layer's size and layout are its own (see the style sheet), and a
 * wave's box must be a level below it for the browser to stop there. Its one
 * prop lasts the button's life: a button redrawn for its label or its state
 * skips it.
 */
export const TouchRipple = memo(function TouchRipple({ layer }: { layer: TouchRippleLayer }) {
  return (
    <span className="touch-ripple">
      <span ref={layer.attach} className="touch-ripple-waves" />
    </span>
  );
});

import type { SvgIconComponent } from '@mui/icons-material';
import { isValidElement, memo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import './plain_icon.css';

export interface PlainIconProps {
  style?: CSSProperties;
}

const plainIcons = new WeakMap<SvgIconComponent, ComponentType<PlainIconProps>>();

/**
 * A toolkit icon as a plain `<svg>` with the same markup and computed style,
 * for views that mount many of them at once (seats, pots, table frames): the
 * toolkit's icon writes its styles out and looks them up on every mount. One
 * component per icon, so it can be made during a render.
 */
export function plainIcon(Icon: SvgIconComponent): ComponentType<PlainIconProps> {
  let plain = plainIcons.get(Icon);
  if (plain === undefined) {
    plain = makePlainIcon(Icon);
    plainIcons.set(Icon, plain);
  }
  return plain;
}

function makePlainIcon(Icon: SvgIconComponent): ComponentType<PlainIconProps> {
  const content = iconContent(Icon);
  // An icon of another make keeps its own drawing.
  if (content === null) return Icon;
  const { path, testId } = content;
  const Plain = memo(function PlainIcon({ style }: PlainIconProps) {
    return (
      <svg
        className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium plain-icon"
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        data-testid={testId}
        style={style}
      >
        {path}
      </svg>
    );
  });
  return Plain;
}

/**
 * The drawing of a toolkit icon: each is made by the toolkit's icon factory as
 * a memoised forward-ref whose render hands the icon root its path (and, in a
 * development build, its test id), with no hooks.
 */
function iconContent(Icon: SvgIconComponent): { path: ReactNode; testId: string | undefined } | null {
  const render = (Icon as unknown as { type?: { render?: unknown } }).type?.render;
  if (typeof render !== 'function') return null;
  const element: unknown = (render as (props: object, ref: null) => unknown)({}, null);
  if (!isValidElement(element)) return null;
  const props = element.props as { children?: ReactNode; 'data-testid'?: string; viewBox?: string };
  if (props.children === undefined || props.viewBox !== undefined) return null;
  return { path: props.children, testId: props['data-testid'] };
}

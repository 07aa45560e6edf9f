/*
 * Renders each toolkit icon and its plain counterpart with the same style and compares their
 * markup as strings, then checks that asking twice for an icon gives the same component.
 */
import Face3Icon from '@mui/icons-material/Face3';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import type { SvgIconComponent } from '@mui/icons-material';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { render } from '@testing-library/react';
import { plainIcon } from './plain_icon';

// The toolkit's own icon, with its generated style class left out: what the plain one must draw.
function toolkitMarkup(Icon: SvgIconComponent, style?: React.CSSProperties): string {
  const { container, unmount } = render(<Icon style={style} />);
  const svg = container.querySelector('svg')!;
  // Generated classes start with `css-`; the fixed `Mui` ones stay, in order, because the plain
  // icon must carry them too.
  svg.setAttribute('class', [...svg.classList].filter((c) => !c.startsWith('css-')).join(' '));
  const html = svg.outerHTML;
  unmount();
  return html;
}

describe('plainIcon', () => {
  it.each([
    ['one path', MonetizationOnIcon, { fontSize: 15, color: '#ffb51c' }],
    ['several shapes', Face3Icon, { fontSize: 28.08, color: '#ffffff' }],
    ['no style', WorkspacePremiumIcon, undefined],
  ])('draws the toolkit icon’s markup (%s), with its own class for the look', (_, Icon, style) => {
    const expected = toolkitMarkup(Icon, style);
    const Plain = plainIcon(Icon);
    const { container } = render(<Plain style={style} />);
    const svg = container.querySelector('svg')!;
    expect(svg.classList.contains('plain-icon')).toBe(true);
    // Its own class is checked first, then removed, as the toolkit's markup lacks it.
    svg.classList.remove('plain-icon');
    expect(svg.outerHTML).toBe(expected);
  });

  it('gives one component per icon', () => {
    // A new component on each call would make React remount the icon whenever it is made during a
    // render.
    expect(plainIcon(MonetizationOnIcon)).toBe(plainIcon(MonetizationOnIcon));
    expect(plainIcon(MonetizationOnIcon)).not.toBe(plainIcon(Face3Icon));
  });
});

/*
 * Covers small shared building blocks: number padding, conditional display, the screen header and
 * the SVG icons. Components are rendered and then judged by what can be found in the tree, so the
 * tests don't depend on how they are built inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { formatNumber } from './formatNumber';
import { SvgIcon, IconMap, type IconName } from './SvgIcon';
import { VeskHeader } from './VeskHeader';
import { Visible } from './Visible';

jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { goBack: jest.fn() },
}));

describe('formatNumber', () => {
  // toBe is strict about types: 123 already fills three places and comes back as a number, while
  // padded values are strings. Without a width, 7 becomes '07', so two places are the default.
  it.each([
    [5, 3, '005'],
    [45, 3, '045'],
    [123, 3, 123],
    [7, undefined, '07'],
    ['9', 2, '09'],
  ])('formatNumber(%p, %p) = %p', (value, width, out) => {
    expect(formatNumber(value, width)).toBe(out);
  });
});

describe('Visible', () => {
  // `visible` goes by truthiness, so 0 and '' hide the content just as undefined does.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [60, true],
    ['x', true],
  ])('visible=%p shows content: %p', (visible, shown) => {
    render(
      <Visible visible={visible}>
        <Text>inside</Text>
      </Visible>,
    );
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText('inside') !== null).toBe(shown);
  });
});

describe('VeskHeader', () => {
  it('goes back from the back control', () => {
    render(<VeskHeader title="设备详情" />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(NavigationService.goBack).toHaveBeenCalled();
    expect(screen.getByText('设备详情')).toBeTruthy();
  });

  it('without the back control shows the title and the right widget only', () => {
    render(<VeskHeader title="实时监控" showLeft={false} right={<Text>筛选</Text>} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('实时监控')).toBeTruthy();
    expect(screen.getByText('筛选')).toBeTruthy();
  });
});

describe('SvgIcon', () => {
  it.each([
    ['20', 20],
    [undefined, 30],
    [16, 16],
  ])('size %p draws a square of side %p', (size, side) => {
    const { toJSON } = render(<SvgIcon icon="放大镜" size={size} />);
    const json = JSON.stringify(toJSON());
    // The number stands without quotes in the JSON, so the size '20' must have been turned into a
    // number.
    expect(json).toContain(`"width":${side}`);
    expect(json).toContain(`"height":${side}`);
  });

  it('has 25 line symbols, each a whole SVG document', () => {
    const names = Object.keys(IconMap);
    // Adding or removing an icon means changing this count as well.
    expect(names).toHaveLength(25);
    for (const name of names) expect(IconMap[name as IconName]).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it('refuses an unknown name with its message', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SvgIcon icon={'nope' as IconName} />)).toThrow('没有"nope"这个icon');
  });
});

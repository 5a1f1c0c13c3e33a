import Carousel, { type CarouselProps } from '@ant-design/react-native/lib/carousel';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

type Props = CarouselProps & {
  /** What the carousel shows, for a screen reader: "首页轮播图". */
  label: string;
};

type WithChildren = ReactElement<{ children?: ReactNode }>;

/**
 * The kit's carousel, readable by a screen reader: the strip is a named region a keyboard can
 * reach, and each page is a group "第 2 张，共 3 张". (The kit labels its pages "Carousel_2",
 * a name on an element without a role.)
 */
class NamedCarousel extends Carousel {
  render() {
    const root = super.render() as WithChildren | null;
    if (!root) return root;
    const { infinite, children } = this.props as Props;
    const count = Children.count(children);
    const [scroll, ...rest] = Children.toArray(root.props.children) as WithChildren[];
    if (!isValidElement(scroll)) return root;
    const pages = Children.toArray(scroll.props.children).map((page, i) => {
      if (!isValidElement(page)) return page;
      // An endless carousel draws the last page before the first and the first after the last.
      const n = infinite && count > 1 ? ((i - 1 + count) % count) + 1 : i + 1;
      return cloneElement(page as ReactElement<Record<string, unknown>>, {
        accessibilityLabel: undefined,
        role: 'group',
        'aria-label': `第 ${n} 张，共 ${count} 张`,
      });
    });
    return cloneElement(root, {}, cloneElement(scroll, {}, ...pages), ...rest);
  }
}

export function VeskCarousel({ label, ...props }: Props) {
  return (
    <NamedCarousel
      {...props}
      // Passed on to the strip, the kit's scroll view.
      {...({ role: 'region', 'aria-label': label, tabIndex: 0 } as object)}
    />
  );
}

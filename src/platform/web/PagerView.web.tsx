// Web stand-in for the native pager: every page stays mounted, only the selected one is shown,
// and page changes report the same events the native view sends (no swipe on web).
import { Children, Component, type ReactNode } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type ViewProps } from 'react-native';

export type PagerViewOnPageScrollEventData = Readonly<{ position: number; offset: number }>;
export type PagerViewOnPageSelectedEventData = Readonly<{ position: number }>;
export type PageScrollStateChangedNativeEventData = Readonly<{
  pageScrollState: 'idle' | 'dragging' | 'settling';
}>;
export type PagerViewOnPageScrollEvent = NativeSyntheticEvent<PagerViewOnPageScrollEventData>;
export type PagerViewOnPageSelectedEvent = NativeSyntheticEvent<PagerViewOnPageSelectedEventData>;
export type PageScrollStateChangedNativeEvent = NativeSyntheticEvent<PageScrollStateChangedNativeEventData>;

export interface PagerViewProps extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  layoutDirection?: 'ltr' | 'rtl';
  orientation?: 'horizontal' | 'vertical';
  offscreenPageLimit?: number;
  pageMargin?: number;
  overScrollMode?: 'auto' | 'always' | 'never';
  overdrag?: boolean;
  keyboardDismissMode?: 'none' | 'on-drag';
  onPageScroll?: (event: PagerViewOnPageScrollEvent) => void;
  onPageSelected?: (event: PagerViewOnPageSelectedEvent) => void;
  onPageScrollStateChanged?: (event: PageScrollStateChangedNativeEvent) => void;
  children?: ReactNode;
}

function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

export class PagerView extends Component<PagerViewProps, { page: number }> {
  constructor(props: PagerViewProps) {
    super(props);
    this.state = { page: Math.max(0, props.initialPage ?? 0) };
  }

  setPage = (page: number): void => this.go(page);

  setPageWithoutAnimation = (page: number): void => this.go(page);

  // Nothing to toggle: the web pager never swipes.
  setScrollEnabled = (_enabled: boolean): void => undefined;

  private go(page: number): void {
    const count = Children.count(this.props.children);
    if (!Number.isInteger(page) || page < 0 || page >= count) return;
    const { onPageScroll, onPageSelected, onPageScrollStateChanged } = this.props;
    this.setState({ page });
    onPageScrollStateChanged?.(syntheticEvent({ pageScrollState: 'settling' as const }));
    onPageScroll?.(syntheticEvent({ position: page, offset: 0 }));
    onPageSelected?.(syntheticEvent({ position: page }));
    onPageScrollStateChanged?.(syntheticEvent({ pageScrollState: 'idle' as const }));
  }

  render(): ReactNode {
    const {
      children,
      style,
      initialPage: _i,
      scrollEnabled: _s,
      layoutDirection: _l,
      orientation: _o,
      offscreenPageLimit: _p,
      pageMargin: _m,
      overScrollMode: _v,
      overdrag: _d,
      keyboardDismissMode: _k,
      onPageScroll: _ps,
      onPageSelected: _sel,
      onPageScrollStateChanged: _st,
      ...rest
    } = this.props;
    return (
      <View {...rest} style={[styles.pager, style]}>
        {Children.toArray(children).map((child, i) => (
          <View
            key={i}
            style={[styles.page, i === this.state.page ? null : styles.hidden]}
            aria-hidden={i !== this.state.page}
          >
            {child}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pager: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

export default PagerView;

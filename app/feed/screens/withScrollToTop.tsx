import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import { useContext, useRef, type ComponentType, type RefObject } from 'react';

export type ScrollRef = RefObject<ScrollToTopTarget | null>;
type ScrollToTopTarget = Parameters<typeof useScrollToTop>[0]['current'];

export interface ScrollToTopProps {
  scrollRef: ScrollRef;
}

function ScrollToTopOnTabPress({ scrollRef }: ScrollToTopProps) {
  useScrollToTop(scrollRef as Parameters<typeof useScrollToTop>[0]);
  return null;
}

/**
 * Gives the list a `scrollRef` that the navigation layer scrolls to the top when the member presses
 * the tab of the stack whose first screen holds the list. Outside a navigator the list is simply drawn.
 */
export function withScrollToTop<P extends ScrollToTopProps>(Component: ComponentType<P>): ComponentType<Omit<P, 'scrollRef'>> {
  function WithScrollToTop(props: Omit<P, 'scrollRef'>) {
    const scrollRef = useRef<ScrollToTopTarget | null>(null);
    const navigation = useContext(NavigationContext);
    return (
      <>
        {navigation ? <ScrollToTopOnTabPress scrollRef={scrollRef} /> : null}
        <Component {...(props as P)} scrollRef={scrollRef} />
      </>
    );
  }
  WithScrollToTop.displayName = `withScrollToTop(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithScrollToTop;
}

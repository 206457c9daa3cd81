/*
 * Follows the mounted flag through one mount and unmount, using a probe component that hands its
 * ref to the test.
 */
import { render } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { useMountedRef } from '../useMountedRef';

test('reads true while the component is shown and false once it has gone', () => {
  let seen: RefObject<boolean> | null = null;
  function Probe() {
    seen = useMountedRef();
    return null;
  }
  const view = render(<Probe />);
  expect(seen!.current).toBe(true);
  view.unmount();
  expect(seen!.current).toBe(false);
});

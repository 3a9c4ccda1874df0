import { useEffect, useState } from 'react';
import { useObservable } from '../../state_context';
import type { ScreenState } from './screen_state';

/** Makes a screen's state once, follows it, and keeps its `mounted` flag true while shown. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useObservable(state);
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);
  return state;
}

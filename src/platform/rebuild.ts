import { useReducer, useState } from 'react';

/** Applies `change` at once and has the component rendered again. */
export type RequestRebuild = (change: () => void) => void;

const nextRender = (count: number) => count + 1;

/**
 * Creates the component's state object on its first render and keeps it for the
 * component's whole life. The object changes itself through the `requestRebuild`
 * it is given; React batches the changes of one event into a single render.
 */
export function useStateObject<T>(create: (requestRebuild: RequestRebuild) => T): T {
  const [, render] = useReducer(nextRender, 0);
  const [state] = useState(() =>
    create((change) => {
      change();
      render();
    }),
  );
  return state;
}

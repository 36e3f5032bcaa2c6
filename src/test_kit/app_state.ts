// React Native's AppState as the phone drives it: the jest preset's stand-in has no state of its
// own, so a test sets the state and the change listeners hear of it.
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export function playAppState(appState: typeof AppState = AppState, initial: AppStateStatus) {
  const listeners = new Set<Listener>();
  Object.assign(appState, {
    currentState: initial,
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
  return {
    /** The application moves to `state`, as when the employee opens or leaves it. */
    moveTo(state: AppStateStatus) {
      Object.assign(appState, { currentState: state });
      for (const listener of [...listeners]) listener(state);
    },
  };
}

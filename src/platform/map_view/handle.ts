// A one-shot completion for the map's controller: a page can ask to move the map before the
// map exists, and the move happens once it does.
import type { MapController } from './types';

export interface MapHandle {
  /** Completes the handle; later calls are ignored. */
  complete(controller: MapController): void;
  whenReady(): Promise<MapController>;
}

export function createMapHandle(): MapHandle {
  let resolve!: (controller: MapController) => void;
  let completed = false;
  const ready = new Promise<MapController>((done) => {
    resolve = done;
  });
  return {
    complete(controller) {
      if (completed) return;
      completed = true;
      resolve(controller);
    },
    whenReady: () => ready,
  };
}

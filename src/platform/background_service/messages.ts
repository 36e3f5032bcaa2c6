// The data-message channel of one run of the service.
import type { ServiceHandle } from '../types';

type Listener = Parameters<ServiceHandle['onData']>[0];

export function messageChannel() {
  const listeners: Listener[] = [];
  return {
    subscribe(listener: Listener): void {
      listeners.push(listener);
    },
    send(message: Record<string, unknown>): void {
      for (const listener of [...listeners]) listener(message);
    },
  };
}

export type MessageChannel = ReturnType<typeof messageChannel>;

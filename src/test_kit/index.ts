// The unit tests' kit: platform fakes, a scripted server, the rendered application and what
// tests read off it, and the fake clock.
export { navigationRef } from '../navigation/moves';
export { restoreServices } from '../platform';
export * from './app';
export * from './fakes';
export * from './hostile_json';
export * from './queries';
export * from './replies';
export * from './server';
export * from './timing';

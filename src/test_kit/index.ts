// The unit tests' kit: platform fakes (the camera and the map drawn in memory among them), a
// scripted server, the rendered application and what tests read off it, and the fake clock.
// Beside it, not gathered here: native/, the native sides of the libraries that the phone paths'
// tests play; phone.ts, the phone of the background tests, and app_state.ts; and
// recording_server.ts, the real HTTP server of the wire tests.
export { navigationRef } from '../navigation/moves';
export { restoreServices } from '../platform';
export * from './app';
export { BACK, fakeCamera, FRONT } from './fake_camera';
export { fakeMap } from './fake_map_view';
export * from './fakes';
export * from './hostile_json';
export * from './queries';
export * from './replies';
export * from './server';
export * from './timing';

// The camera and the map are native views: every test draws the application with their
// in-memory fakes.
jest.mock('./src/platform/camera', () => jest.requireActual('./src/test_kit/fake_camera'));
jest.mock('./src/platform/map_view', () => jest.requireActual('./src/test_kit/fake_map_view'));

// jest-expo's `performance` lacks markResourceTiming, which undici (the tests' real fetch)
// reads once when it loads and calls whenever a reply ends.
const timing = globalThis.performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};

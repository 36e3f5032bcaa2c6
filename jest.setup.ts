// The camera and the map are native views: every test draws the application with their
// in-memory fakes.
jest.mock('./src/platform/camera', () =>
  jest.requireActual('./src/platform/camera/__tests__/fake_camera'),
);
jest.mock('./src/platform/map_view', () =>
  jest.requireActual('./src/platform/map_view/__tests__/fake_map_view'),
);

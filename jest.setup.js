jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Jest compiles the project's TypeScript itself. tsx's require hook, which app.config.ts and
// the plugins load for Node, would also take over the worker's own requires (Babel's among
// them) for every later test file.
jest.mock('tsx/cjs', () => ({}));

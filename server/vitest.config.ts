import { defineConfig } from 'vitest/config';

/** Tests that load the whole machine run alone, after the others, so neither slows the other. */
const loadTests = ['src/flood.test.ts', 'src/durability.test.ts', 'src/relay-memory.test.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: loadTests,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'load',
          environment: 'node',
          include: loadTests,
          // One at a time: a flood beside the relay's memory check would measure the flood.
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});

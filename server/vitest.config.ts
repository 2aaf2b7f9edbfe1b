import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    // Suites share one PostgreSQL database when TEST_DATABASE_URL is set; each suite uses its own schema.
    fileParallelism: true,
  },
});

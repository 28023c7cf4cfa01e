import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Beside the project's own caches, so nothing lands in backend/.
  cacheDir: '../node_modules/.vite/backend',
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    testTimeout: 10000,
  },
});

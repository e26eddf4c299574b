import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The root config is the app's (jsdom); the server's tests need plain Node.
export default defineConfig({
  test: {
    root: resolve(__dirname, '..'),
    environment: 'node',
    include: ['server/**/*.test.ts'],
  },
});

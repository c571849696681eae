import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules with directory imports that Node's loader
// refuses; let Vitest transform them instead of loading them natively.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    testTimeout: 20_000,
  },
});

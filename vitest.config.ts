import { defineConfig } from 'vitest/config';

// Every unit test runs in one fixed time zone, however it was started.
process.env['TZ'] = 'Europe/Berlin';

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});

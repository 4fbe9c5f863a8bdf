import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'client',
          include: ['client/src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'service',
          include: ['service/test/**/*.test.ts'],
          exclude: ['service/test/**/*.postgres.test.ts'],
          environment: 'node',
          globalSetup: ['service/test/support/template.ts'],
        },
      },
      {
        test: {
          name: 'service-postgres',
          include: ['service/test/**/*.test.ts'],
          exclude: ['service/test/**/*.sqlite.test.ts'],
          environment: 'node',
          env: { QUORVANT_TEST_DATABASE: 'postgres' },
          globalSetup: ['service/test/support/template.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          // A flow that takes 15 s alone takes three times as long beside the other files on a loaded
          // machine (the resume's is near 50 s there): a test gets room for that, and waits hang no
          // sooner than this anyway.
          testTimeout: 180_000,
          hookTimeout: 180_000,
          // A page waits on the service and on Chromium, both shared with the other files running
          // side by side: a condition gets as long to come true as a locator's wait does.
          expect: { poll: { timeout: 15_000 } },
          // Files run side by side: each starts its own service (on a loopback address of its own)
          // and its own Chromium.
        },
      },
    ],
  },
})

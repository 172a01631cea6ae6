/// <reference types="vite/client" />
declare const __TEST_HOOKS__: boolean;
/** True only in the e2e build: screens that stand in for unbuilt ones and write test data. */
declare const __E2E__: boolean;

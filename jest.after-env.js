/* global afterEach */
// A full parallel run on a busy machine can take more than the default second to settle, and
// on a fresh clone (no transform cache) the first app render of each file also compiles the
// React Native modules that load on first use: more than 5 s there. Kept under the 20 s of a test.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// A known warning, printed with a long stack on every render of the app, that would bury a real
// failure: Testing Library still renders with react-test-renderer. Only this exact message is
// dropped.
const knownWarnings = {
  error: /^react-test-renderer is deprecated\. /,
};
for (const [level, message] of Object.entries(knownWarnings)) {
  const print = console[level];
  console[level] = (...args) => {
    if (typeof args[0] === 'string' && message.test(args[0])) return;
    print(...args);
  };
}

// The browser's page stack starts at the document's address and writes one history entry per
// page: each test starts at "/" again, whatever the one before left open.
if (typeof window !== 'undefined' && window.history?.replaceState) {
  afterEach(() => window.history.replaceState(null, '', '/'));
}

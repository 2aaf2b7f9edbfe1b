// The query cache is one for the whole app; each test starts with an empty one. Its updates reach
// the screens in the same turn, as the tests' act() expects of every other state change.
const { notifyManager } = require('@tanstack/react-query');
const { closeUserCache } = require('../src/shared/lib/queryClient');
const { loadQueryLayer } = require('../src/shared/lib/queryLayer');

notifyManager.setScheduler(queueMicrotask);

// In the app, the screens that use the cache are drawn once it has loaded.
beforeAll(() => loadQueryLayer());

afterEach(() => closeUserCache({ keepStoredCopy: true }));

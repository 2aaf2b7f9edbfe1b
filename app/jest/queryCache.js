// The query cache is one for the whole app; each test starts with an empty one. Its updates reach
// the screens in the same turn, as the tests' act() expects of every other state change.
const { notifyManager } = require('@tanstack/react-query');
const { closeUserCache } = require('../src/shared/lib/queryClient');

notifyManager.setScheduler(queueMicrotask);

afterEach(() => closeUserCache({ keepStoredCopy: true }));

// A busy machine (a cold transform cache, every core taken by test files) answers several times
// slower than one alone: async queries wait up to fifteen seconds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// No answer of one test is seen by the next.
afterEach(() => require('@/core/query_client').queryClient.clear());

// A back arrow tapped at the end of one test is not the first half of a double tap in the next.
afterEach(() => require('@/ui/back_tap').resetBackTapsForTests());

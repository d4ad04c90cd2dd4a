// A busy machine answers slower than a second: async queries wait up to five.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// No answer of one test is seen by the next.
afterEach(() => require('@/core/query_client').queryClient.clear());

// A back arrow tapped at the end of one test is not the first half of a double tap in the next.
afterEach(() => require('@/ui/back_tap').resetBackTapsForTests());

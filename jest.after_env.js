// No answer of one test is seen by the next.
afterEach(() => require('@/core/query_client').queryClient.clear());

// The web build has a page table of its own (pages fetched as chunks); it must name the same
// pages as the app's table, or a page would open on a device and fail in the browser.
function namesOf(file: string): string[] {
  let names: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/core/pages', () => ({
      definePages: (t: Record<string, unknown>) => (names = Object.keys(t).sort()),
      setPagePrefetch: () => undefined,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(file);
    jest.dontMock('@/core/pages');
  });
  return names;
}

test('the web page table names every page of the app table, and no other', () => {
  const app = namesOf('./page_table');
  const web = namesOf('./page_table.web');
  expect(app.length).toBeGreaterThan(0);
  expect(web).toEqual(app);
});

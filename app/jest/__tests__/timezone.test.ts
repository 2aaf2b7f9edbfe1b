/**
 * @jest-environment-options {"timezone": "Asia/Tehran"}
 */
// Date tests elsewhere rely on this docblock pinning the zone of a single file.
describe('timezone option of the Node test environment', () => {
  it('runs the file in the zone it names', () => {
    // Tehran has kept +03:30 all year since 2022.
    expect(new Date(Date.UTC(2026, 6, 1)).getTimezoneOffset()).toBe(-210);
    expect(new Date(Date.UTC(2026, 0, 1, 21, 0)).getDate()).toBe(2);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tehran');
  });
});

// Fails unless dates follow Asia/Kolkata, where UTC+5:30 gives an offset of -330 minutes.
describe('the test run', () => {
  it('uses a local time zone other than UTC, with a half-hour offset', () => {
    expect([process.env.TZ, new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()]).toEqual(['Asia/Kolkata', -330]);
  });
});

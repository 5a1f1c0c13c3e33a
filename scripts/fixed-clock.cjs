// With TEST_CLOCK set (a local time such as 2027-01-01T00:30:00), the process
// starts at that instant and its clock runs on from there, so tests that
// depend on the calendar can be run on any date.
const at = process.env.TEST_CLOCK;
if (at) {
  const RealDate = Date;
  const target = new RealDate(at).getTime();
  if (Number.isNaN(target)) throw new Error(`TEST_CLOCK is not a date: ${at}`);
  const offset = target - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}

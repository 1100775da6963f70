// A clean checkout compiles every module on first use; the first test of a
// suite can take several seconds before it runs at all.
jest.setTimeout(30_000);

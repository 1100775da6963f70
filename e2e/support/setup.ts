// A journey drives a real browser through several screens and server round trips.
jest.setTimeout(60_000);

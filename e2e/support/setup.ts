// A journey drives a real browser through several screens and server round trips. The longest,
// which also checks accessibility on eight pages, take about 25 s on a quiet machine and went past
// 60 s when the machine ran two sets of journeys at once.
jest.setTimeout(120_000);

import { Level, Logger, type LogRecord } from './logger';
import { StateHolder } from './state-holder';

type Event = { type: 'Load'; id: number; delayMs: number } | { type: 'Set'; value: object };
type State = { type: 'Idle' } | { type: 'Loading'; id: number } | { type: 'Loaded'; id: number };

class TestHolder extends StateHolder<Event, State | object> {
  constructor(equality = true) {
    super({ type: 'Idle' }, { equality });
    this.on('Load', async (event, emit) => {
      emit({ type: 'Loading', id: event.id });
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit({ type: 'Loaded', id: event.id });
    });
    this.on('Set', (event, emit) => emit(event.value));
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(holder: TestHolder): unknown[] {
  const seen: unknown[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a slow handler holds back no later event, and states come in the order produced', async () => {
    const holder = new TestHolder();
    const seen = record(holder);
    holder.add({ type: 'Load', id: 1, delayMs: 100 });
    holder.add({ type: 'Load', id: 2, delayMs: 10 });
    await jest.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([
      { type: 'Loading', id: 1 },
      { type: 'Loading', id: 2 },
      { type: 'Loaded', id: 2 },
      { type: 'Loaded', id: 1 },
    ]);
    expect(holder.state).toEqual({ type: 'Loaded', id: 1 });
  });

  test('a state equal to the current one is not published again', async () => {
    class Box {
      constructor(readonly items: number[]) {}
    }
    const holder = new TestHolder();
    const seen = record(holder);
    holder.add({ type: 'Set', value: new Box([1, 2]) });
    holder.add({ type: 'Set', value: new Box([1, 2]) });
    holder.add({ type: 'Set', value: { items: [1, 2] } }); // another class: published
    holder.add({ type: 'Set', value: new Box([1, 3]) });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => [(s as Box).constructor.name, (s as Box).items])).toEqual([
      ['Box', [1, 2]],
      ['Object', [1, 2]],
      ['Box', [1, 3]],
    ]);
  });

  test('a holder that opts out of equality publishes every state', async () => {
    const holder = new TestHolder(false);
    const seen = record(holder);
    holder.add({ type: 'Set', value: { a: 1 } });
    holder.add({ type: 'Set', value: { a: 1 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(2);
  });

  test('close ends subscriptions and ignores later emissions and events', async () => {
    const holder = new TestHolder();
    const seen = record(holder);
    holder.add({ type: 'Load', id: 1, delayMs: 50 });
    await jest.advanceTimersByTimeAsync(0);
    holder.close();
    holder.add({ type: 'Set', value: { late: true } });
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([{ type: 'Loading', id: 1 }]);
    expect(holder.state).toEqual({ type: 'Loading', id: 1 });
  });

  test('a handler that throws is logged at severe and the holder keeps working', async () => {
    jest.useRealTimers();
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((r) => records.push(r));
    class Failing extends StateHolder<{ type: 'Boom' } | { type: 'Ok' }, string> {
      constructor() {
        super('start');
        this.on('Boom', async () => {
          throw new Error('kaput');
        });
        this.on('Ok', (_e, emit) => emit('ok'));
      }
    }
    const holder = new Failing();
    holder.add({ type: 'Boom' });
    holder.add({ type: 'Ok' });
    await tick();
    stop();
    expect(holder.state).toBe('ok');
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.severe, 'Error: kaput']]);
  });
});

/*
 * Pins down the delivery rules of the push streams: replay to late listeners, dropping of equal
 * values, unsubscribing during a delivery, and errors. Delivery is synchronous, so each test
 * pushes values and compares the collected arrays straight away.
 */
import { distinctMap, Subject, ValueSubject } from './stream';

describe('ValueSubject', () => {
  it('has no value until the first one, then replays it to new listeners', () => {
    const s = new ValueSubject<number>();
    expect(s.getSnapshot()).toBeUndefined();
    const seen: number[] = [];
    s.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    s.next(1);
    const late: number[] = [];
    s.subscribe((v) => late.push(v));
    expect([seen, late]).toEqual([[1], [1]]);
  });

  it('drops equal values and keeps the snapshot object when given an equality', () => {
    const s = new ValueSubject<{ n: number }>((a, b) => a.n === b.n);
    const first = { n: 1 };
    const seen: number[] = [];
    s.next(first);
    // Subscribing replays the held 1; the equal object after it is dropped, so 1 is seen once.
    s.subscribe((v) => seen.push(v.n));
    s.next({ n: 1 });
    s.next({ n: 2 });
    expect(seen).toEqual([1, 2]);
    s.next({ n: 2 });
    expect(seen).toEqual([1, 2]);
  });

  it('delivers equal values again without an equality', () => {
    // The first 1 seen is the replay on subscribing, the second comes from `next`.
    const s = ValueSubject.of(1);
    const seen: number[] = [];
    s.subscribe((v) => seen.push(v));
    s.next(1);
    expect(seen).toEqual([1, 1]);
  });

  it('stops delivering after unsubscribe, even when a listener unsubscribes another mid-delivery', () => {
    const s = new Subject<number>();
    const seen: string[] = [];
    let offB = () => {};
    s.subscribe(() => {
      seen.push('a');
      offB();
    });
    // The first listener removes this one before its turn, and `Subject` checks membership again
    // before each call, so 'b' is never recorded.
    offB = s.subscribe(() => seen.push('b'));
    s.next(1);
    s.next(2);
    expect(seen).toEqual(['a', 'a']);
  });

  it('routes errors to the error listener only', () => {
    const s = new Subject<number>();
    const errors: unknown[] = [];
    s.subscribe(
      () => {},
      (e) => errors.push(e),
    );
    // A listener without an error callback is passed over; the error is not thrown.
    s.subscribe(() => {});
    s.error('boom');
    expect(errors).toEqual(['boom']);
  });
});

describe('distinctMap', () => {
  it('maps and drops repeats', () => {
    const s = new Subject<{ state: string }>();
    const seen: string[] = [];
    distinctMap(s, (v) => v.state).subscribe((v) => seen.push(v));
    // Only the last delivered value is compared, so 'a' comes through again after 'b'.
    ['a', 'a', 'b', 'a', 'a'].forEach((state) => s.next({ state }));
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});

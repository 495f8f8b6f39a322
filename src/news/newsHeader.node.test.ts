import { createCollapseTracker } from './newsHeader';

describe('collapsed flag', () => {
  it('flips above 200 and back at 200, and reports nothing in between', () => {
    const changes: boolean[] = [];
    const tracker = createCollapseTracker((c) => changes.push(c));
    tracker.update(200);
    expect(changes).toEqual([]);
    tracker.update(201);
    expect(changes).toEqual([true]);
    for (let y = 250; y <= 400; y += 10) tracker.update(y);
    expect(changes).toEqual([true]);
    tracker.update(200);
    tracker.update(-40);
    expect(changes).toEqual([true, false]);
    expect(tracker.collapsed).toBe(false);
  });
});

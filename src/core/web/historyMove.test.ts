/*
 * Checks which browser history move follows from the current entry and the next stack of pages,
 * and what the resulting entry records. The table covers opening, closing, stepping and replacing;
 * the last test covers how page arguments are compared.
 */
import { historyMove, type AppEntry, type PageEntry } from './historyMove';

const main: PageEntry = { name: '/main' };
const help: PageEntry = { name: '/help' };
const faqs: PageEntry = { name: '/faqs' };
const wizard = (params?: Record<string, string>): PageEntry =>
  params === undefined ? { name: '/uploadReceipt' } : { name: '/uploadReceipt', params };

/**
 * `index` may exceed the last position in `stack`, because each step within a page takes a history
 * entry of its own.
 */
const at = (index: number, stack: PageEntry[], starts: number[], before: PageEntry | null = null) =>
  ({ stack, starts, before, index }) satisfies AppEntry;

// In the row that closes a page with steps, the wizard started at entry 1 and is now at 3. The
// target is the entry before its start, 1 - 1 = 0, so the move is back by 3; going back by one
// would land on an earlier step. After signing in no page is shared with the old stack, so the
// entry is rewritten at index 2 although the stack got shorter.
test.each<[string, AppEntry, PageEntry[], ReturnType<typeof historyMove>]>([
  ['nothing moved (a dialog opened)', at(1, [main, help], [0, 1]), [main, help], { kind: 'none' }],
  [
    'a page opened',
    at(1, [main, help], [0, 1]),
    [main, help, faqs],
    { kind: 'push', entry: at(2, [main, help, faqs], [0, 1, 2]) },
  ],
  [
    'a page closed',
    at(2, [main, help, faqs], [0, 1, 2]),
    [main, help],
    { kind: 'back', by: 1, entry: at(1, [main, help], [0, 1]) },
  ],
  [
    'two pages closed at once',
    at(2, [main, help, faqs], [0, 1, 2]),
    [main],
    { kind: 'back', by: 2, entry: at(0, [main], [0]) },
  ],
  [
    'a page with steps closed goes back past its steps',
    at(3, [main, wizard({ Store: 'tw', Type: 'physical' })], [0, 1], wizard({ Store: 'tw' })),
    [main],
    { kind: 'back', by: 3, entry: at(0, [main], [0]) },
  ],
  [
    'a step taken',
    at(1, [main, wizard()], [0, 1]),
    [main, wizard({ Store: 'tw' })],
    { kind: 'push', entry: at(2, [main, wizard({ Store: 'tw' })], [0, 1], wizard()) },
  ],
  [
    'a step back to the entry before',
    at(2, [main, wizard({ Store: 'tw' })], [0, 1], wizard()),
    [main, wizard()],
    { kind: 'back', by: 1, entry: at(1, [main, wizard()], [0, 1]) },
  ],
  [
    'a page replaced keeps its place',
    at(2, [main, help, faqs], [0, 1, 2]),
    [main, help, { name: '/contact' }],
    { kind: 'replace', entry: at(2, [main, help, { name: '/contact' }], [0, 1, 2]) },
  ],
  [
    'a new start (signed in) rewrites the entry',
    at(2, [{ name: '/login' }, { name: '/register' }], [0, 1]),
    [main],
    { kind: 'replace', entry: at(2, [main], [0]) },
  ],
])('%s', (_, current, next, move) => {
  expect(historyMove(current, next)).toEqual(move);
});

test('pages differ by their arguments, not by how they were written', () => {
  const detail = (params: Record<string, string | number>): PageEntry => ({
    name: '/history/detail',
    params,
  });
  const current = at(1, [main, detail({ Id: 3, Type: 'UPLOAD' })], [0, 1]);
  expect(historyMove(current, [main, detail({ Type: 'UPLOAD', Id: 3 })]).kind).toBe('none');
  // The same page name with another Id counts as a step within the top page, hence a push.
  expect(historyMove(current, [main, detail({ Id: 4, Type: 'UPLOAD' })]).kind).toBe('push');
});

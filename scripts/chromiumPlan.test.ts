/*
 * Pins down the choice case by case: a browser already found is enough without root or apt, while
 * installing needs both.
 */
import { chromiumPlan, type ChromiumMachine, type ChromiumPlan } from './chromiumPlan';

test.each<[ChromiumMachine, ChromiumPlan]>([
  [{ found: true, root: false, apt: false }, 'ready'],
  [{ found: true, root: true, apt: true }, 'ready'],
  [{ found: false, root: true, apt: true }, 'install'],
  [{ found: false, root: false, apt: true }, 'stop'],
  [{ found: false, root: true, apt: false }, 'stop'],
])('%p: %s', (machine, plan) => {
  expect(chromiumPlan(machine)).toBe(plan);
});

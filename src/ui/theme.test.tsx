/*
 * Checks the theme's colours against minimum contrast ratios. Each row of the table names a use, a
 * foreground, a background and the least ratio allowed, and one generated test looks both names up
 * in the palette and compares their ratio with that minimum. Only listed pairings are checked, so
 * drawing a colour on a new ground needs a row of its own.
 */
import { contrastRatio } from '../core/drawing/contrast';
import { colors } from './theme';

type Colour = keyof typeof colors;

// Text the app draws on each ground, and the edges of its controls; a new colour that fails
// one of these fails here before a member squints at it.
const TEXT = 4.5;
const CONTROL = 3;

/**
 * The order is use, foreground, background, least ratio, and the test title fills its placeholders
 * in that order. A ratio exactly equal to the minimum passes.
 */
const pairs: Array<[string, Colour, Colour, number]> = [
  ['body text', 'text', 'surface', TEXT],
  ['body text on grey rows', 'text', 'surfaceContainer', TEXT],
  ['text on the brand blue', 'onPrimary', 'primary', TEXT],
  ['raised button labels', 'onPrimary', 'primaryContainer', TEXT],
  ['FAQ headers and orange buttons', 'onPrimary', 'secondary', TEXT],
  ['orange links', 'secondary', 'surface', TEXT],
  ['field errors', 'error', 'surface', TEXT],
  ['field errors on the brand blue', 'errorOnPrimary', 'primary', TEXT],
  ['dates and hints', 'grey', 'surface', TEXT],
  ['dates on grey rows', 'grey', 'surfaceContainer', TEXT],
  ['grey buttons and the offline line', 'onPrimary', 'grey', TEXT],
  ['the confirmation bar', 'onPrimary', 'success', TEXT],
  ['red buttons', 'onPrimary', 'redAccent', TEXT],
  ['the delete button', 'onPrimary', 'error', TEXT],
  ['the Facebook button', 'onPrimary', 'facebook', TEXT],
  ['tab labels', 'primaryContainer', 'surface', TEXT],
  ['field and radio edges', 'outline', 'surface', CONTROL],
  ['a switch turned off', 'grey', 'surface', CONTROL],
  ['the focus ring on white', 'primary', 'surface', CONTROL],
  ['the focus ring on the brand blue', 'onPrimary', 'primary', CONTROL],
];

describe('theme contrast', () => {
  test.each(pairs)('%s: %s on %s reach %f:1', (_use, foreground, background, least) => {
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(least);
  });
});
